// The style rule: screens and widgets style themselves with a CSS module beside them, and take
// colours only from the theme's palette (as `var(--k-…)` in CSS, `KColors` in code).
// Exits non-zero on any file that breaks it; files not yet moved over are listed below.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOTS = ['src/kit', 'src/module', 'src/widgets', 'src/test'];

// Not yet on style modules and the palette; each is taken off this list as it moves over.
const NOT_YET_MOVED = new Set([
  'src/module/splash_page/license_dialog.tsx',
  'src/widgets/alert/alert_parts.tsx',
  'src/widgets/alert/buy_num_alert.tsx',
  'src/widgets/alert/center_dialog.tsx',
  'src/widgets/alert/custom_alert_container.tsx',
  'src/widgets/alert/recharge_alert.tsx',
  'src/widgets/app_bar.tsx',
  'src/widgets/bottom_sheet.tsx',
  'src/widgets/buttons.tsx',
  'src/widgets/city_picker/city_pickers.tsx',
  'src/widgets/city_picker/k_city_picker.tsx',
  'src/widgets/common_widgets.tsx',
  'src/widgets/image_widget.tsx',
  'src/widgets/loading_dialog.tsx',
  'src/widgets/mall_goods_item.tsx',
  'src/widgets/spec/goods_spec_widget.tsx',
  'src/widgets/text_field.css',
  'src/widgets/text_field.tsx',
]);

const NAMED =
  'white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|silver|gold|brown|navy|teal|maroon|olive|lime|aqua|fuchsia|cyan|magenta';
const CSS_COLOUR = new RegExp(
  `#[0-9a-fA-F]{3,8}\\b|\\b(rgba?|hsla?)\\(|:\\s*(${NAMED})\\b|\\s(${NAMED})\\s*;`,
  'i',
);
const CODE_COLOUR = /['"`]#[0-9a-fA-F]{3,8}['"`\s]|\b(rgba?|hsla?)\(/;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield relative(process.cwd(), path).split('\\').join('/');
  }
}

const problems = [];
let checked = 0;
for (const root of ROOTS) {
  for (const file of files(root)) {
    if (/\.test\.tsx?$/.test(file) || NOT_YET_MOVED.has(file)) continue;
    const isCss = file.endsWith('.css');
    if (!isCss && !/\.tsx?$/.test(file)) continue;
    checked += 1;
    if (isCss && !file.endsWith('.module.css')) {
      problems.push(`${file}: a plain style sheet; use a CSS module (name.module.css)`);
      continue;
    }
    const lines = readFileSync(file, 'utf8').split('\n');
    lines.forEach((line, i) => {
      if (isCss ? CSS_COLOUR.test(line) : CODE_COLOUR.test(line)) {
        problems.push(`${file}:${i + 1}: a colour that is not the palette's: ${line.trim()}`);
      }
      if (!isCss && /^import\s+['"][^'"]+\.css['"]/.test(line) && !line.includes('.module.css')) {
        problems.push(`${file}:${i + 1}: imports a plain style sheet; use a CSS module`);
      }
    });
  }
}

for (const p of problems) console.error(p);
console.log(`style check: ${checked} files, ${problems.length} problems`);
process.exit(problems.length === 0 ? 0 : 1);
