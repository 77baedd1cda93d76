// Draws the app's own pictures (start picture, icons, placeholders) with chromium; run by hand when they change:
// `npx tsx tools/assets/make_images.ts`.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../chromium';

/**
 * The outer box has the same 360 x 690 size as the viewport it is shot in, and the body has no
 * margin, so the screenshot shows the box edge to edge. A change of size has to be made in both
 * places. The text is drawn with the first listed font the machine has, so another machine may
 * give slightly different letters.
 */
const START = `<!doctype html><html><body style="margin:0">
<div style="width:360px;height:690px;background:linear-gradient(160deg,#fe2b2b 0%,#c8102e 60%,#7a0a1c 100%);
 display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-family:'Noto Sans CJK SC',sans-serif">
 <svg width="96" height="96" viewBox="0 0 96 96"><rect x="8" y="40" width="80" height="48" rx="6" fill="#fff" opacity=".95"/>
 <path d="M4 44 L48 8 L92 44" stroke="#fff" stroke-width="8" fill="none" stroke-linejoin="round"/>
 <rect x="38" y="60" width="20" height="28" fill="#c8102e"/></svg>
 <div style="font-size:34px;font-weight:700;margin-top:20px;letter-spacing:6px">凯斯特</div>
 <div style="font-size:15px;margin-top:10px;opacity:.9;letter-spacing:2px">家居建材 一站采购</div>
</div></body></html>`;

/**
 * playwright-core brings no browser of its own, so the path to one must be given. This one browser
 * serves the whole script, down to the close at the end.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
/**
 * A blank page used as a workshop: toWebp and the icon loop both run their canvas code in it. Its
 * viewport does not limit them, since the canvases are never attached to the page and take their
 * size from the image.
 */
const page = await browser.newPage({ viewport: { width: 360, height: 690 } });

/** A PNG as WebP, through the page's canvas. */
function toWebp(png: Buffer, quality: number): Promise<Buffer> {
  // The inner function runs in the browser and cannot see variables of this script. Whatever it
  // needs is passed as the second argument, and the picture travels both ways as Base64 text.
  return page
    .evaluate(
      async ([src, q]) => {
        const img = new Image();
        img.src = src as string;
        // Before decoding is done the image may have no size and nothing to draw, so the canvas
        // must wait for it.
        await img.decode();
        const c = document.createElement('canvas');
        // The canvas takes the picture's own pixel size, so nothing is scaled. Setting a size also
        // clears a canvas, so it has to come before the drawing.
        c.width = img.width;
        c.height = img.height;
        c.getContext('2d')!.drawImage(img, 0, 0);
        return c.toDataURL('image/webp', q as number);
      },
      [`data:image/png;base64,${png.toString('base64')}`, quality] as const,
    )
    .then((url) => Buffer.from(url.split(',')[1]!, 'base64'));
}

