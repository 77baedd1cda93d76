import type { FakeGateway } from '../server';

// 1 x 1 transparent GIF.
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** The usage-tracking service: page beacons are recorded and answered with a pixel. */
export function registerTracking(gw: FakeGateway): void {
  gw.route('GET', '/nrr/', (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'image/gif', 'Cache-Control': 'no-store' }).end(PIXEL);
  });
}
