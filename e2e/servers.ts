// Each road file's own fake gateway and a server of the e2e build pointed at it, so files run side
// by side without seeing each other's switches, holds or working data. Started before the file's
// tests (vitest.e2e.config.ts lists this as a setup file).
import { fakeDeployEnv, makerWeb } from '../tools/fake-gateway/maker_web';
import { startFakeGateway, type FakeGateway } from '../tools/fake-gateway/server';
import { serveBuild, type ServedBuild } from '../tools/serve_build';

export interface RoadServers {
  gw: FakeGateway;
  appUrl: string;
  gatewayUrl: string;
  /** The maker's web host and the outside company's origin. */
  makerWebUrl: string;
  outsideUrl: string;
}

let servers: RoadServers | null = null;
let app: ServedBuild | null = null;

export function roadServers(): RoadServers {
  if (!servers) throw new Error('the road servers start from vitest.e2e.config.ts (e2e/servers.ts)');
  return servers;
}

export async function startRoadServers(): Promise<void> {
  const gw = await startFakeGateway();
  const web = makerWeb(gw);
  app = await serveBuild('e2e', { makerWeb: web.url, deploy: fakeDeployEnv(gw) });
  servers = { gw, appUrl: app.url, gatewayUrl: gw.url, makerWebUrl: web.url, outsideUrl: web.outsideUrl };
}

export async function stopRoadServers(): Promise<void> {
  await app?.close();
  await servers?.gw.close();
  app = null;
  servers = null;
}
