// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';

const HOST = '127.0.0.1';

function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(port, HOST, () => resolve(s));
  });
}

const portOf = (s: Server) => (s.address() as { port: number }).port;
const close = (s: Server) => new Promise<void>((r) => s.close(() => r()));

async function freePort(): Promise<number> {
  const s = await listen();
  const port = portOf(s);
  await close(s);
  return port;
}

async function isFree(port: number): Promise<boolean> {
  try {
    await close(await listen(port));
    return true;
  } catch {
    return false;
  }
}

interface Run {
  child: ChildProcess;
  out: () => string;
  err: () => string;
  exit: Promise<number | null>;
}

function start(ports: { FAKE_GATEWAY_PORT: number; APP_PORT: number }): Run {
  const child = spawn(process.execPath, ['tools/start.mjs'], {
    env: {
      ...process.env,
      FAKE_GATEWAY_PORT: String(ports.FAKE_GATEWAY_PORT),
      APP_PORT: String(ports.APP_PORT),
    },
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (err += d));
  const exit = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
  return { child, out: () => out, err: () => err, exit };
}

describe('npm start', () => {
  it.each(['FAKE_GATEWAY_PORT', 'APP_PORT'] as const)(
    'fails on a busy %s, naming the port and the variable, and starts nothing',
    async (variable) => {
      const busy = await listen();
      const ports = {
        FAKE_GATEWAY_PORT: await freePort(),
        APP_PORT: await freePort(),
        [variable]: portOf(busy),
      };
      const run = start(ports);
      expect(await run.exit).toBe(1);
      expect(run.err()).toContain(`port ${portOf(busy)}`);
      expect(run.err()).toContain(`set ${variable}`);
      expect(run.err()).not.toMatch(/\n\s+at /); // no stack trace
      expect(run.out()).not.toContain('Open http');
      await close(busy);
    },
  );

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'stops the gateway and the dev server on %s, freeing their ports',
    async (signal) => {
      const ports = { FAKE_GATEWAY_PORT: await freePort(), APP_PORT: await freePort() };
      const run = start(ports);
      await expect.poll(run.out, { timeout: 30000 }).toContain(`Open http://${HOST}:${ports.APP_PORT}/`);
      expect(await isFree(ports.FAKE_GATEWAY_PORT)).toBe(false);
      expect(await isFree(ports.APP_PORT)).toBe(false);
      run.child.kill(signal);
      expect(await run.exit).toBe(0);
      expect(await isFree(ports.FAKE_GATEWAY_PORT)).toBe(true);
      expect(await isFree(ports.APP_PORT)).toBe(true);
    },
    60000,
  );
});
