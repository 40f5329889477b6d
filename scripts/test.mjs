import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureSystemDeps } from './install_system_deps.mjs';
import { npx, run } from './run.mjs';

// Type check, lint, unit tests, then the browser tests; ends with one "N passed, N failed" line.
// A fresh machine gets its browser and fonts first, or the one line that installs them.
if (!ensureSystemDeps()) process.exit(1);

mkdirSync('test-results', { recursive: true });
const UNIT_JSON = 'test-results/unit.json';
const E2E_JSON = 'test-results/e2e.json';
// an earlier run's results must not count for a half that did not run this time
rmSync(UNIT_JSON, { force: true });
rmSync(E2E_JSON, { force: true });

function count() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (existsSync(UNIT_JSON)) {
    const unit = JSON.parse(readFileSync(UNIT_JSON, 'utf8'));
    passed += unit.numPassedTests ?? 0;
    failed += unit.numFailedTests ?? 0;
    skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  }
  if (existsSync(E2E_JSON)) {
    const stats = JSON.parse(readFileSync(E2E_JSON, 'utf8')).stats ?? {};
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
    skipped += stats.skipped ?? 0;
  }
  return { passed, failed, skipped };
}

let failure;
try {
  await run(npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']);
  await run(npx, ['eslint', '.', '--max-warnings', '0']);
  await run(npx, [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${UNIT_JSON}`,
  ]);
  await run(process.execPath, ['scripts/e2e.mjs'], { env: { ...process.env, OLKA_E2E_JSON: E2E_JSON } });
} catch (error) {
  failure = error;
}
const { passed, failed, skipped } = count();
if (failure) console.error(String(failure.message ?? failure));
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failure || failed > 0 ? 1 : 0);