// The start picture at the widths phones show it: 360 (1x), 750 (the 2x phones, 375 wide at 2x or
// 412 at 1.75x, which a 720 step would leave to the 1080 picture) and 1080 (3x).
for (const width of [360, 750, 1080]) {
  // The layout stays 360 wide and the scale alone changes: 360 / 360 = 1, 750 / 360 is about 2.08,
  // 1080 / 360 = 3. Text and curves are therefore drawn afresh at each size, not enlarged. The
  // scale is fixed when a page is made, hence a new page for each width.
  const shotPage = await browser.newPage({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: width / 360,
  });
  await shotPage.setContent(START);
  // The screenshot is a PNG, which loses nothing, so the WebP step is the one place where quality
  // is given up.
  const png = await shotPage.screenshot();
  await shotPage.close();
  // The path is relative to the working directory, so the script has to be started from the
  // project's root. The folder must exist already, as writeFileSync does not create it.
  writeFileSync(`src/assets/images/start_kst_${width}.webp`, await toWebp(png, 0.8));
}
// 45 x 50 item icons: a glyph in red strokes over a pale disc.
function meIcon(file: string, glyph: string): [string, number, number, string] {
  // The glyphs are drawn on a 24 x 24 grid. Moved by 10.5 and 12, the grid's middle (12, 12) comes
  // to (22.5, 24), the centre of the disc. Stroke, width and the missing fill are inherited from
  // the group, so a glyph needs no more than its shapes.
  return [
    file,
    45,
    50,
    `<circle cx="22.5" cy="24" r="19" fill="#FFF1F2"/><g transform="translate(10.5 12)" stroke="#F03744" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  ];
}
/**
 * Glyphs are kept apart from file names because some serve several files: the wallet goes into
 * three and the box into two. A change to such a glyph changes all of its pictures.
 */
function meIcons(): [string, number, number, string][] {
  const wallet = `<rect x="2" y="5" width="20" height="15" rx="2.5"/><path d="M2 9 H22 M16 14 H19"/><path d="M5 5 L15 1.5 L17 5"/>`;
  const box = `<path d="M2 7 L12 2 L22 7 V18 L12 23 L2 18 Z M2 7 L12 12 L22 7 M12 12 V23"/>`;
  const truck = `<path d="M1 5 H14 V17 H1 Z M14 9 H19 L23 13 V17 H14"/><circle cx="5.5" cy="18.5" r="2"/><circle cx="18.5" cy="18.5" r="2"/>`;
  const receive = `<path d="M3 9 L12 4 L21 9 V20 H3 Z"/><path d="M8 14 L11 17 L16 12"/>`;
  // The flags "1 0" in the arc choose the long way round, against the clock, so the circle stays
  // open on the left, where the arrow head sits.
  const refund = `<path d="M4 12 A8 8 0 1 0 7 5.8"/><path d="M3 3 V8 H8"/><path d="M9.5 10 L12 13 L14.5 10 M12 13 V17 M9.5 14 H14.5"/>`;
  const review = `<rect x="4" y="2" width="16" height="20" rx="2"/><path d="M8 8 H16 M8 12 H13"/><circle cx="15.5" cy="16.5" r="3"/><path d="M17.7 18.7 L20 21"/>`;
  const pin = `<path d="M12 22 C12 22 4 14.5 4 9 A8 8 0 0 1 20 9 C20 14.5 12 22 12 22 Z"/><circle cx="12" cy="9" r="3"/>`;
  const invoice = `<path d="M4 2 H20 V22 L17 20 L14 22 L11 20 L8 22 L4 20 Z"/><path d="M8 8 H16 M8 12 H16 M8 16 H12"/>`;
  const credit = `<rect x="2" y="4" width="20" height="16" rx="2.5"/><path d="M2 9 H22 M6 15 H11"/>`;
  const foreman = `<path d="M5 11 A7 7 0 0 1 19 11 Z M3 11 H21"/><path d="M7 15 A5 5 0 0 0 17 15"/><path d="M9 21 C10 18 14 18 15 21"/>`;
  const swap = `<path d="M4 8 H20 L16 4 M20 16 H4 L8 20"/>`;
  const cert = `<circle cx="12" cy="9" r="6.5"/><path d="M9 9 L11 11 L15 7"/><path d="M8 14.5 L6.5 22 L12 19.5 L17.5 22 L16 14.5"/>`;
  return [
    meIcon('ic_wait_pay.webp', wallet),
    meIcon('ic_wait_delivery.webp', box),
    meIcon('ic_wait_receive.webp', truck),
    meIcon('ic_after_sale.webp', refund),
    meIcon('ic_pending_review.png', review),
    meIcon('ic_m_wait_pay.png', wallet),
    meIcon('ic_m_wait_delivery.png', box),
    meIcon('ic_m_wait_receice.png', receive),
    meIcon('ic_delivery_info.png', pin),
    meIcon('ic_invoice_info.png', invoice),
    meIcon('ic_credit_order.png', credit),
    meIcon('ic_foreman_manage.png', foreman),
    meIcon('ic_sw_company.png', swap),
    meIcon('ic_company_cer.png', cert),
    meIcon('ic_user_wallet.webp', wallet),
  ];
}

/** A code-like square for the certification page: three finder marks and a fixed scatter of modules. */
function qrStandIn(): string {
  const n = 29;
  // The starting number is fixed, so a new run scatters the modules in the same way and the
  // picture does not change by itself.
  let seed = 20260715;
  // The assignment stores the next state and returns it; divided by the modulus it gives a number
  // from 0 up to but not including 1. The product can pass 2^53 and is then rounded as a double.
  // That is the same on each run, but exact integer arithmetic would give another sequence and so
  // another picture.
  const rand = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  // Three squares laid over each other, 7, 5 and 3 wide, leave a dark ring one module thick, a
  // light ring and a dark 3 x 3 core.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7" fill="#222"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="#222"/>`;
  // The blocked corners are 8 modules wide, one more than a finder, which leaves a light strip
  // between it and the scatter. On the right, x > 20 covers column 21 as the strip and 22 to 28 as
  // the finder.
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9);
  let cells = '';
  // No random number is drawn for a cell inside a finder corner, as the && stops before it. The
  // loop order and the corner test therefore both decide which cell gets which number, and
  // changing either rearranges the scatter. Of the 841 cells 649 are free, and a little under half
  // of them turn dark.
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++)
      if (!inFinder(x, y) && rand() < 0.48) cells += `<rect x="${x}" y="${y}" width="1" height="1"/>`;
  // The 29 modules are scaled to 146 units, about 5.03 each, and moved in by 8, so the margins add
  // up: 8 + 146 + 8 = 162. That total has to match the width and height given in this picture's
  // entry in the list.
  return `<rect width="162" height="162" fill="#fff"/><g transform="translate(8 8) scale(${146 / n})"><g fill="#222">${cells}</g>${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}</g>`;
}

