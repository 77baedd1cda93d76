// The style rule: screens and widgets style themselves with a CSS module beside them, and take
// colours only from the theme's palette (as `var(--k-…)` in CSS, `KColors` in code). And the
// picture rule: a picture element is written only in the widgets that decide which addresses
// may be drawn, so an address from a reply never reaches the page except through them.
// Exits non-zero on any file that breaks either.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOTS = ['src/common', 'src/kit', 'src/module', 'src/widgets', 'src/test'];

const NAMED =
  'white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|silver|gold|brown|navy|teal|maroon|olive|lime|aqua|fuchsia|cyan|magenta';
// A colour word standing alone in a value: `var(--k-white)` and `white-space` are no colour.
const WORD = `(?<![-\\w])(${NAMED})(?![-\\w])`;
const CSS_COLOUR = new RegExp(`#[0-9a-fA-F]{3,8}\\b|\\b(rgba?|hsla?)\\(|^[^{]*:[^{]*${WORD}`, 'i');
const CODE_COLOUR = /['"`]#[0-9a-fA-F]{3,8}['"`\s]|\b(rgba?|hsla?)\(/;
// A colour word in a style value or colour prop: `color: 'red'`, `border: '1px solid red'`, `fill="red"`.
const CODE_NAMED = new RegExp(
  `\\b(color|colou?r\\w*|\\w+Colou?r|background|border\\w*|fill|stroke|outline\\w*|boxShadow)\\s*[:=]\\s*\\{?\\s*['"\`][^'"\`]*${WORD}`,
  'i',
);

// Reply addresses (http(s) only), the app's bundled pictures, and Base64 text typed by its signature.
const PICTURE_WIDGETS = new Set([
  'src/widgets/image_widget.tsx',
  'src/widgets/app_icons.tsx',
  'src/utils/base64_image.tsx',
]);
const PICTURE_ELEMENT = /<(img|Image|image|picture)\b/;

function* files(base, dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(base, path);
    else yield relative(base, path).split('\\').join('/');
  }
}

/** The breaches of the rule under the project at `base`, and how many files were read. */
export function checkStyles(base) {
  const problems = [];
  let checked = 0;
  for (const root of ROOTS) {
    let names;
    try {
      names = [...files(base, join(base, root))];
    } catch {
      continue;
    }
    for (const file of names) {
      if (/\.test\.tsx?$/.test(file)) continue;
      const isCss = file.endsWith('.css');
      if (!isCss && !/\.tsx?$/.test(file)) continue;
      checked += 1;
      if (isCss && !file.endsWith('.module.css')) {
        problems.push(`${file}: a plain style sheet; use a CSS module (name.module.css)`);
        continue;
      }
      const text = readFileSync(join(base, file), 'utf8');
      // A style sheet's comments may name colours in words; blanked, keeping the line numbers.
      const lines = (isCss ? text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')) : text).split(
        '\n',
      );
      lines.forEach((line, i) => {
        if (isCss ? CSS_COLOUR.test(line) : CODE_COLOUR.test(line) || CODE_NAMED.test(line)) {
          problems.push(`${file}:${i + 1}: a colour that is not the palette's: ${line.trim()}`);
        }
        if (!isCss && /^import\s+['"][^'"]+\.css['"]/.test(line) && !line.includes('.module.css')) {
          problems.push(`${file}:${i + 1}: imports a plain style sheet; use a CSS module`);
        }
      });
    }
  }
  checkPictures(base, problems);
  return { checked, problems };
}

function checkPictures(base, problems) {
  let names;
  try {
    names = [...files(base, join(base, 'src'))];
  } catch {
    return;
  }
  for (const file of names) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    if (PICTURE_WIDGETS.has(file)) continue;
    readFileSync(join(base, file), 'utf8')
      .split('\n')
      .forEach((line, i) => {
        if (PICTURE_ELEMENT.test(line)) {
          problems.push(
            `${file}:${i + 1}: a picture element outside the picture widgets; use imageWidget or AssetImage: ${line.trim()}`,
          );
        }
      });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { checked, problems } = checkStyles(process.cwd());
  for (const p of problems) console.error(p);
  console.log(`style check: ${checked} files, ${problems.length} problems`);
  process.exit(problems.length === 0 ? 0 : 1);
}
