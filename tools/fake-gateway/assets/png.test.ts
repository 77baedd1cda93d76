/*
 * Checks the picture service first by calling the query parser and the painter directly, then
 * through a running fake gateway. Sizes are read from the PNG bytes, so the tests judge the
 * picture drawn and not the size asked. The gateway starts once for the http tests and is closed
 * after them.
 */
import { startFakeGateway, type FakeGateway } from '../server';
import { askedSize, seedPicture } from './png';

/** Width and height from a PNG's header. */
const dims = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('the image service', () => {
  it.each([
    ['?imageView2/1/w/325/h/325/format/webp', { w: 325, h: 325 }],
    ['?imageView2/2/w/750/format/webp', { w: 750, h: null }],
    ['?imageView2/2/w/750', { w: 750, h: null }],
    ['?imageView2/1/w/0/h/10', null],
    ['?imageView2/3/w/10', null],
    ['?x=1', null],
    ['', null],
  ])('reads %j as %j', (query, size) => {
    expect(askedSize(query)).toEqual(size);
  });

  // A banner is 750 x 300 at full size: width 375 alone gives 375 * 300 / 750 = 150 high, and 4000
  // x 9000 is cut back to 750 x 300.
  it.each([
    ['both sides', { w: 134, h: 134 }, [134, 134]],
    ['the width alone, keeping the shape', { w: 375, h: null }, [375, 150]],
    ['never larger than its own picture', { w: 4000, h: 9000 }, [750, 300]],
  ])('draws the size asked: %s', (_, asked, size) => {
    expect(dims(seedPicture('banner', 'banner-71', null, asked)!)).toEqual(size);
  });

  describe('over http', () => {
    let gw: FakeGateway;
    beforeAll(async () => {
      gw = await startFakeGateway();
    });
    afterAll(() => gw.close());

    it('answers the size asked, and the whole picture without a query', async () => {
      const get = async (q: string) =>
        Buffer.from(await (await fetch(`${gw.url}/assets/goods/spu-1001.png${q}`)).arrayBuffer());
      const small = await get('?imageView2/1/w/134/h/134/format/webp');
      const whole = await get('');
      expect(dims(small)).toEqual([134, 134]);
      expect(dims(whole)).toEqual([400, 400]);
      expect(small.length).toBeLessThan(whole.length);
    });
  });
});