// Icons and placeholders: [file, width, height, svg]; drawn at 3x for sharp screens.
const RED = '#FE2B2B';
/**
 * The colours must stand above the list, because its template strings read them as soon as the
 * array is built.
 */
const GREY = '#999999';
/**
 * Shapes use the entry's own width and height as their coordinate space, not the tripled pixels.
 * Each entry becomes an SVG document of its own, so gradient ids such as "g" and "d" need to be
 * unique just within their entry.
 */
const ICONS: [string, number, number, string][] = [
  [
    'ic_nav_back.png',
    24,
    24,
    `<path d="M15 4 L7 12 L15 20" stroke="#333" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'ic_search.png',
    16,
    16,
    `<circle cx="7" cy="7" r="5" stroke="${GREY}" stroke-width="1.6" fill="none"/><path d="M11 11 L14.5 14.5" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  [
    'ic_delete.png',
    15,
    16,
    `<path d="M1.5 3.5 H13.5 M5.5 3.5 V1.5 H9.5 V3.5 M3 3.5 L4 14.5 H11 L12 3.5 M6.2 6.5 V11.5 M8.8 6.5 V11.5" stroke="${GREY}" stroke-width="1.2" fill="none" stroke-linejoin="round"/>`,
  ],
  [
    'ic_right_arrow_g.png',
    7,
    12,
    `<path d="M1 1 L6 6 L1 11" stroke="${GREY}" stroke-width="1.3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'ic_close.png',
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="#E5E5E5"/><path d="M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  [
    'ic_time.webp',
    12,
    12,
    `<circle cx="6" cy="6" r="5.2" stroke="#FF4F86" stroke-width="1.2" fill="none"/><path d="M6 3 V6 L8 7.5" stroke="#FF4F86" stroke-width="1.2" fill="none" stroke-linecap="round"/>`,
  ],
  // The wallet's balance rows: credit line, points, rebate, decoration balance, consignment, wallet.
  [
    'ic_w_1.webp',
    44,
    44,
    `<circle cx="22" cy="22" r="22" fill="#4C8DFF"/><rect x="12" y="14" width="20" height="17" rx="2.5" fill="none" stroke="#fff" stroke-width="2"/><path d="M12 19.5 H32 M17 11.5 V16 M27 11.5 V16" stroke="#fff" stroke-width="2" stroke-linecap="round"/><circle cx="22" cy="25" r="2" fill="#fff"/>`,
  ],
  [
    'ic_w_2.webp',
    44,
    44,
    `<circle cx="22" cy="22" r="22" fill="#FF8A00"/><circle cx="22" cy="22" r="10" fill="none" stroke="#fff" stroke-width="2"/><ellipse cx="22" cy="22" rx="4.2" ry="6" fill="#fff"/>`,
  ],
  [
    'ic_w_3.webp',
    44,
    44,
    `<circle cx="22" cy="22" r="22" fill="#FE2B2B"/><path d="M15 29 L29 15" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/><circle cx="16.5" cy="16.5" r="3" fill="none" stroke="#fff" stroke-width="2"/><circle cx="27.5" cy="27.5" r="3" fill="none" stroke="#fff" stroke-width="2"/>`,
  ],
  [
    'ic_w_4.webp',
    44,
    44,
    `<circle cx="22" cy="22" r="22" fill="#2BB673"/><path d="M11 22 L22 12.5 L33 22" stroke="#fff" stroke-width="2.2" fill="none" stroke-linejoin="round" stroke-linecap="round"/><path d="M14.5 20 V31 H29.5 V20" stroke="#fff" stroke-width="2" fill="none" stroke-linejoin="round"/><rect x="19.5" y="24" width="5" height="7" fill="#fff"/>`,
  ],
  [
    'ic_w_5.webp',
    44,
    44,
    `<circle cx="22" cy="22" r="22" fill="#8E6CFF"/><path d="M12 17 L22 12 L32 17 V28 L22 33 L12 28 Z" stroke="#fff" stroke-width="2" fill="none" stroke-linejoin="round"/><path d="M12 17 L22 22 L32 17 M22 22 V33" stroke="#fff" stroke-width="2" fill="none" stroke-linejoin="round"/>`,
  ],
  [
    'ic_w_6.webp',
    44,
    44,
    `<circle cx="22" cy="22" r="22" fill="#FF4F86"/><rect x="11" y="15" width="22" height="16" rx="3" fill="none" stroke="#fff" stroke-width="2"/><path d="M14 15 L27 11 L29 15" stroke="#fff" stroke-width="2" fill="none" stroke-linejoin="round"/><rect x="25" y="20.5" width="8" height="5" rx="1.5" fill="#fff"/>`,
  ],
  // Account pages: form checks, the me header, the order, material-order and member-service grids.
  [
    'ic_gradient_check_fill.png',
    14,
    14,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF6E3A"/><stop offset="1" stop-color="#F03744"/></linearGradient></defs><circle cx="7" cy="7" r="7" fill="url(#g)"/><path d="M3.8 7.2 L6.1 9.4 L10.3 4.9" stroke="#fff" stroke-width="1.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'ic_item_normal.png',
    14,
    14,
    `<circle cx="7" cy="7" r="6.3" stroke="#CCCCCC" stroke-width="1.2" fill="#fff"/>`,
  ],
  [
    'ic_right_arrow_w.png',
    7,
    12,
    `<path d="M1 1 L6 6 L1 11" stroke="#fff" stroke-width="1.3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'ic_user_header.webp',
    51,
    51,
    `<circle cx="25.5" cy="25.5" r="25.5" fill="#FFE3E6"/><circle cx="25.5" cy="20" r="8.5" fill="#F8A5AE"/><path d="M10 42 C12 31 39 31 41 42 A25.5 25.5 0 0 1 10 42 Z" fill="#F8A5AE"/>`,
  ],
  ...meIcons(),
  // Company pages: the default-company badge and the certification page's code.
  [
    'ic_cp_default.png',
    34,
    15,
    `<defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF6E3A"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs><rect width="34" height="15" rx="3" fill="url(#d)"/>`,
  ],
  ['ic_ruzhu.png', 162, 162, qrStandIn()],
  [
    'ic_empty.webp',
    120,
    100,
    `<ellipse cx="60" cy="90" rx="44" ry="6" fill="#F0F0F0"/><path d="M24 40 L60 26 L96 40 L96 78 L60 90 L24 78 Z" fill="#F5F5F5" stroke="#DDD" stroke-width="2" stroke-linejoin="round"/><path d="M24 40 L60 54 L96 40 M60 54 V90" stroke="#DDD" stroke-width="2" fill="none"/>`,
  ],
  [
    'ic_goods_placeholder.png',
    77,
    77,
    `<rect width="77" height="77" fill="#F2F2F2"/><path d="M22 38 L38.5 24 L55 38 M27 35 V53 H50 V35" stroke="#D6D6D6" stroke-width="3" fill="none" stroke-linejoin="round"/>`,
  ],
  [
    'ic_banner_placeholder.png',
    180,
    90,
    `<rect width="180" height="90" fill="#F2F2F2"/><path d="M72 48 L90 33 L108 48 M78 45 V64 H102 V45" stroke="#D6D6D6" stroke-width="3" fill="none" stroke-linejoin="round"/><rect x="86" y="52" width="8" height="12" fill="${RED}" opacity=".25"/>`,
  ],
  [
    'ic_down_arrow.png',
    10,
    6,
    `<path d="M1 1 L5 5 L9 1" stroke="#333" stroke-width="1.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'ic_home_more.png',
    52,
    52,
    `<circle cx="26" cy="26" r="24" fill="#FFF1EC"/><circle cx="16" cy="26" r="3.5" fill="${RED}"/><circle cx="26" cy="26" r="3.5" fill="${RED}"/><circle cx="36" cy="26" r="3.5" fill="${RED}"/>`,
  ],
  ['ic_up_selected.png', 8, 5, `<path d="M0 5 L4 0 L8 5 Z" fill="#F03744"/>`],
  ['ic_up_normal.png', 8, 5, `<path d="M0 5 L4 0 L8 5 Z" fill="${GREY}"/>`],
  ['ic_down_selected.png', 8, 5, `<path d="M0 0 L4 5 L8 0 Z" fill="#F03744"/>`],
  ['ic_down_normal.png', 8, 5, `<path d="M0 0 L4 5 L8 0 Z" fill="${GREY}"/>`],
  [
    'ic_item_selected.png',
    18,
    18,
    `<circle cx="9" cy="9" r="8.5" fill="${RED}"/><path d="M5 9.2 L7.8 12 L13 6.6" stroke="#fff" stroke-width="1.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'ic_special_ticket.png',
    32,
    16,
    `<rect x="0.5" y="0.5" width="31" height="15" rx="3" fill="${RED}"/><text x="16" y="12" text-anchor="middle" font-size="10" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">专票</text>`,
  ],
  [
    'ic_general_ticket.png',
    32,
    16,
    `<rect x="0.5" y="0.5" width="31" height="15" rx="3" fill="#fff" stroke="#FF8A00"/><text x="16" y="12" text-anchor="middle" font-size="10" fill="#FF8A00" font-family="Noto Sans CJK SC, sans-serif">普票</text>`,
  ],
  [
    'ic_location.png',
    14,
    14,
    `<path d="M7 13 C7 13 2.5 8.4 2.5 5.6 A4.5 4.5 0 0 1 11.5 5.6 C11.5 8.4 7 13 7 13 Z" fill="#333"/><circle cx="7" cy="5.6" r="1.7" fill="#fff"/>`,
  ],
  [
    'ic_add_combine.png',
    14,
    14,
    `<circle cx="7" cy="7" r="6.4" stroke="${RED}" stroke-width="1.2" fill="none"/><path d="M7 4 V10 M4 7 H10" stroke="${RED}" stroke-width="1.2" stroke-linecap="round"/>`,
  ],
  // The order screens: payment states, the unpaid lock and the expand arrows.
  [
    'ic_pay_time.webp',
    24,
    24,
    `<circle cx="12" cy="12" r="10.5" fill="${RED}"/><path d="M12 6 V12 L16 14.5" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'ic_order_suc.webp',
    24,
    24,
    `<circle cx="12" cy="12" r="10.5" fill="${RED}"/><path d="M7 12.5 L10.5 16 L17 8.5" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'ic_trading_closed.webp',
    24,
    24,
    `<circle cx="12" cy="12" r="10.5" fill="${GREY}"/><path d="M8 8 L16 16 M16 8 L8 16" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  ],
  [
    'ic_mini_lock.webp',
    12,
    12,
    `<rect x="2" y="5.5" width="8" height="6" rx="1" fill="${RED}"/><path d="M4 5.5 V4 A2 2 0 0 1 8 4 V5.5" stroke="${RED}" stroke-width="1.2" fill="none"/>`,
  ],
  [
    'ic_expand_arr.webp',
    12,
    12,
    `<path d="M2.5 4.5 L6 8 L9.5 4.5" stroke="${GREY}" stroke-width="1.3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'ic_expand_up.png',
    12,
    12,
    `<path d="M2.5 7.5 L6 4 L9.5 7.5" stroke="${GREY}" stroke-width="1.3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
];

for (const [file, w, h, body] of ICONS) {
  // The viewBox keeps the entry's units while the outer size is tripled: a 24 x 24 icon becomes 72
  // x 72 pixels. The namespace is required, since an SVG loaded as an image is read as XML and
  // would not draw without it.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w * 3}" height="${h * 3}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
  // The file name's ending picks the format, and a name that does not end in .webp is written as
  // PNG.
  const type = file.endsWith('.webp') ? 'image/webp' : 'image/png';
  const dataUrl = await page.evaluate(
    async ([svgText, mime]) => {
      const img = new Image();
      // Without the escaping, the first "#" of a colour would begin the URL's fragment and cut the
      // drawing off there. It also carries the Chinese labels through as UTF-8.
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgText!)}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      // A new canvas is transparent, so whatever the shapes leave unpainted stays transparent in
      // both formats.
      c.getContext('2d')!.drawImage(img, 0, 0);
      // The quality counts for WebP; the PNG encoder ignores it.
      return c.toDataURL(mime, 0.9);
    },
    [svg, type],
  );
  // The data URL is a short header, a comma and the Base64 text. Base64 has no comma, so the
  // second part is the whole picture.
  writeFileSync(`src/assets/images/${file}`, Buffer.from(dataUrl.split(',')[1]!, 'base64'));
}
// The graphic-code stand-in: a 100 x 40 JPEG carried in the sign-in pages as Base64 text.
const codePage = await browser.newPage({ viewport: { width: 100, height: 40 }, deviceScaleFactor: 1 });
// The box fills the 100 x 40 viewport, and with a scale of 1 the screenshot has just as many
// pixels, which keeps the embedded text short.
await codePage.setContent(
  `<body style="margin:0"><div style="width:100px;height:40px;background:#F3F4F8;display:flex;align-items:center;justify-content:center;font:italic 700 22px serif;letter-spacing:6px;color:#6A6F86">8 K 3 W</div></body>`,
);
/**
 * Playwright counts quality from 0 to 100, unlike the canvas calls above, which take 0 to 1.
 */
const code = (await codePage.screenshot({ type: 'jpeg', quality: 70 })).toString('base64');
// Base64 contains no quotes, backslashes or line breaks, so it can stand in a single-quoted
// literal as it is. The module holds the bare text without a "data:" header, and each run replaces
// the whole file, hand edits included.
writeFileSync(
  'src/module/auth/graph_code_placeholder.ts',
  `// Generated by tools/assets/make_images.ts: the graphic-code stand-in, a 100 x 40 JPEG.\nexport const GRAPH_CODE_PLACEHOLDER =\n  '${code}';\n`,
);
// An open browser connection would keep the Node process from ending. The close also takes down
// the pages still open, so it must follow the last screenshot.
await browser.close();
