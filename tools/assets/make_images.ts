// Draws the app's own pictures (start picture) with chromium; run by hand when they change:
// `npx tsx tools/assets/make_images.ts`.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const START = `<!doctype html><html><body style="margin:0">
<div style="width:360px;height:690px;background:linear-gradient(160deg,#fe2b2b 0%,#c8102e 60%,#7a0a1c 100%);
 display:flex;flex-direction:column;align-items:center;justify-content:center;color:#fff;font-family:'Noto Sans CJK SC',sans-serif">
 <svg width="96" height="96" viewBox="0 0 96 96"><rect x="8" y="40" width="80" height="48" rx="6" fill="#fff" opacity=".95"/>
 <path d="M4 44 L48 8 L92 44" stroke="#fff" stroke-width="8" fill="none" stroke-linejoin="round"/>
 <rect x="38" y="60" width="20" height="28" fill="#c8102e"/></svg>
 <div style="font-size:34px;font-weight:700;margin-top:20px;letter-spacing:6px">凯斯特</div>
 <div style="font-size:15px;margin-top:10px;opacity:.9;letter-spacing:2px">家居建材 一站采购</div>
</div></body></html>`;

const exe = process.env['CHROMIUM_PATH'] ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage({ viewport: { width: 360, height: 690 }, deviceScaleFactor: 1.5 });
await page.setContent(START);
await page.screenshot({ path: 'src/assets/images/start_kst.png' });
await browser.close();
