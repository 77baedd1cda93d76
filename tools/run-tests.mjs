// The one test command: type check, lint, format check, style check, unit tests, browser roads. Prints one closing
// line "N passed, N failed" and exits non-zero on any failure.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { printKeptFailures } from './kept_failures.mjs';

const out = 'test-output';
mkdirSync(out, { recursive: true });
let passed = 0;
let failed = 0;

function step(name, cmd, args) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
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

/** The static checks each hold one core for most of their time: run side by side, printed in turn. */
async function checkSteps(steps) {
  const runs = steps.map(
    ([name, cmd, args]) =>
      new Promise((done) => {
        const child = spawn(cmd, args, { env: process.env });
        const chunks = [];
        child.stdout.on('data', (c) => chunks.push(c));
        child.stderr.on('data', (c) => chunks.push(c));
        child.on('error', (e) => done({ name, ok: false, text: String(e) }));
        child.on('close', (code) => done({ name, ok: code === 0, text: Buffer.concat(chunks).toString() }));
      }),
  );
  for (const { name, ok, text } of await Promise.all(runs)) {
    console.log(`\n=== ${name} ===`);
    process.stdout.write(text);
    if (ok) passed += 1;
    else failed += 1;
  }
}

await checkSteps([
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format check', 'npx', ['prettier', '--check', '.']],
  ['style check', 'node', ['tools/check-styles.mjs']],
]);
vitestStep('unit tests', [], `${out}/unit.json`);
if (!process.argv.includes('--no-e2e')) {
  vitestStep('browser roads', ['--config', 'vitest.e2e.config.ts'], `${out}/e2e.json`);
  printKeptFailures();
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
