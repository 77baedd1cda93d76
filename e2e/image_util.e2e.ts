// Road: a photo picked on a phone is shrunk in the browser before upload, upright and as a JPEG.
import type { Browser, Page } from 'playwright-core';
import { appUrl, launch, phone } from './harness';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launch();
  ({ page } = await phone(browser));
  await page.goto(appUrl('/e2e/pages/image_util.html'));
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
});
afterAll(() => browser.close());

interface Outcome {
  same: boolean;
  name: string;
  type: string;
  head: number[];
  width: number;
  height: number;
  left: number[];
  right: number[];
}

/**
 * In the page: draws a picture (top half red, bottom half blue), encodes it, optionally tags
 * it with an EXIF orientation, compresses it and describes what came out.
 */
function compressIn(page: Page, width: number, height: number, type: string, orientation: number | null) {
  return page.evaluate(
    async ({ width, height, type, orientation }): Promise<Outcome> => {
      const c = new OffscreenCanvas(width, height);
      const g = c.getContext('2d')!;
      g.fillStyle = '#ff0000';
      g.fillRect(0, 0, width, height / 2);
      g.fillStyle = '#0000ff';
      g.fillRect(0, height / 2, width, height / 2);
      let bytes = new Uint8Array(await (await c.convertToBlob({ type, quality: 0.9 })).arrayBuffer());
      if (orientation !== null) {
        // APP1 "Exif" with a big-endian TIFF header and one IFD entry: Orientation (0x0112).
        const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
        const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
        const app1 = [0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload];
        bytes = new Uint8Array([...bytes.subarray(0, 2), ...app1, ...bytes.subarray(2)]);
      }
      const input = new File([bytes], type === 'image/png' ? 'IMG_0420.png' : 'IMG_0421.jpg', { type });
      const util = (window as unknown as { ImageUtil: { compress(f: File): Promise<File> } }).ImageUtil;
      const out = await util.compress(input);
      // Decode without applying any orientation: the output must already be upright.
      const bitmap = await createImageBitmap(out, { imageOrientation: 'none' });
      const probe = new OffscreenCanvas(bitmap.width, bitmap.height);
      const pg = probe.getContext('2d')!;
      pg.drawImage(bitmap, 0, 0);
      const at = (x: number) => [...pg.getImageData(x, Math.floor(bitmap.height / 2), 1, 1).data.slice(0, 3)];
      return {
        same: out === input,
        name: out.name,
        type: out.type,
        head: [...new Uint8Array(await out.slice(0, 3).arrayBuffer())],
        width: bitmap.width,
        height: bitmap.height,
        left: at(10),
        right: at(bitmap.width - 10),
      };
    },
    { width, height, type, orientation },
  );
}

const JPEG_START = [0xff, 0xd8, 0xff];
const isRed = ([r, g, b]: number[]) => r! > 200 && g! < 60 && b! < 60;
const isBlue = ([r, g, b]: number[]) => b! > 200 && r! < 60 && g! < 60;

it('turns a tagged photo upright before shrinking it into the portrait box', async () => {
  // Stored 2400 x 1600, tagged "rotate 90° clockwise": upright it is 1600 x 2400, red on the right.
  const out = await compressIn(page, 2400, 1600, 'image/jpeg', 6);
  expect(out).toMatchObject({ same: false, type: 'image/jpeg', head: JPEG_START, width: 1080, height: 1620 });
  expect(out.name).toMatch(/^\d+\.jpg$/);
  expect(isBlue(out.left)).toBe(true);
  expect(isRed(out.right)).toBe(true);
});

it('re-encodes a large PNG as a JPEG named .jpg in the landscape box', async () => {
  const out = await compressIn(page, 3000, 2000, 'image/png', null);
  expect(out).toMatchObject({ same: false, type: 'image/jpeg', head: JPEG_START, width: 1620, height: 1080 });
  expect(out.name).toMatch(/^\d+\.jpg$/);
});

it.each([
  [1920, 1080],
  [1000, 1000],
])('returns a %i x %i picture unchanged', async (w, h) => {
  expect(await compressIn(page, w, h, 'image/jpeg', null)).toMatchObject({ same: true, width: w, height: h });
});

it('refuses bytes that are not a picture', async () => {
  const message = await page.evaluate(async () => {
    const util = (window as unknown as { ImageUtil: { compress(f: File): Promise<File> } }).ImageUtil;
    return util.compress(new File(['不是图片'], 'note.jpg', { type: 'image/jpeg' })).then(
      () => 'compressed',
      (e: unknown) => (e instanceof Error ? e.name : String(e)),
    );
  });
  expect(message).not.toBe('compressed');
});
