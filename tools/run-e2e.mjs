// `npm run test:e2e [-- files or -t name]`: the browser roads alone, on the production bundle.
import { spawnSync } from 'node:child_process';
import { printKeptFailures } from './kept_failures.mjs';

const r = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
printKeptFailures();
process.exit(r.status ?? 1);
