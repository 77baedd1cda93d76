/*
 * Answers picture requests under /assets/ with generated PNG data. Finished pictures stay in a
 * cache for the whole module, keyed by kind, decoded name and asked size, so each size has its own
 * entry.
 */
import { askedSize, seedPicture } from '../assets/png';
import type { FakeGateway } from '../server';
import { pictureHint } from './mall_catalogue';

export { pictureUrl } from './picture_url';

const cache = new Map<string, Buffer>();

export function registerAssets(gw: FakeGateway): void {
  gw.route('GET', '/assets/', (_req, res, { url }) => {
    const m = /^\/assets\/([a-z]+)\/([^/]+)\.png$/.exec(url.pathname);
    // The image service answers the size asked for (the format stays PNG).
    const asked = askedSize(url.search);
    const size = asked ? `?${asked.w}x${asked.h ?? ''}` : '';
    const key = m ? `${m[1]}/${decodeURIComponent(m[2] as string)}${size}` : '';
    let bytes = cache.get(key);
    if (!bytes && m) {
      const kind = m[1] as string;
      const name = decodeURIComponent(m[2] as string);
      bytes = seedPicture(kind, name, pictureHint(kind, name), asked) ?? undefined;
      // Just finished pictures are kept. A name that gives none is tried again on the next request
      // and answered with 404.
      if (bytes) cache.set(key, bytes);
    }
    if (!bytes) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no such picture');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' }).end(bytes);
  });
}
