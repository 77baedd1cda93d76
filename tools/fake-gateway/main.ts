// Command line: `tsx tools/fake-gateway/main.ts [--port 8788] [--web-port 8789] [--outside-port 8790] [--log]`.
import { makerWeb } from './maker_web';
import { startFakeGateway } from './server';

const args = process.argv.slice(2);
const arg = (name: string, fallback: number): number => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
/**
 * The other two ports follow from this one unless they are given: `--port 9000` alone puts the web
 * pages on 9001 and the outside pages on 9002.
 */
const port = arg('--port', 8788);
const gw = await startFakeGateway({
  port,
  webPort: arg('--web-port', port + 1),
  outsidePort: arg('--outside-port', port + 2),
  log: args.includes('--log'),
  showSms: true,
  reviewSuitOrdersAfterMs: 10_000,
});
const web = makerWeb(gw);
console.log(`fake gateway on ${gw.url} (gateway base ${gw.gatewayBase})`);
console.log(`maker's web pages on ${web.url}, outside pages on ${web.outsideUrl}`);
/**
 * The exit waits for `gw.close()` to resolve; `void` drops the promise because a signal handler
 * has no use for it.
 */
const stop = () => void gw.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
