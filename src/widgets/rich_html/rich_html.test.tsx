/*
 * Feeds descriptions through `sanitizeDescription` and `RichHtml` and checks both the cleaned
 * string and the drawn elements. The first group plants scripts, handlers, frames and refused
 * addresses, fires clicks and image errors at what was drawn, and looks for a flag on `window`
 * that a planted script would set. The second group checks that ordinary markup and web pictures
 * come through. `expectInert` serves both, so permitted markup is held to the same limits.
 */
import { fireEvent, render } from '@testing-library/react';
import bannerPlaceholder from '../../assets/images/ic_banner_placeholder.png';
import { RichHtml } from './rich_html';
import { sanitizeDescription } from './sanitize_html';

/**
 * The flag is optional because strict TypeScript allows `delete` only on optional properties.
 */
declare global {
  interface Window {
    __descriptionRan?: unknown;
  }
}

const PIC = 'https://img.example.com/desc/1.png';
/**
 * Planted in scripts and event attributes; if one of them ran, the flag would be 1 and no longer
 * undefined.
 */
const RUN = 'window.__descriptionRan=1';

afterEach(() => {
  // The flag lives on the shared `window`, so one case that set it would make later cases fail as
  // well.
  delete window.__descriptionRan;
});

function rendered(html: string): HTMLElement {
  return render(<RichHtml html={html} />).container;
}

/** Nothing that runs, loads or submits anything is left in what was drawn. */
function expectInert(root: HTMLElement): void {
  // Links are listed although the sanitiser keeps `a` elements: `RichHtml` swaps them for spans
  // while drawing, so none may reach the page.
  expect(
    root.querySelectorAll(
      'script, style, iframe, frame, object, embed, form, input, button, svg, math, link, meta, base, a',
    ),
  ).toHaveLength(0);
  // Walks all elements, since a permitted tag such as `p` or `img` could still carry a handler or
  // an address.
  for (const el of root.querySelectorAll('*')) {
    for (const attr of el.attributes) {
      expect(attr.name.startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false);
      expect(['href', 'srcset', 'action', 'formaction', 'xlink:href', 'srcdoc']).not.toContain(attr.name);
    }
    const src = el.getAttribute('src');
    if (src !== null) expect(/^https?:\/\//.test(src) || src === bannerPlaceholder, src).toBe(true);
  }
}

describe('hostile descriptions', () => {
  it.each<[string, string, string | null]>([
    ['a script', `<p>天然石材</p><script>${RUN}</script>`, '天然石材'],
    [
      'event attributes',
      `<p onclick="${RUN}" onmouseover="${RUN}">领取优惠</p><img src="${PIC}" onerror="${RUN}" onload="${RUN}">`,
      '领取优惠',
    ],
    ['a javascript: link', `<a href="javascript:${RUN}" target="_blank">点击领券</a>`, '点击领券'],
    ['a data: link', '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">打开</a>', '打开'],
    [
      'a frame',
      `<iframe src="https://evil.example/"></iframe><iframe srcdoc="<script>${RUN}</script>"></iframe><p>视频</p>`,
      '视频',
    ],
    [
      'a form',
      '<form action="https://collect.example/"><input name="phone" value="手机号"><button>提交信息</button></form><p>留言</p>',
      '留言',
    ],
    [
      'a style element and attribute',
      '<style>body{display:none}</style><p style="position:fixed;inset:0;background:red">样式</p>',
      '样式',
    ],
    [
      'SVG with a script',
      `<svg onload="${RUN}"><script>${RUN}</script><a xlink:href="javascript:${RUN}"><text>图</text></a></svg><p>后文</p>`,
      '后文',
    ],
    [
      'a noscript breakout',
      `<noscript><p title="</noscript><img src=x onerror=${RUN}>"></noscript><p>正文</p>`,
      '正文',
    ],
    [
      'meta, base and link elements',
      '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/x.css"><p>说明</p>',
      '说明',
    ],
    [
      'object and embed',
      '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf"><p>参数</p>',
      '参数',
    ],
    [
      'ids that shadow page globals',
      '<img name="cookie" id="__descriptionRan" src="https://img.example.com/desc/1.png"><p>图文</p>',
      '图文',
    ],
  ])('renders %s inert and keeps its text', (_name, html, text) => {
    // Looks at the string before React sees it, so a tag that the drawing step would drop or
    // replace cannot hide a gap in the sanitiser. `a` is missing from the pattern because it is
    // still present at this stage, though without its href.
    expect(sanitizeDescription(html)).not.toMatch(
      /<(script|style|iframe|frame|form|input|button|svg|object|embed|meta|base|link|noscript)\b|\s(on\w+|style|href|srcset|srcdoc|action|id|name)=/i,
    );
    const root = rendered(html);
    expectInert(root);
    // Paragraphs are drawn as `div` and links as `span`, so the clicks also land on what used to
    // be a link or a `p` with onclick.
    for (const el of root.querySelectorAll('p, div, span, td')) fireEvent.click(el);
    // Fires the event that an `onerror` left on a picture would answer to.
    for (const img of root.querySelectorAll('img')) fireEvent.error(img);
    expect(window.__descriptionRan).toBeUndefined();
    if (text) expect(root.textContent).toContain(text);
    // Content must go along with its element: a form takes its button's label with it, and script
    // source must not turn up as readable text.
    expect(root.textContent).not.toMatch(/提交信息|__descriptionRan|alert/);
  });

  it.each<[string, string]>([
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['a javascript: picture', '<img src=" JavaScript:alert(1)">'],
    ['a relative picture', '<img src="/assets/x.png">'],
    ['a protocol-relative picture', '<img src="//evil.example/x.png">'],
    ['a picture without an address', '<img alt="无图">'],
  ])('draws nothing for %s', (_name, html) => {
    expect(sanitizeDescription(html)).not.toMatch(/src=/);
    // Without a `src` the drawing step returns an empty fragment, so not even the picture's frame
    // takes up room.
    expect(rendered(html).querySelectorAll('img, [data-picture]')).toHaveLength(0);
  });
});

describe('seller markup', () => {
  it('keeps headings, lists, tables and web pictures, each picture across the full width', () => {
    const root = rendered(
      `<h3>产品介绍</h3><p><img src="${PIC}" width="750" style="max-width:100%"></p>` +
        '<ul><li>耐磨</li><li>防滑</li></ul>' +
        '<table border="1"><tr><th align="left">规格</th><td>800×800mm</td></tr></table>' +
        '<p>见 <a href="https://brand.example.com/">品牌馆</a></p>',
    );
    expect(root.querySelector('h3')?.textContent).toBe('产品介绍');
    expect([...root.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['耐磨', '防滑']);
    expect(root.querySelector('table th')?.textContent).toBe('规格');
    expect(root.querySelector('table td')?.textContent).toBe('800×800mm');
    const frame = root.querySelector('[data-picture]') as HTMLElement;
    // The width comes from the picture widget: the seller's `style` is stripped, and `width="750"`
    // does not reach the frame.
    expect(frame.style.width).toBe('100%');
    expect(root.querySelector(`img[src="${PIC}"]`)).not.toBeNull();
    // The link's text survives in place, although its target is gone.
    expect(root.textContent).toContain('见 品牌馆');
    expectInert(root);
  });

  // The sanitiser returns early without a description, and the wrapper is still drawn with no
  // children.
  it.each([null, undefined, ''])('draws an empty block for %s', (html) => {
    const root = render(<RichHtml html={html} />).container;
    expect(root.firstElementChild?.childNodes).toHaveLength(0);
  });
});
