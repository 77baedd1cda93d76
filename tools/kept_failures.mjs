// Where the failed browser roads left their screenshots, route stacks and probe states
// (e2e/harness.ts keeps them): one line per failed test, after the run's own report.
import { existsSync, readdirSync } from 'node:fs';

export const FAILURES = 'test-output/failures';

export function printKeptFailures() {
  if (!existsSync(FAILURES)) return;
  const kept = readdirSync(FAILURES, { withFileTypes: true })
    .filter((f) => f.isDirectory())
    .flatMap((f) => readdirSync(`${FAILURES}/${f.name}`).map((t) => `${FAILURES}/${f.name}/${t}`));
  if (kept.length === 0) return;
  console.log(
    '\nFailed roads left their pages (screenshots, state.json with route stacks and probe states):',
  );
  for (const dir of kept) console.log(`  ${dir}/`);
}
