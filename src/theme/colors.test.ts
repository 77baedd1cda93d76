/*
 * Checks the app's sources as text rather than as running styles. The style sheets and the
 * component code are read from disk while the module loads; one test then compares the variables
 * they use with the keys of `paletteVariables`, the other searches them for colours written out by
 * hand.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { paletteVariables } from './colors';

const SRC = join(__dirname, '..');
const filesUnder = (dir: string, keep: (name: string) => boolean) =>
  readdirSync(join(SRC, dir), { recursive: true, encoding: 'utf8' })
    .filter(keep)
    .map((name) => [join(dir, name), readFileSync(join(SRC, dir, name), 'utf8')] as const);

// Every style sheet of the tree, and the code of the shared components and the navigator.
const sheets = filesUnder('.', (name) => name.endsWith('.module.css'));
const code = [
  ...filesUnder('widgets', (name) => name.endsWith('.tsx')),
  ...filesUnder('common/navigator', (name) => name.endsWith('.tsx')),
].filter(([name]) => !/(\.test|_test_support)\.tsx$/.test(name));

const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
/**
 * The lookarounds on the names let `white-space` and `--k-grey` through but catch a bare `white`;
 * hex and function forms are caught wherever they start.
 */
const COLOUR = /#[0-9a-f]{3,8}\b|rgba?\(|hsla?\(|(?<![\w.-])(?:white|black|red|grey|gray)(?![\w-])/gi;

it('defines every palette variable that a style sheet uses', () => {
  const defined = new Set(Object.keys(paletteVariables));
  const used = sheets.flatMap(([file, css]) =>
    [...css.matchAll(/var\((--k-[a-z-]+)/g)].map((m) => [file, m[1]!] as const),
  );
  // Guards against an empty pass: if the pattern matched nothing, the next check would succeed on
  // an empty list.
  expect(used.length).toBeGreaterThan(0);
  expect(used.filter(([, name]) => !defined.has(name))).toEqual([]);
});

it('takes every colour of the style sheets and the shared components from the palette', () => {
  const found = [...sheets, ...code].flatMap(([file, text]) =>
    [...withoutComments(text).matchAll(COLOUR)].map((m) => `${file}: ${m[0]}`),
  );
  expect(found).toEqual([]);
});
