// The built app on loopback, for the browser roads and the bench. The build runs in a process of
// its own with NODE_ENV=production: inside a test runner NODE_ENV is "test", and the bundle would
// carry React's development build.
import { spawn } from 'node:child_process';
import { preview, type Plugin } from 'vite';
import { deploymentHeadersPlugin } from './deploy_headers';
import { SAME_ORIGIN_PREFIX } from './fake-gateway/maker_web';

export interface ServedBuild {
  /** The app's address, without a trailing "/". */
  url: string;
  close(): Promise<void>;
}

export type BuildKind = 'e2e' | 'bench' | 'app';

/** Where the e2e build's pages read the fake gateway's addresses at run time (vite.config.ts). */
export const SERVED_DEPLOY_PATH = '/e2e-deploy.js';

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

/**
 * Builds the app with the pages of `kind` beside it, with `env`'s deployment values; into `outDir`
 * when given, else dist-<kind>.
 */
export function buildApp(
  kind: BuildKind,
  env: Record<string, string> = {},
  outDir = `dist-${kind}`,
): Promise<void> {
  return run('npx', ['vite', 'build', '--logLevel', 'warn'], {
    ...process.env,
    NODE_ENV: 'production',
    KESTIL_BUILD: kind,
    KESTIL_OUT_DIR: outDir,
    // Identity headers over plain http to the loopback fake gateway, which has no TLS.
    VITE_ALLOW_PLAIN_HTTP: 'true',
    ...env,
  });
}

/**
 * Serves dist-<kind> (or `outDir`) on a free port. `makerWeb` is the maker's web host that "/__maker/" passes
 * on to (as vite.config.ts does for the demo); `deploy` is what the e2e build's pages read at run
 * time in place of the values they were built with.
 */
export async function serveBuild(
  kind: BuildKind,
  options: {
    makerWeb?: string;
    deploy?: Record<string, string>;
    /** The values the build was made with, when the pages are not handed others (`deploy`). */
    built?: Record<string, string>;
    outDir?: string;
  } = {},
): Promise<ServedBuild> {
  const served: Plugin = {
    name: 'served-deploy',
    configurePreviewServer(server) {
      const deploy = options.deploy;
      if (!deploy) return;
      server.middlewares.use(SERVED_DEPLOY_PATH, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(`window.__kestilDeploy = ${JSON.stringify(deploy)};`);
      });
    },
  };
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    // The same headers as a real deployment, built from the addresses the pages are handed.
    plugins: [
      served,
      deploymentHeadersPlugin({ VITE_ALLOW_PLAIN_HTTP: 'true', ...options.built, ...options.deploy }),
    ],
    preview: {
      port: 0,
      host: '127.0.0.1',
      strictPort: false,
      proxy: options.makerWeb
        ? {
            [`${SAME_ORIGIN_PREFIX}/`]: {
              target: options.makerWeb,
              rewrite: (path: string) => path.slice(SAME_ORIGIN_PREFIX.length),
            },
          }
        : {},
    },
    build: { outDir: options.outDir ?? `dist-${kind}` },
  });
  const url = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  if (!url) throw new Error('the preview server gave no address');
  return { url, close: () => server.close() };
}

/**
 * Builds the app with the pages of `kind` beside it, pointed at the fake gateway (and at the
 * other hosts `env` names), and serves it; into `outDir` when given, else dist-<kind>.
 */
export async function buildAndServe(
  kind: BuildKind,
  fakeHost: string,
  env: Record<string, string> = {},
  outDir = `dist-${kind}`,
): Promise<ServedBuild> {
  const built = { VITE_FAKE_HOST: fakeHost, ...env };
  await buildApp(kind, built, outDir);
  return serveBuild(kind, {
    built,
    makerWeb: env['VITE_WEB_PAGES_BASE'] ?? process.env['VITE_WEB_PAGES_BASE'],
    outDir,
  });
}
