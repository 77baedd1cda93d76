// @vitest-environment node
import { resolve } from 'node:path';
import { licencesText, packageDirOf } from './licences.ts';

/**
 * Resolved from the working directory, so the tests need to run from the project root;
 * licencesText then reads the installed packages themselves.
 */
const nm = resolve('node_modules');

describe('the licences beside the bundle', () => {
  it.each([
    [`${nm}/react/cjs/react.production.js`, `${nm}/react`],
    [`\0${nm}/dayjs/dayjs.min.js?commonjs-module`, `${nm}/dayjs`],
    [
      `${nm}/antd-mobile/node_modules/@react-spring/web/dist/x.js`,
      `${nm}/antd-mobile/node_modules/@react-spring/web`,
    ],
    ['/work/app/src/main_prod.tsx', null],
    ['\0vite/modulepreload-polyfill', null],
  ])('%s comes from %s', (id, dir) => {
    expect(packageDirOf(id)).toBe(dir);
  });

  it('lists each bundled package once, with its version, licence and text, and none of the app', () => {
    // Two react ids share one folder and so give one entry; the ids are out of name order to show
    // the sorting.
    const text = licencesText([
      `${nm}/react/index.js`,
      `${nm}/react/cjs/react.production.js`,
      `${nm}/big.js/big.mjs`,
      `${nm}/antd-mobile/es/index.js`,
      resolve('src/main_prod.tsx'),
    ]);
    const heads = [...text.matchAll(/^(\S+) (\S+) \((.+)\)$/gm)].map((m) => m.slice(1));
    expect(heads.map(([name]) => name)).toEqual(['antd-mobile', 'big.js', 'react']);
    // The version comes from the installed package.json, so upgrading react means changing it
    // here.
    expect(heads.find(([name]) => name === 'react')).toEqual(['react', '19.3.1', 'MIT']);
    expect(text).toMatch(/Permission is hereby granted, free of charge/);
    expect(text).toMatch(/Copyright \(c\) Meta Platforms/);
  });

  it.each([
    ['ahooks', 'brickspert <brickspert.fjl@alipay.com>'],
    ['react-property', 'remarkablemark'],
  ])(
    'writes the standard text of the licence %s names, as it ships none, with its author',
    (name, holder) => {
      // This holds only while the package has no licence file: a shipped one would replace the
      // standard text.
      const text = licencesText([`${nm}/${name}/package.json`]);
      expect(text).toMatch(new RegExp(`^${name} \\S+ \\(MIT\\)$`, 'm'));
      expect(text).toContain(`MIT License\n\nCopyright (c) ${holder}\n\nPermission is hereby granted`);
      expect(text).toMatch(/IN NO EVENT SHALL THE\nAUTHORS OR COPYRIGHT HOLDERS BE LIABLE/);
    },
  );
});
