// The built app on loopback, for the browser roads and the bench. The build runs in a process of
// its own with NODE_ENV=production: inside a test runner NODE_ENV is "test", and the bundle would
// carry React's development build.
import { spawn } from 'node:child_process';
import { preview } from 'vite';

export interface ServedBuild {
  /** The app's address, without a trailing "/". */
  url: string;
  close(): Promise<void>;
}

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
 * Builds the app with the pages of `kind` beside it, pointed at the fake gateway (and at the
 * other hosts `env` names), and serves it; into `outDir` when given, else `dist-<kind>`.
 */
export async function buildAndServe(
  kind: 'e2e' | 'bench' | 'app',
  fakeHost: string,
  env: Record<string, string> = {},
  outDir = `dist-${kind}`,
): Promise<ServedBuild> {
  await run('npx', ['vite', 'build', '--logLevel', 'warn'], {
    ...process.env,
    NODE_ENV: 'production',
    KESTIL_BUILD: kind,
    VITE_FAKE_HOST: fakeHost,
    // Identity headers over plain http to the loopback fake gateway, which has no TLS.
    VITE_ALLOW_PLAIN_HTTP: 'true',
    KESTIL_OUT_DIR: outDir,
    ...env,
  });
  const server = await preview({
    logLevel: 'warn',
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    build: { outDir },
  });
  const url = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  if (!url) throw new Error('the preview server gave no address');
  return { url, close: () => server.close() };
}
