/*
 * Passes one small built page through `splashFirstHtml` and checks the resulting text: the order
 * its asset addresses come in, and which moved tags gain a low priority.
 */
import { splashFirstHtml } from './splash_first';

/**
 * The head lists scripts, then preloads, then the style sheet, the reverse of the order expected,
 * so moving the tags without sorting them by kind fails.
 */
const PAGE = `<html><head>
    <script type="module" crossorigin src="/assets/index-E.js"></script>
    <script type="module" crossorigin src="/assets/modulepreload-polyfill-P.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-B.js">
    <link rel="modulepreload" crossorigin href="/assets/start-S.js">
    <link rel="stylesheet" crossorigin href="/assets/start-S.css">
  </head>
  <body><div id="root"><img src="/assets/start.webp" fetchpriority="high"></div>
  </body></html>`;

describe('the app page', () => {
  const out = splashFirstHtml(PAGE);
  // File names in text order; a tag copied rather than moved would appear twice.
  const order = [...out.matchAll(/(?:href|src)="\/assets\/([^"]+)"/g)].map((m) => m[1]);

  it('asks for the start picture, then the style sheets, the preloads and the scripts, each once', () => {
    expect(order).toEqual([
      'start.webp',
      'start-S.css',
      'react-B.js',
      'start-S.js',
      'index-E.js',
      'modulepreload-polyfill-P.js',
    ]);
    expect(out.slice(0, out.indexOf('<body>'))).not.toMatch(/assets\//);
  });

  it('asks for the scripts at low priority and the style sheets as they were', () => {
    expect(
      out.match(/<link[^>]*rel="modulepreload"[^>]*>/g)!.every((t) => t.includes('fetchpriority="low"')),
    ).toBe(true);
    // The attribute goes in straight after the tag name, so this pattern depends on attribute
    // order.
    expect(out).toMatch(
      /<script fetchpriority="low" type="module"[^>]*src="\/assets\/index-E.js"><\/script>/,
    );
    expect(out).toContain('<link rel="stylesheet" crossorigin href="/assets/start-S.css">');
  });
});
