// The local demo: the fake gateway and the app's dev server, both on loopback.
import { spawn } from 'node:child_process';

const gatewayPort = process.env.FAKE_GATEWAY_PORT ?? '8788';
const appPort = process.env.APP_PORT ?? '5173';
// The maker's web pages and the outside company's pages on the next two ports.
const webPort = String(Number(gatewayPort) + 1);
const outsidePort = String(Number(gatewayPort) + 2);
const env = {
  ...process.env,
  VITE_FAKE_HOST: `http://127.0.0.1:${gatewayPort}`,
  VITE_WEB_PAGES_BASE: `http://127.0.0.1:${webPort}`,
  VITE_CUSTOMER_SERVICE_URL: `http://127.0.0.1:${outsidePort}/kefu/chat.html`,
};

const children = [
  spawn(
    'npx',
    [
      'tsx',
      'tools/fake-gateway/main.ts',
      '--port',
      gatewayPort,
      '--web-port',
      webPort,
      '--outside-port',
      outsidePort,
    ],
    { stdio: 'inherit', env },
  ),
  spawn('npx', ['vite', '--port', appPort, '--strictPort', '--host', '127.0.0.1'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  }),
];

console.log(`\nOpen http://127.0.0.1:${appPort}/ in a browser (phone size 360 x 690 works best).\n`);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
