// Road: photos picked on a phone are shrunk upright into JPEGs and uploaded to the object store.
import type { Browser, Page } from 'playwright-core';
import { gateway, launch, shot, testPage } from './harness';
import type { PhotoPage } from './pages/photo_page';

/**
 * One page serves all the tests below, so images and client set-up left by one test are still
 * there for the next.
 */
let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launch();
  page = await testPage(browser, '/e2e/pages/photo.html');
});
afterAll(() => browser.close());

/**
 * What the page reports back, as plain values that can cross from the browser. same is object
 * identity with the input file, head is the first three bytes of the output, and left and right
 * are RGB triples taken near the side edges at half height.
 */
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
  // The callback runs in the browser and cannot see this module's variables, so its inputs go
  // through the second argument and its result must be serialisable.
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
        const tiff = [
          0x4d,
          0x4d,
          0,
          42,
          0,
          0,
          0,
          8,
          0,
          1,
          0x01,
          0x12,
          0,
          3,
          0,
          0,
          0,
          1,
          0,
          orientation,
          0,
          0,
          0,
          0,
          0,
          0,
        ];
        // Six identifier bytes and 26 TIFF bytes make a payload of 32. The entry is a single
        // 16-bit value, so it sits in the first two of its four value bytes, with the orientation
        // in the second.
        const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
        // The segment length counts its own two bytes but not the marker before it: 32 + 2 = 34,
        // written as 0x00 0x22.
        const app1 = [0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload];
        // A JPEG opens with a two-byte start marker, and the segment goes straight after it, where
        // readers look for EXIF. This splice only suits JPEG bytes, so the PNG case passes a null
        // orientation.
        bytes = new Uint8Array([...bytes.subarray(0, 2), ...app1, ...bytes.subarray(2)]);
      }
      const input = new File([bytes], type === 'image/png' ? 'IMG_0420.png' : 'IMG_0421.jpg', { type });
      const { ImageUtil } = (window as unknown as { photo: PhotoPage }).photo;
      const out = await ImageUtil.compress(input);
      // Decode without applying any orientation: the output must already be upright.
      const bitmap = await createImageBitmap(out, { imageOrientation: 'none' });
      const probe = new OffscreenCanvas(bitmap.width, bitmap.height);
      const pg = probe.getContext('2d')!;
      pg.drawImage(bitmap, 0, 0);
      // Reads one pixel on the middle row and drops its alpha. The sides tell the rotation: an
      // unturned picture would have the same colour at both, while a turned one has red on one and
      // blue on the other.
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
/**
 * The limits are loose because JPEG compression shifts pure colours a little.
 */
const isRed = ([r, g, b]: number[]) => r! > 200 && g! < 60 && b! < 60;
const isBlue = ([r, g, b]: number[]) => b! > 200 && r! < 60 && g! < 60;

it('turns a tagged photo upright before shrinking it into the portrait box', async () => {
  // Stored 2400 x 1600, tagged "rotate 90° clockwise": upright it is 1600 x 2400, red on the right.
  const out = await compressIn(page, 2400, 1600, 'image/jpeg', 6);
  // The upright 1600 x 2400 is scaled by 0.675 to 1080 x 1620. Scaling before turning would meet
  // the wrong box, as the stored picture is landscape.
  expect(out).toMatchObject({ same: false, type: 'image/jpeg', head: JPEG_START, width: 1080, height: 1620 });
  // The output name is digits only, so nothing of the picked file's name is kept.
  expect(out.name).toMatch(/^\d+\.jpg$/);
  expect(isBlue(out.left)).toBe(true);
  expect(isRed(out.right)).toBe(true);
});

it('re-encodes a large PNG as a JPEG named .jpg in the landscape box', async () => {
  const out = await compressIn(page, 3000, 2000, 'image/png', null);
  // 3000 x 2000 scaled by 0.54 gives 1620 x 1080: the height reaches its limit and the ratio is
  // kept.
  expect(out).toMatchObject({ same: false, type: 'image/jpeg', head: JPEG_START, width: 1620, height: 1080 });
  expect(out.name).toMatch(/^\d+\.jpg$/);
});

it.each([
  [1920, 1080],
  [1000, 1000],
])('returns a %i x %i picture unchanged', async (w, h) => {
  // same means the very File passed in comes back, neither re-encoded nor renamed.
  expect(await compressIn(page, w, h, 'image/jpeg', null)).toMatchObject({ same: true, width: w, height: h });
});

it('refuses bytes that are not a picture', async () => {
  // The outcome is turned into a string inside the page, so a rejection does not fail evaluate
  // itself. Any kind of error passes; only a successful compress does not.
  const message = await page.evaluate(async () => {
    const { ImageUtil } = (window as unknown as { photo: PhotoPage }).photo;
    return ImageUtil.compress(new File(['不是图片'], 'note.jpg', { type: 'image/jpeg' })).then(
      () => 'compressed',
      (e: unknown) => (e instanceof Error ? e.name : String(e)),
    );
  });
  expect(message).not.toBe('compressed');
});

it('uploads a shrunk photo and a small one across origins and shows both from their addresses', async () => {
  await gateway.reset();
  const result = await page.evaluate(async () => {
    const { deploy, ImageUtil, QiNiu, VOpen } = (window as unknown as { photo: PhotoPage }).photo;
    // The page only exposes the clients and configures none of them, so VOpen gets the gateway's
    // address and identity here before the upload.
    await VOpen().setup({
      apiBase: deploy.gatewayBase,
      apiKey: deploy.gatewayApiKey,
      appId: deploy.gatewayAppId,
      deviceId: 'e2e-phone',
      tenantId: 1,
      cityId: '110100',
    });
    const draw = async (w: number, h: number, type: string, colour: string) => {
      const c = new OffscreenCanvas(w, h);
      const g = c.getContext('2d')!;
      g.fillStyle = colour;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ffffff';
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return c.convertToBlob({ type });
    };
    const large = new File([await draw(3000, 2000, 'image/png', '#607d8b')], '卫生间渗水.png', {
      type: 'image/png',
    });
    const small = new File([await draw(800, 600, 'image/jpeg', '#b58654')], 'IMG_0422.jpg', {
      type: 'image/jpeg',
    });
    // The large PNG is shrunk and the small JPEG passes through as it is. The sizes expected below
    // follow this order, so the returned addresses must keep it.
    const upload = await QiNiu.uploadFiles([
      await ImageUtil.compress(large),
      await ImageUtil.compress(small),
    ]);
    // Loading each address in an image element proves that the stored file can be fetched and
    // decoded. A failed load rejects and fails the test, and the images stay in the document for
    // the screenshot.
    const sizes = await Promise.all(
      upload.urls.map(
        (url) =>
          new Promise<string>((resolve, reject) => {
            const img = new Image();
            img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
            img.onerror = () => reject(new Error(`cannot show ${url}`));
            img.src = url;
            img.style.width = '160px';
            document.body.append(img);
          }),
      ),
    );
    return { ...upload, sizes };
  });
  expect(result).toMatchObject({ success: true, msg: null, sizes: ['1620x1080', '800x600'] });
  expect(result.urls[0]).toMatch(/\/oss\/files\/saas-mall\/.+\.jpg$/);
  const sent = await gateway.requests('/oss/upload/');
  // The exact list also proves the count: one multipart request for each photo.
  expect(sent.map((r) => String(r.headers['content-type']))).toEqual([
    expect.stringMatching(/^multipart\/form-data; boundary=/),
    expect.stringMatching(/^multipart\/form-data; boundary=/),
  ]);
  await shot(page, 'photo-upload');
});
