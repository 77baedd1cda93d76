import type { TestProject } from 'vitest/node';
import { createServer } from 'node:net';
import { build, preview, type PreviewServer } from 'vite';
import { fakeDeployEnv, makerWeb } from '../tools/fake-gateway/maker_web';
import { startFakeGateway, type FakeGateway } from '../tools/fake-gateway/server';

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
let server: PreviewServer | undefined;

// One fake gateway and one production build of the app, pointed at it, for every road.
export async function setup(project: TestProject): Promise<void> {
  const port = await freePort();
  gw = await startFakeGateway({ port });
  Object.assign(process.env, fakeDeployEnv(gw));
  process.env['KESTIL_OUT_DIR'] = 'dist-e2e';
  await build({
    logLevel: 'warn',
    build: {
      outDir: 'dist-e2e',
      emptyOutDir: true,
      // Test-only pages beside the app; the production build has the app's entry alone.
      rolldownOptions: {
        input: {
          main: 'index.html',
          photo: 'e2e/pages/photo.html',
          widgets: 'e2e/pages/widgets.html',
          webView: 'e2e/pages/web_view.html',
          webViewInner: 'e2e/pages/web_view_inner.html',
        },
      },
    },
  });
  server = await preview({
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    build: { outDir: 'dist-e2e' },
  });
  const appUrl = server.resolvedUrls?.local[0] ?? '';
  project.provide('appUrl', appUrl.replace(/\/$/, ''));
  project.provide('gatewayUrl', gw.url);
  project.provide('makerWebUrl', makerWeb(gw).url);
  project.provide('outsideUrl', makerWeb(gw).outsideUrl);
}

export async function teardown(): Promise<void> {
  await server?.close();
  await gw?.close();
}
