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

/** A gateway port whose pages' two ports are free too, and an app port apart from all three. */
async function demoPortsFree(): Promise<{ FAKE_GATEWAY_PORT: number; APP_PORT: number }> {
  for (;;) {
    const g = await freePort();
    const app = await freePort();
    const mine = [g, g + 1, g + 2];
    if (!mine.includes(app) && (await Promise.all(mine.map(isFree))).every(Boolean))
      return { FAKE_GATEWAY_PORT: g, APP_PORT: app };
  }
}

interface Run {
  child: ChildProcess;
  out: () => string;
  err: () => string;
  exit: Promise<number | null>;
}

/** The demo as `npm start` runs it, or its script alone. */
function start(ports: { FAKE_GATEWAY_PORT: number; APP_PORT: number }, via: 'npm' | 'node' = 'node'): Run {
  const [command, args] = via === 'npm' ? ['npm', ['start']] : [process.execPath, ['tools/start.mjs']];
  const child = spawn(command, args, {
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
  const run = { child, out: () => out, err: () => err, exit };
  runs.push(run);
  return run;
}

const runs: Run[] = [];
// A failed case still ends what it started.
afterEach(() => {
  for (const r of runs.splice(0)) if (r.child.exitCode === null) r.child.kill('SIGINT');
});

/** Resolves once the demo says it is up; fails at once, with its words, if it ends first. */
async function started(run: Run, appPort: number): Promise<void> {
  const ended = run.exit.then((code) => {
    throw new Error(`the demo ended (${code}) before it was up: ${run.err()}`);
  });
  await Promise.race([
    expect.poll(run.out, { timeout: 45000 }).toContain(`Open http://${HOST}:${appPort}/`),
    ended,
  ]);
  ended.catch(() => undefined);
}

/** The demo's four ports, all free when it is gone. */
const demoPorts = (p: { FAKE_GATEWAY_PORT: number; APP_PORT: number }) => [
  p.FAKE_GATEWAY_PORT,
  p.FAKE_GATEWAY_PORT + 1,
  p.FAKE_GATEWAY_PORT + 2,
  p.APP_PORT,
];

describe('npm start', () => {
  type Layout = (g: number) => [taken: number, gateway: number, app: number];
  // Each case lays out the busy port and the two ports given around a free port g.
  it.each<[string, 'FAKE_GATEWAY_PORT' | 'APP_PORT', Layout]>([
    ['gateway port', 'FAKE_GATEWAY_PORT', (g) => [g, g, g + 10]],
    ["maker's web port after it", 'FAKE_GATEWAY_PORT', (g) => [g + 1, g, g + 10]],
    ['app port', 'APP_PORT', (g) => [g + 10, g, g + 10]],
    ['app port, just below the gateway’s', 'APP_PORT', (g) => [g - 1, g, g - 1]],
  ])(
    'fails on a busy %s, proposing a %s clear of the gateway’s pages, and starts nothing',
    async (_what, variable, layout) => {
      // Around a port g where the busy one can be held and the other given ones are free.
      let busy: Server | null = null;
      let taken = 0;
      let gatewayPort = 0;
      let appPort = 0;
      while (!busy) {
        [taken, gatewayPort, appPort] = layout(await freePort());
        const others = [gatewayPort, gatewayPort + 1, gatewayPort + 2, appPort].filter((p) => p !== taken);
        busy = await listen(taken).catch(() => null);
        if (busy && !(await Promise.all(others.map(isFree))).every(Boolean)) {
          await close(busy);
          busy = null;
        }
      }
      const run = start({ FAKE_GATEWAY_PORT: gatewayPort, APP_PORT: appPort });
      expect(await run.exit).toBe(1);
      expect(run.err()).toContain(`port ${taken}`);
      expect(run.err()).not.toMatch(/\n\s+at /); // no stack trace
      expect(run.out()).not.toContain('Open http');
      const hint = new RegExp(`set ${variable} to a free port, e\\.g\\. ${variable}=(\\d+) npm start`);
      const proposed = Number(hint.exec(run.err())?.[1]);
      const gatewayHeld = (g: number) => [g, g + 1, g + 2];
      if (variable === 'APP_PORT') {
        expect([taken, ...gatewayHeld(gatewayPort)]).not.toContain(proposed);
      } else {
        // Past the gateway's own pages, and not onto the app's port.
        expect(proposed).toBeGreaterThan(gatewayPort + 2);
        expect(gatewayHeld(proposed)).not.toContain(appPort);
      }
      await close(busy);
    },
  );

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'stops the gateway and the dev server on %s, freeing their ports',
    async (signal) => {
      const ports = await demoPortsFree();
      const run = start(ports);
      await started(run, ports.APP_PORT);
      expect(await isFree(ports.FAKE_GATEWAY_PORT)).toBe(false);
      expect(await isFree(ports.APP_PORT)).toBe(false);
      run.child.kill(signal);
      expect(await run.exit).toBe(0);
      expect(await isFree(ports.FAKE_GATEWAY_PORT)).toBe(true);
      expect(await isFree(ports.APP_PORT)).toBe(true);
    },
    90000,
  );

  it.each([
    ['npm is sent SIGTERM', 'npm', 'SIGTERM'],
    ['npm is killed', 'npm', 'SIGKILL'],
    ['the demo itself is killed', 'node', 'SIGKILL'],
  ] as const)(
    'stops everything it started when %s',
    async (_how, via, signal) => {
      const ports = await demoPortsFree();
      const run = start(ports, via);
      await started(run, ports.APP_PORT);
      expect(await Promise.all(demoPorts(ports).map(isFree))).toEqual([false, false, false, false]);
      run.child.kill(signal);
      await run.exit;
      // Nothing is left to answer on any of the four ports.
      await expect
        .poll(() => Promise.all(demoPorts(ports).map(isFree)), { timeout: 20000 })
        .toEqual([true, true, true, true]);
    },
    90000,
  );
});
