// @vitest-environment node
import { createHash } from 'node:crypto';
import { png } from '../../../tools/fake-gateway/assets/png';
import { objectStore } from '../../../tools/fake-gateway/ops/object_store';
import { startFakeGateway, type FakeGateway } from '../../../tools/fake-gateway/server';
import { setupGateway } from '../../test/clients';
import { VOpen } from '../internal/vopen';
import { QiNiu } from './qiniu';

let gw: FakeGateway;
let logs: string[];

// The gateway has to be listening before its address can be written into QiNiu. Setting the two
// statics once is enough because uploadFiles reads both on each call and keeps no client between
// calls.
beforeAll(async () => {
  gw = await startFakeGateway();
  // The upload goes through the process-wide gateway client.
  await setupGateway(gw, {}, VOpen());
  // uploadOne posts to "/" on this base, which is why uploads() looks for "/oss/upload/". The
  // image base carries its own trailing slash, because uploadFiles joins it to the id with nothing
  // between.
  QiNiu.uploadEndpoint = `${gw.url}/oss/upload`;
  QiNiu.imageBase = `${gw.url}/oss/files/`;
});
afterAll(() => gw.close());
beforeEach(() => {
  gw.reset();
  objectStore(gw).illegalMd5.clear();
  logs = [];
  // Progress lines land in `logs` instead of the terminal, so a test can match them.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The bytes are PNG data whatever `name` and `type` claim. `shade` fills the first channel, so
 * pictures of different shades have different digests and a swapped order shows up. At 64 by 48
 * the other channels peak at 252 and 235, so the mask cuts nothing off.
 */
function picture(name: string, type: string, shade: number): File {
  const bytes = png(64, 48, (x, y) => [shade, (x * 4) & 255, (y * 5) & 255]);
  return new File([new Uint8Array(bytes)], name, { type });
}
/**
 * Computed with Node's own hash, not the md5 module under test, so that a wrong digest there
 * cannot agree with itself.
 */
const md5Of = async (f: File) =>
  createHash('md5')
    .update(Buffer.from(await f.arrayBuffer()))
    .digest('hex');
const uploads = () => gw.requestsFor('/oss/upload/');
// The file record runs on after the result; a test waits for it so it cannot land in the next.
const savedOnce = () => vi.waitFor(() => expect(gw.requestsFor('file/save/bulk')).toHaveLength(1));
/**
 * The only capture group is the extension. The fixed 4 and the [89ab] class accept only a version
 * 4 uuid, and the date parts may have one digit because the key is written without padding.
 */
const KEY =
  /^saas-mall\/\d{4}\/\d{1,2}\/\d{1,2}\/\d{1,2}\/\d{1,2}\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.(\w+)$/;

describe('uploadFiles', () => {
  it('vets, uploads and records several pictures and returns their addresses in order', async () => {
    const files = [
      picture('IMG_0001.png', 'image/png', 40),
      picture('客厅地板破损.jpg', 'image/jpeg', 120),
      picture('1752998400000.jpg', 'image/jpeg', 200),
    ];
    const digests = await Promise.all(files.map(md5Of));

    const result = await QiNiu.uploadFiles(files);

    expect(result).toMatchObject({ success: true, msg: null });
    // The digests travel as one comma-joined string in input order.
    expect(gw.requestsFor('check/md5/bulk')[0]!.params).toMatchObject({ md5: digests.join(',') });
    expect(gw.requestsFor('applyUploadToken')[0]).toMatchObject({
      mode: 'Sign',
      problems: [],
      params: { category: 'saas-mall', fileType: 'image/*', tokenModel: 1, expire: 600 },
    });
    const ids = result.urls.map((u) => u.slice(QiNiu.imageBase.length));
    expect(ids.map((id) => KEY.exec(id)?.[1])).toEqual(['png', 'jpg', 'jpg']);
    // Fetching address i and hashing what comes back ties each link to its own picture; comparing
    // the ids alone would not reveal two swapped files.
    for (const [i, url] of result.urls.entries()) {
      const served = Buffer.from(await (await fetch(url)).arrayBuffer());
      expect(createHash('md5').update(served).digest('hex')).toBe(digests[i]);
      const stored = objectStore(gw).files.get(ids[i]!)!;
      expect([stored.name, stored.type]).toEqual([files[i]!.name, files[i]!.type]);
    }
    // uploadFiles starts the record without awaiting it, so `saved[0]` may still be absent when
    // the result arrives.
    await savedOnce();
    expect(objectStore(gw).saved[0]).toMatchObject({
      app_key: 'saas-mall',
      file_info: files.map((f, i) => ({ file_name: f.name, file_path: ids[i], md5: digests[i] })),
    });
    expect(logs.some((l) => /^>>>>IMG_0001\.png \d+\/\d+ \(100%\)$/.test(l))).toBe(true);
  });

  it('names a picture without an extension by its name and sends it as image/jpeg', async () => {
    // With no "." in "photo", lastIndexOf gives -1 and the slice starts at 0, so the whole name
    // becomes the extension. The empty type selects the image/jpeg fallback.
    const result = await QiNiu.uploadFiles([picture('photo', '', 90)]);
    expect(result.success).toBe(true);
    const id = result.urls[0]!.slice(QiNiu.imageBase.length);
    expect(KEY.exec(id)?.[1]).toBe('photo');
    expect(objectStore(gw).files.get(id)!.type).toBe('image/jpeg');
    await savedOnce();
  });

  it('asks once with an empty digest list and returns no addresses for no pictures', async () => {
    // Nothing in uploadFiles returns early for an empty list: it vets "", fetches a token, finds
    // zero replies for zero files and succeeds. The record is sent as well, hence the wait at the
    // end.
    expect(await QiNiu.uploadFiles([])).toEqual({ success: true, msg: null, urls: [] });
    expect(gw.requestsFor('check/md5/bulk').map((r) => r.params!['md5'])).toEqual(['']);
    expect(gw.requestsFor('applyUploadToken')).toHaveLength(1);
    expect(uploads()).toHaveLength(0);
    await savedOnce();
  });

  it("gives up on a store that never answers at the gateway's connect limit", async () => {
    // Only these two functions are faked; the exchange with the local gateway still runs in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hold = gw.hold('/oss/upload/');
    try {
      let result: unknown = null;
      // Not awaited, since the promise cannot settle until the clock is moved below. `result`
      // staying null means the upload is still pending.
      void QiNiu.uploadFiles([picture('IMG_0010.png', 'image/png', 60)]).then((r) => (result = r));
      // The whole photo has reached the store, which keeps the reply back.
      await hold.arrived();
      // The limit is 15,000 ms: still pending at 14,999, failed one millisecond later.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(result).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(result).toMatchObject({ success: false, urls: [] }));
      expect((result as { msg: string }).msg).toMatch(/^(connect|send)Timeout after limit$/);
    } finally {
      // Runs after a failed assertion too, so neither the fake clock nor the held reply reaches
      // the next test.
      vi.useRealTimers();
      hold.release();
    }
  });

  it.each([
    ['one upload refused by the store', { httpStatus: 500, times: 1 }, 'Request failed with status code 500'],
    [
      'one upload answered without a file id',
      { body: { hash: 'Fq3x' }, times: 1 },
      'some file upload failed',
    ],
    ['an upload answered with a page, not JSON', { malformed: true, times: 1 }, 'some file upload failed'],
  ])('fails the whole upload when %s', async (_name, behaviour, msg) => {
    // Only one of the three uploads gets the bad reply, yet no address is returned for the other
    // two. A 500 rejects the post and its message comes through the catch; the other cases are
    // replies in which fileIdOf finds no id.
    gw.behave('/oss/upload/', behaviour);
    const files = [
      picture('a.png', 'image/png', 10),
      picture('b.png', 'image/png', 20),
      picture('c.png', 'image/png', 30),
    ];
    expect(await QiNiu.uploadFiles(files)).toEqual({ success: false, msg, urls: [] });
    expect(uploads()).toHaveLength(3);
    // An absence: no save may follow the failed uploads, within a few turns of the loop.
    await new Promise((r) => setTimeout(r, 50));
    expect(gw.requestsFor('file/save/bulk')).toHaveLength(0);
  });
});

describe('failures before any upload', () => {
  // A null verdict passes the parser, but uploadFiles goes on only when the verdict is exactly
  // true.
  const nullVerdict = {
    response_code: '0',
    resp_encrypted: false,
    msg_plaintext: { result: { legal: null } },
  };
  const noToken = { response_code: '0', resp_encrypted: false, msg_plaintext: { expire: 600 } };

  it.each([
    ['a picture the vetting refuses', 'illegal', '文件内容不合法'],
    ['a verdict of null', ['check/md5/bulk', { body: nullVerdict }], '文件内容不合法'],
    ['a vetting call that fails', ['check/md5/bulk', { httpStatus: 502 }], '文件内容不合法'],
    [
      'a refused token',
      ['applyUploadToken', { replyCode: '3', replyDesc: '上传服务暂不可用' }],
      '上传服务暂不可用',
    ],
    ['a token missing from the reply', ['applyUploadToken', { body: noToken }], 'upload token missing'],
  ] as const)('%s ends the upload with nothing sent to the store', async (_name, setup, msg) => {
    const file = picture('IMG_0002.png', 'image/png', 77);
    if (setup === 'illegal') objectStore(gw).illegalMd5.add(await md5Of(file));
    else gw.behave(setup[0], setup[1]);
    const result = await QiNiu.uploadFiles([file]);
    expect(result.success).toBe(false);
    // A substring match, because getQiNiuToken puts its own prefix before the gateway's text.
    expect(result.msg).toContain(msg);
    expect(result.urls).toEqual([]);
    expect(uploads()).toHaveLength(0);
  });

  it('reports a picture that cannot be read', async () => {
    const unreadable = picture('IMG_0003.png', 'image/png', 5);
    // An own property hides the prototype's method. Reading the bytes is the first step of
    // uploadFiles, so the failure comes before even the vetting call.
    unreadable.arrayBuffer = () => Promise.reject(new Error('The file could not be read'));
    expect(await QiNiu.uploadFiles([unreadable])).toEqual({
      success: false,
      msg: 'The file could not be read',
      urls: [],
    });
    expect(gw.requests).toHaveLength(0);
  });
});

describe('genFileKey', () => {
  // Date counts months from 0, so 2 is March and 11 is December; genFileKey adds the 1 back.
  it.each([
    ['5 March 2024, 07:08', new Date(2024, 2, 5, 7, 8), 'png', 'saas-mall/2024/3/5/7/8/'],
    ['31 December 2025, 09:07', new Date(2025, 11, 31, 9, 7), 'jpg', 'saas-mall/2025/12/31/9/7/'],
  ])('writes %s without leading zeros', (_when, now, ext, prefix) => {
    const key = QiNiu.genFileKey(ext, now);
    expect(key.startsWith(prefix)).toBe(true);
    expect(KEY.exec(key)?.[1]).toBe(ext);
    // The same extension and minute still give a new key, because the uuid differs.
    expect(QiNiu.genFileKey(ext, now)).not.toBe(key);
  });
});
