// Seed picture addresses, apart from the pictures themselves, so the seed accounts can be read
// where no picture is drawn (screen tests in the browser).
import type { FakeGateway } from '../server';

/** Address of a seed picture, e.g. pictureUrl(gw, 'goods', 'spu-1001'). */
export function pictureUrl(gw: FakeGateway, kind: string, name: string): string {
  return `${gw.url}/assets/${kind}/${encodeURIComponent(name)}.png`;
}
