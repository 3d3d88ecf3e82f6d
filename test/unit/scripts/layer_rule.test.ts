/*
 * Checks which imports between source folders the project's lint configuration forbids, by running
 * the real Biome binary over tiny probe files. The setup writes one file per case into a temporary
 * workspace, lints them all in a single run and keeps the paths that got a diagnostic. Each test
 * then only looks its own path up in that set, so a new case needs a new row in the table and
 * nothing else.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../../..');

// A file, what it imports, and whether the layer rule lets it.
const CASES: [file: string, source: string, allowed: boolean][] = [
  ['src/utils/probe.ts', '../entities/current_user_repository', false],
  ['src/router/probe.ts', '../components/overlay', false],
  ['src/settings.ts', './services/platform', false],
  ['src/mixins/probe.ts', '../scorecard/models/scorecard', false],
  ['src/base/probe.ts', '../app', false],
  ['src/services/technology/probe.ts', '../../components/date_selector/date_selector', false],
  ['src/scorecard/models/probe.ts', '../views/scorecard_view', false],
  ['src/entities/probe.ts', '../modules/scorecard/controller', false],
  ['src/components/probe.ts', '../scorecard/views/scorecard_view', false],
  ['src/components/page/probe.ts', '../../entities/current_user_repository', false],
  ['src/scorecard/views/probe.ts', '../../modules/tab/controller', false],
  ['src/modules/tab/probe.ts', '../scorecard/controller', false],
  ['src/modules/errors/probe.ts', '../../index', false],
  ['src/components/probe_entry.ts', '../test_entry', false],
  ['src/utils/probe_chart.ts', '../charts/chart_builder', false],
  ['src/components/probe_chart.ts', '../charts/chart_printer', false],
  ['src/charts/chart_builder.ts', 'echarts/core', false],
  ['src/charts/series_group_options.ts', './echarts_adapter', false],
  ['src/charts/pie_options.ts', '../base/framework', false],
  ['src/charts/charts.ts', '../modules/tab/controller', false],
  ['src/charts/maps/map_options.ts', '../echarts_adapter', false],
  ['src/charts/maps/name_tables/probe.ts', 'echarts/core', false],
  ['src/utils/allowed.ts', '../base/channels', true],
  ['src/scorecard/models/allowed.ts', '../mixins/has_details_mixin', true],
  ['src/scorecard/collections/allowed.ts', '../../base/define', true],
  ['src/components/allowed.ts', '../entities/current_user', true],
  ['src/components/rich_text_editor/allowed.ts', 'quill/modules/toolbar', true],
  ['src/scorecard/views/allowed.ts', '../../components/overlay', true],
  ['src/scorecard/views/allowed_chart.ts', '../../charts/chart_printer', true],
  ['src/charts/echarts_adapter.ts', 'echarts/core', true],
  ['src/charts/maps/map_chart.ts', '../echarts_adapter', true],
  ['src/charts/chart_texts.ts', '../localizables/number_format', true],
  ['src/modules/tab/allowed.ts', '../../scorecard/views/scorecard_view', true],
  ['src/modules/tab/allowed_own.ts', './tab_show_view', true],
  ['src/app.ts', './modules/tab/controller', true],
];

/**
 * Paths as Biome reports them. It runs inside the workspace on `src`, and the lookup relies on the
 * paths coming back in the form of the table's first column, such as `src/utils/probe.ts`.
 */
let flagged: Set<string>;
let workspace: string;

/** Lints the cases with the project's own configuration, copied beside them. */
beforeAll(() => {
  workspace = mkdtempSync(join(tmpdir(), 'layer-rule-'));
  writeFileSync(join(workspace, 'biome.json'), readFileSync(join(ROOT, 'biome.json')));
  // Each row needs a file path of its own: a repeated path would overwrite the earlier probe, and
  // both rows would read the same verdict. The imported modules are not created, so the verdict
  // rests on the probe's path and the import's text.
  for (const [file, source] of CASES) {
    mkdirSync(dirname(join(workspace, file)), { recursive: true });
    writeFileSync(join(workspace, file), `import '${source}';\n`);
  }
  let output: string;
  try {
    // One rule alone is run, so a diagnostic can only mean a restricted import. The cap on
    // diagnostics is lifted because a report cut short would make the forbidden imports it left
    // out look allowed.
    output = execFileSync(
      join(ROOT, 'node_modules/.bin/biome'),
      ['lint', '--only=style/noRestrictedImports', '--reporter=json', '--max-diagnostics=none', 'src'],
      { cwd: workspace, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
  } catch (failure) {
    // Biome exits with a failure code when it finds errors, which makes `execFileSync` throw. That
    // is the expected course here, and the thrown error still carries the JSON report in `stdout`.
    output = (failure as { stdout: string }).stdout;
  }
  const report = JSON.parse(output) as { diagnostics: { location: { path: string } }[] };
  flagged = new Set(report.diagnostics.map((diagnostic) => diagnostic.location.path));
});

afterAll(() => rmSync(workspace, { recursive: true, force: true }));

describe('the layer rule of the lint', () => {
  it.each(CASES)('%s importing %s: allowed %s', (file, _source, allowed) => {
    expect(flagged.has(file)).toBe(!allowed);
  });
});
