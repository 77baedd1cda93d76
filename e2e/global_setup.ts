import { buildApp } from '../tools/serve_build';

// One e2e build for every road; each worker serves it beside a fake gateway of its own
// (e2e/servers.ts), and its pages read that gateway's addresses at run time.
export async function setup(): Promise<void> {
  await buildApp('e2e');
}
