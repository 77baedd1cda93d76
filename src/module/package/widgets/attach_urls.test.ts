/*
 * Feeds stored attachment texts to the parser and checks which addresses survive, then reads a
 * written list back. Malformed text makes the parser log, so the debug printer is set to null for
 * each test and the previous one restored afterwards.
 */
import { setDebugPrint } from '../../../log/debug_print';
import { attachUrlsText, parseAttachUrls } from './attach_urls';

describe('custom line attachments', () => {
  let previous: ReturnType<typeof setDebugPrint> = null;
  beforeEach(() => {
    previous = setDebugPrint(null);
  });
  afterEach(() => {
    setDebugPrint(previous);
  });

  it.each([
    [null, []],
    ['', []],
    ['[oops', []],
    ['"http://a.cn/1.png"', []],
    ['{"0":"http://a.cn/1.png"}', []],
    ['["http://a.cn/1.png", 3]', []],
    ['["http://a.cn/1.png", null]', []],
    [
      '["javascript:alert(1)", "https://a.cn/2.png", "data:image/png;base64,AA", "/x.png"]',
      ['https://a.cn/2.png'],
    ],
    [
      '["http://a.cn/1.png","http://a.cn/2.png","http://a.cn/3.png","http://a.cn/4.png"]',
      ['http://a.cn/1.png', 'http://a.cn/2.png', 'http://a.cn/3.png', 'http://a.cn/4.png'],
    ],
  ])('%j gives %j', (text, urls) => {
    // A single non-string entry empties the whole list, whereas a string that is not an http(s)
    // address is dropped alone.
    expect(parseAttachUrls(text)).toEqual(urls);
  });

  it('writes back what it reads', () => {
    const urls = ['http://a.cn/1.png', 'http://a.cn/2.png'];
    expect(parseAttachUrls(attachUrlsText(urls))).toEqual(urls);
    expect(attachUrlsText([])).toBe('[]');
  });
});
