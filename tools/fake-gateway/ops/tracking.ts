/*
 * Registers one GET route that answers page beacons. The path is checked first, then the query;
 * findings go into the request's own record, from which the 400 reply takes its text.
 */
import { checkBeaconQuery } from '../checks';
import type { FakeGateway } from '../server';

// 1 x 1 transparent GIF.
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** The usage-tracking service: page beacons are checked, recorded and answered with a pixel. */
export function registerTracking(gw: FakeGateway): void {
  gw.route('GET', '/nrr/', (_req, res, { url, request }) => {
    if (url.pathname !== '/nrr/b.gif' && url.pathname !== '/nrr/c.gif') {
      request.problems.push(`no beacon ${url.pathname}`);
      request.refusedWith = '404';
      return void res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    }
    // The recorded query keeps its "?", which would otherwise become part of the first key.
    request.problems.push(...checkBeaconQuery(request.query.replace(/^\?/, '')));
    if (request.problems.length) {
      request.refusedWith = '400';
      return void res.writeHead(400, { 'Content-Type': 'text/plain' }).end(request.problems.join('; '));
    }
    res.writeHead(200, { 'Content-Type': 'image/gif', 'Cache-Control': 'no-store' }).end(PIXEL);
  });
}
