// Command line: `tsx tools/fake-gateway/main.ts [--port 8788] [--log]`.
import { startFakeGateway } from './server';

const args = process.argv.slice(2);
const portAt = args.indexOf('--port');
const port = portAt >= 0 ? Number(args[portAt + 1]) : 8788;
const gw = await startFakeGateway({ port, log: args.includes('--log'), showSms: true });
console.log(`fake gateway on ${gw.url} (gateway base ${gw.gatewayBase})`);
const stop = () => void gw.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
