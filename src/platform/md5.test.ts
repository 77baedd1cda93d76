// @vitest-environment node
import { createHash, randomBytes } from 'node:crypto';
import { md5 } from './md5';

const node = (v: string | Uint8Array) => createHash('md5').update(v).digest('hex');

it.each([
  ['nothing', ''],
  ['one letter', 'a'],
  ['Chinese text, as UTF-8', '凯斯特家居建材 一站采购'],
  // Around the block's end: the length fits in the last block, or needs one more.
  ['55 bytes', 'x'.repeat(55)],
  ['56 bytes', 'x'.repeat(56)],
  ['64 bytes', 'x'.repeat(64)],
  ['65 bytes', 'x'.repeat(65)],
  ['a signature-like text', `{"a":1}${'盐'.repeat(40)}1735300000000`],
])('hashes %s as node:crypto does', (_what, text) => {
  expect(md5(text)).toBe(node(text));
});

it('hashes bytes, a view into a larger buffer too, as node:crypto does', () => {
  const bytes = new Uint8Array(randomBytes(100_003));
  expect(md5(bytes.buffer)).toBe(node(bytes));
  const part = bytes.subarray(7, 7 + 1000);
  expect(md5(part)).toBe(node(part));
});
