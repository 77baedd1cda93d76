import { rmSync } from 'node:fs';
import { buildApp } from '../tools/serve_build';
import { FAILURES } from './harness';

// One e2e build for every road; each worker serves it beside a fake gateway of its own
// (e2e/servers.ts), and its pages read that gateway's addresses at run time. What failed roads
// of an earlier run kept goes first, so what is left is this run's.
export async function setup(): Promise<void> {
  rmSync(FAILURES, { recursive: true, force: true });
  await buildApp('e2e');
}
