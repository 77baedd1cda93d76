// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const SCRIPT = join(__dirname, 'check-styles.mjs');
const REPO = join(__dirname, '..');

/**
 * Runs the checker as its own process, because the report and the exit code come only when the
 * script is the main module. The script checks its working directory, so `cwd` picks the project.
 * Breaches go to stderr and the summary to stdout, hence the joined `out`.
 */
function run(cwd: string) {
  const r = spawnSync(process.execPath, [SCRIPT], { cwd, encoding: 'utf8' });
  return { status: r.status, out: r.stdout + r.stderr };
}

/** A project holding only the given files. */
function tree(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'styles-'));
  for (const [name, text] of Object.entries(files)) {
    // Names such as src/module/me/me.css need their folders first; `recursive` also lets two files
    // share one.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/**
 * The real widget source, so that in the first case below the appended line is the one thing that
 * can turn a passing file into a failing one.
 */
const buttons = readFileSync(join(REPO, 'src/widgets/buttons.tsx'), 'utf8');

it('passes the tree as it stands', () => {
  expect(run(REPO)).toMatchObject({ status: 0 });
});

// The paths matter as much as the texts: src/utils is not among the style roots, so its case can
// be caught only by the picture check, which walks the whole of src.
it.each([
  [
    'a widget gains a colour literal',
    'src/widgets/buttons.tsx',
    `${buttons}\nexport const c = { color: '#ff0000' };\n`,
  ],
  [
    'a screen style sheet names a hex colour',
    'src/module/cart/cart_page.module.css',
    '.a {\n  color: #f00;\n}\n',
  ],
  [
    'a widget style sheet names an rgba colour',
    'src/widgets/x.module.css',
    '.a {\n  background: rgba(0, 0, 0, 0.5);\n}\n',
  ],
  ['a screen style sheet names a colour word', 'src/module/me/me.module.css', '.a {\n  color: white;\n}\n'],
  ['a kit file styles inline with rgb()', 'src/kit/x.tsx', 'export const s = { color: `rgb(1, 2, 3)` };\n'],
  ['a screen brings a plain style sheet', 'src/module/me/me.css', '.a {\n  margin: 0;\n}\n'],
  [
    'a screen draws a reply address itself',
    'src/module/order/cover.tsx',
    'export const C = ({ url }: { url: string }) => (\n  <img src={url} alt="" />\n);\n',
  ],
  [
    'a helper outside the screens draws a picture with the library component',
    'src/utils/cover.tsx',
    "import { Image } from 'antd-mobile';\nexport const C = ({ url }: { url: string }) => <Image src={url} />;\n",
  ],
  ['a widget names a colour word inline', 'src/widgets/x.tsx', "export const s = { color: 'red' };\n"],
  ['a screen borders in a colour word', 'src/module/me/x.tsx', "const s = { border: '1px solid black' };\n"],
  ['a widget fills in a colour word', 'src/widgets/x.tsx', 'export const i = <path fill="white" />;\n'],
  [
    'a style sheet names a word last in a value',
    'src/widgets/x.module.css',
    '.a {\n  border: 1px solid red\n}\n',
  ],
  [
    'a gradient of colour words',
    'src/kit/x.module.css',
    '.a {\n  background: linear-gradient(red, var(--k-accent));\n}\n',
  ],
  ['the core styles inline with a literal', 'src/common/x.tsx', "export const s = { color: '#fff' };\n"],
])('fails when %s', (_, file, text) => {
  // A correct style sheet goes beside the faulty file, to show that the report names just the
  // breach.
  const dir = tree({ [file]: text, 'src/widgets/ok.module.css': '.a {\n  color: var(--k-accent);\n}\n' });
  try {
    const r = run(dir);
    expect(r.status).toBe(1);
    // Node also exits with 1 on an uncaught error, so the file's name in the output shows that the
    // rule itself did the failing.
    expect(r.out).toContain(file);
    expect(r.out).not.toContain('ok.module.css');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it('lets palette variables, words that are no colour and comments through', () => {
  // Near misses: a hyphen beside the word keeps `--k-white` and `white-space` from matching, the
  // CSS comment is blanked before the search, and `label` is not a colour property, so its 'red'
  // passes.
  const dir = tree({
    'src/widgets/ok.module.css':
      '/* a raised white row */\n.a {\n  color: var(--k-white);\n  white-space: nowrap;\n}\n',
    'src/widgets/ok.tsx':
      "import pic from '../assets/images/ic_gold.png';\nexport const s = { color: 'var(--k-white)', label: 'red' };\n",
  });
  try {
    expect(run(dir)).toMatchObject({ status: 0 });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
