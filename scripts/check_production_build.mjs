// Builds the client as users get it (no VITE_TEST_HOOKS) into a temporary directory and fails
// when the build carries test machinery (the window hooks of the test entry, a module of the
// test entry) or when the first script carries what loads when first needed: a heavy library
// (one found there was pulled in by something that is not a screen), the dashboard's screens and
// views, which the sign-in screen never needs, the other screens that load on their first route,
// or the Spanish texts, which an English build leaves out. Prints the first script's size.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

// The window hooks of the test entry: corvellaTest and corvellaTestSettings.
const HOOK_NAME = /corvellaTest\w*/g;
const TEST_MODULES = ['src/test_entry.ts', 'src/test_settings.ts'];
const HEAVY_LIBRARIES = [
  'quill',
  'parchment',
  'dompurify',
  'echarts',
  'exceljs',
  'papaparse',
  'sortablejs',
  'imask',
];
// Sources the first script leaves out: the dashboard's views and tab, the report sidebar (its
// views come with the first report), the screens of the scheduled exports (the list's controller,
// and the editor's page with its recipients editor), of the notifications and of the profile
// (their controllers, and with them their views), and the Spanish table, which a build in the
// shipped language (English) does not carry at all.
const ON_DEMAND_SOURCES = [
  'src/scorecard/views/',
  'src/modules/report/report_sidebar.ts',
  'src/modules/report/report_view.ts',
  'src/modules/report/header_view.ts',
  'src/modules/report/option_list_view.ts',
  'src/modules/report/kpi_report_view.ts',
  'src/modules/report/goal_view.ts',
  'src/modules/report/goal_selector_panel.ts',
  'src/modules/tab/tab_show_view.ts',
  'src/modules/scheduled_deliverables/scheduled_deliverables_controller.ts',
  'src/modules/scheduled_deliverables/write/',
  'src/modules/notifications/notifications_controller.ts',
  'src/modules/profile/profile_controller.ts',
  'src/locales/es.json',
];

function files(directory) {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

/** The chunks the page loads before it starts: the entry and what it imports statically. */
function firstScript(manifest) {
  const chunks = new Set();
  const visit = (key) => {
    if (chunks.has(key)) return;
    chunks.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...chunks].map((key) => manifest[key].file);
}

/** The heavy library or the client's own module that `source` is, when it loads on demand. */
function onDemandPart(source) {
  const library = source.match(/node_modules\/([^/]+)\//)?.[1];
  if (HEAVY_LIBRARIES.includes(library)) return library;
  if (ON_DEMAND_SOURCES.some((prefix) => source.includes(prefix))) return source.replace(/^(\.\.\/)+/, '');
  return undefined;
}

/** What a built output directory (with its manifest and source maps) holds that users must not get. */
export function findProblems(outDir) {
  const problems = [];
  const output = files(outDir);
  for (const file of output.filter((path) => /\.(js|html)$/.test(path))) {
    const text = readFileSync(file, 'utf8');
    for (const name of new Set(text.match(HOOK_NAME))) problems.push(`${file} names ${name}`);
  }
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const first = new Set(firstScript(manifest).map((file) => join(outDir, file)));
  for (const map of output.filter((path) => path.endsWith('.js.map'))) {
    const chunk = map.slice(0, -'.map'.length);
    for (const source of JSON.parse(readFileSync(map, 'utf8')).sources) {
      if (TEST_MODULES.some((module) => source.endsWith(module))) problems.push(`${chunk} holds ${source}`);
      if (!first.has(chunk)) continue;
      const part = onDemandPart(source);
      if (part) problems.push(`the first script ${chunk} holds ${part}, which loads only when first needed`);
    }
  }
  return { problems: [...new Set(problems)], first: [...first] };
}

function report(outDir) {
  const { problems, first } = findProblems(outDir);
  const bytes = first.map((file) => readFileSync(file));
  const size = (count) => `${(count / 1000).toFixed(1)} kB`;
  const total = (measure) => size(bytes.reduce((sum, chunk) => sum + measure(chunk), 0));
  console.log(
    `first script: ${total((chunk) => chunk.length)}, ${total((chunk) => gzipSync(chunk).length)} gzip`,
  );
  for (const problem of problems) console.error(`production build: ${problem}`);
  return problems.length === 0;
}

function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'corvella-production-'));
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir', '--manifest'],
    { stdio: 'inherit', env: { ...process.env, VITE_TEST_HOOKS: '' } },
  );
  const clean = build.status === 0 && report(outDir);
  rmSync(outDir, { recursive: true, force: true });
  process.exit(clean ? 0 : 1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
