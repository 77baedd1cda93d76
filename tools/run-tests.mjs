// The one test command: type check, lint, format check, style check, unit tests, browser roads. Prints one closing
// line "N passed, N failed" and exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

const out = 'test-output';
mkdirSync(out, { recursive: true });
let passed = 0;
let failed = 0;

function step(name, cmd, args) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
}

function checkStep(name, cmd, args) {
  if (step(name, cmd, args)) passed += 1;
  else failed += 1;
}

function vitestStep(name, args, report) {
  rmSync(report, { force: true });
  const ok = step(name, 'npx', [
    'vitest',
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  if (!existsSync(report)) {
    failed += 1;
    return;
  }
  const r = JSON.parse(readFileSync(report, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += r.numFailedTests ?? 0;
  // A file that fails to load has no failed test of its own.
  const brokenFiles = (r.testResults ?? []).filter(
    (f) => f.status === 'failed' && (f.assertionResults ?? []).every((a) => a.status !== 'failed'),
  ).length;
  failed += brokenFiles;
  if (!ok && (r.numFailedTests ?? 0) === 0 && brokenFiles === 0) failed += 1;
}

checkStep('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
checkStep('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
checkStep('format check', 'npx', ['prettier', '--check', '.']);
checkStep('style check', 'node', ['tools/check-styles.mjs']);
vitestStep('unit tests', [], `${out}/unit.json`);
if (!process.argv.includes('--no-e2e')) {
  vitestStep('browser roads', ['--config', 'vitest.e2e.config.ts'], `${out}/e2e.json`);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
