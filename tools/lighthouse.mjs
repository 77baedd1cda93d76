import { spawnSync } from 'node:child_process';

const r = spawnSync('npx', ['tsx', 'tools/lighthouse/lighthouse.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
