import type { TestProject } from 'vitest/node';
import { createServer } from 'node:net';
import { fakeDeployEnv, makerWeb } from '../tools/fake-gateway/maker_web';
import { startFakeGateway, type FakeGateway } from '../tools/fake-gateway/server';
import { buildAndServe, type ServedBuild } from '../tools/serve_build';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    gatewayUrl: string;
    /** The maker's web host and the outside company's origin. */
    makerWebUrl: string;
    outsideUrl: string;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

let gw: FakeGateway | undefined;
let app: ServedBuild | undefined;

// One fake gateway and one production build of the app (with the test-only pages), for every road.
export async function setup(project: TestProject): Promise<void> {
  gw = await startFakeGateway({ port: await freePort() });
  // The preview server's pass-through to the maker's pages reads its address from here too.
  Object.assign(process.env, fakeDeployEnv(gw));
  app = await buildAndServe('e2e', gw.url, fakeDeployEnv(gw));
  project.provide('appUrl', app.url);
  project.provide('gatewayUrl', gw.url);
  project.provide('makerWebUrl', makerWeb(gw).url);
  project.provide('outsideUrl', makerWeb(gw).outsideUrl);
}

export async function teardown(): Promise<void> {
  await app?.close();
  await gw?.close();
}
