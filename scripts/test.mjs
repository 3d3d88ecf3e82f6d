// Installs what is missing, type-checks, lints, builds, runs the unit and then the browser
// tests, and ends with one line: "N passed, N failed".
import { execSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { ensureInstalled } from './ensure_installed.mjs';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {}
    }
  }
  return null;
}

function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    console.log('Installing chromium (apt-get)...');
    execSync('apt-get update && apt-get install -y chromium', { stdio: 'inherit' });
    return;
  }
  console.error("No chromium on PATH. Install Debian's chromium or set CHROMIUM_PATH.");
}

function step(name, command, args, env = {}) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function vitestCounts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // A file that failed without a failed test (it did not load, or a hook failed and its tests
  // were skipped) counts once.
  const brokenFiles = report.testResults.filter(
    (result) =>
      result.status === 'failed' && !result.assertionResults.some((test) => test.status === 'failed'),
  ).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles };
}

ensureInstalled();
ensureChromium();
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

let passed = 0;
let failed = 0;
// The closing line counts tests; a failed check before them counts as one failure.
const check = (ok) => {
  if (!ok) failed += 1;
};

check(step('type-check', 'npx', ['tsc', '-p', '.']));
check(step('lint', 'npx', ['biome', 'check', '.']));
check(step('template escaping', 'node', ['scripts/check_triple_braces.mjs']));
check(step('production build without test hooks', 'node', ['scripts/check_production_build.mjs']));
const built = step('build (with test hooks)', 'npx', ['vite', 'build', '--logLevel', 'warn'], {
  VITE_TEST_HOOKS: '1',
});
check(built);

for (const project of ['unit', 'browser']) {
  if (project === 'browser' && !built) continue;
  const output = `test-results/${project}.json`;
  step(`${project} tests`, 'npx', [
    'vitest',
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile=${output}`,
  ]);
  const counts = vitestCounts(output);
  passed += counts.passed;
  failed += counts.failed;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
