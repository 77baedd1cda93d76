// `npm start`, the local demo: the fake gateway and the app's dev server, both on loopback.
// FAKE_GATEWAY_PORT (8788) and APP_PORT (5173) move them; the maker's web pages and the outside
// company's pages take the two ports after the gateway's. Each runs in a process group of its
// own, so that stopping the demo stops everything the two started; and the demo stops when npm
// goes, however it went (tools/lifeline.mjs).
import { execFileSync, spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { watchLife } from './lifeline.mjs';

const HOST = '127.0.0.1';
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;

const gateway = {
  name: 'fake gateway',
  variable: 'FAKE_GATEWAY_PORT',
  port: process.env.FAKE_GATEWAY_PORT ?? '8788',
};
const app = { name: 'app', variable: 'APP_PORT', port: process.env.APP_PORT ?? '5173' };
// The maker's web pages and the outside company's pages, on the gateway's next two ports.
const makerWeb = {
  name: "maker's web pages",
  variable: 'FAKE_GATEWAY_PORT',
  port: String(Number(gateway.port) + 1),
};
const outside = {
  name: 'outside pages',
  variable: 'FAKE_GATEWAY_PORT',
  port: String(Number(gateway.port) + 2),
};

function fail(line) {
  console.error(`npm start: ${line}`);
  process.exit(1);
}

for (const s of [gateway, app]) {
  const n = Number(s.port);
  if (!/^\d+$/.test(s.port) || n < 1 || n > 65535)
    fail(`${s.variable}=${s.port} is not a port (1 to 65535).`);
}
if (gateway.port === app.port)
  fail(`FAKE_GATEWAY_PORT and APP_PORT are both ${app.port}; give them different ports.`);
if (Number(gateway.port) > 65533)
  fail(`FAKE_GATEWAY_PORT=${gateway.port} leaves no room for the next two ports.`);
if (app.port === makerWeb.port || app.port === outside.port)
  fail(
    `APP_PORT=${app.port} is one of the two ports after FAKE_GATEWAY_PORT (the maker's web and outside pages); give it another.`,
  );

const isFree = (port) =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), HOST, () => probe.close(() => resolve(true)));
  });

/** The ports a gateway port takes: its own and its web pages' two. */
const gatewayPorts = (g) => [g, g + 1, g + 2];

/**
 * A value of `s.variable` to propose: past the ports now taken, free, and clear of the other
 * server's ports (the gateway's pages hold the two after its own).
 */
async function proposal(s) {
  const g = Number(gateway.port);
  const a = Number(app.port);
  const fits =
    s.variable === 'APP_PORT'
      ? async (p) => !gatewayPorts(g).includes(p) && (await isFree(p))
      : async (p) =>
          p <= 65533 &&
          !gatewayPorts(p).includes(a) &&
          (await Promise.all(gatewayPorts(p).map(isFree))).every(Boolean);
  let p = s.variable === 'APP_PORT' ? a + 1 : g + 3;
  for (let tries = 0; tries < 50 && p <= 65535; tries++, p++) if (await fits(p)) return p;
  return null;
}

for (const s of [gateway, makerWeb, outside, app]) {
  if (!(await isFree(s.port))) {
    const p = await proposal(s);
    fail(
      `port ${s.port} on ${HOST} (the ${s.name}) is in use; set ${s.variable} to a free port` +
        (p === null ? '.' : `, e.g. ${s.variable}=${p} npm start`),
    );
  }
}

const env = {
  ...process.env,
  VITE_FAKE_HOST: `http://${HOST}:${gateway.port}`,
  VITE_WEB_PAGES_BASE: `http://${HOST}:${makerWeb.port}`,
  VITE_CUSTOMER_SERVICE_URL: `http://${HOST}:${outside.port}/kefu/chat.html`,
  VITE_ALLOW_PLAIN_HTTP: 'true',
  // Every node process below ends when the one that started it goes.
  NODE_OPTIONS:
    `${process.env.NODE_OPTIONS ?? ''} --import="${new URL('./lifeline.mjs', import.meta.url).href}"`.trim(),
  KESTIL_LIFELINE: '1',
};
const children = [
  [
    gateway,
    spawn(
      bin('tsx'),
      [
        'tools/fake-gateway/main.ts',
        '--port',
        gateway.port,
        '--web-port',
        makerWeb.port,
        '--outside-port',
        outside.port,
      ],
      {
        stdio: 'inherit',
        env,
        detached: true,
      },
    ),
  ],
  [
    app,
    spawn(bin('vite'), ['--port', app.port, '--strictPort', '--host', HOST], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
      detached: true,
    }),
  ],
];

const signalGroup = (child, signal) => {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false; // the group is gone
  }
};

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const [, child] of children) signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + 5000;
  while (children.some(([, c]) => signalGroup(c, 0)) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
  }
  for (const [, child] of children) signalGroup(child, 'SIGKILL');
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));

/** The parent of `pid`, or null where `ps` cannot tell. */
function parentOf(pid) {
  try {
    const n = Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }).trim());
    return Number.isSafeInteger(n) && n > 1 ? n : null;
  } catch {
    return null;
  }
}

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
};

// npm runs this under a shell of its own, which outlives a killed npm: watch npm itself too.
const parent = process.ppid;
const npm = process.env.npm_lifecycle_event ? parentOf(parent) : null;
watchLife(
  () => process.ppid === parent && (npm === null || alive(npm)),
  () => void stop(0),
);
for (const [s, child] of children) {
  child.on('error', (err) => {
    console.error(`npm start: the ${s.name} could not start: ${err.message}`);
    void stop(1);
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`npm start: the ${s.name} stopped (${signal ?? `exit code ${code}`}); stopping the demo.`);
    void stop(1);
  });
}

const listening = (port) =>
  new Promise((resolve) => {
    const socket = connect(Number(port), HOST);
    socket.once('connect', () => {
      socket.end();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

const readyBy = Date.now() + 60000;
for (const s of [gateway, app]) {
  while (!(await listening(s.port))) {
    if (stopping) await new Promise(() => undefined); // stop() ends the process
    if (Date.now() > readyBy) {
      console.error(`npm start: the ${s.name} did not open port ${s.port} within a minute.`);
      await stop(1);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}
console.log(
  `\nOpen http://${HOST}:${app.port}/ in a browser (phone size 360 x 690 works best). Ctrl+C stops.\n`,
);
