import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Rollup } from 'vite';
import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { deploymentHeadersPlugin } from './tools/deploy_headers.ts';
import { licencesPlugin } from './tools/licences.ts';
import { splashFirstPlugin } from './tools/splash_first.ts';

// Data classes are declared by calls (`class X extends dto('X', { id: k.int('id') })`) that touch
// nothing outside; saying so lets the bundler drop every class the loaded screens never name.
const FIELD_KINDS =
  'int num real text bool obj list textList intList intTextMap textMap json any anyList'.split(' ');
// The operation catalogue's rows are declared the same way.
const PURE_DECLARATIONS = [
  'dto',
  'envelope',
  ...FIELD_KINDS.map((kind) => `k.${kind}`),
  'mall',
  'gateway',
  'typed',
  'shape',
];

// The app's own modules do nothing when imported but declare (the entry, main_prod.tsx, starts
// the app; style sheets count as side effects still). Saying so keeps a module out of the first
// screen's chunk when the kit's index re-exports it but only lazily loaded screens use it.
const SRC = fileURLToPath(new URL('./src/', import.meta.url));
const inSrc = (id: string) => id.startsWith(SRC);
const appModule = (id: string) => inSrc(id) && /\.tsx?$/.test(id) && id !== `${SRC}main_prod.tsx`;

/**
 * The app's chunks past React. The UI library and its helpers are reached through one index
 * module, so anything that takes in what a start-up module imports would take every component any
 * screen uses: they are split by the set of pages and screens that use them. The app's modules
 * run at start are one chunk (with what they import), not a common chunk for each set of lazy
 * screens that shares a piece of them; never the entry itself, which other pages would then run.
 */
const APP_CHUNKS = [
  {
    name: 'ui',
    test: /[\\/]node_modules[\\/](antd-mobile|antd-mobile-icons|@react-spring|@use-gesture|rc-util|ahooks|@babel|lodash)[\\/]/,
    entriesAware: true,
    priority: 2,
  },
  { name: 'start', test: appModule, tags: ['$initial' as const], priority: 1 },
];

// KESTIL_BUILD=e2e or bench: the app with the browser roads' or the bench's own pages beside it,
// in dist-e2e or dist-bench; KESTIL_BUILD=app: the production app alone in dist-app, for roads
// that look at what users download. The production build in dist/ has the app's entry alone.
const EXTRA_PAGES: Record<string, string> = { e2e: 'e2e/pages', bench: 'tools/bench/pages' };
const kind = process.env.KESTIL_BUILD ?? '';
const extraDir = EXTRA_PAGES[kind];
if (kind && !extraDir && kind !== 'app')
  throw new Error(`KESTIL_BUILD must be one of ${[...Object.keys(EXTRA_PAGES), 'app'].join(', ')}`);
const input = extraDir
  ? Object.fromEntries([
      ['main', 'index.html'],
      ...readdirSync(extraDir)
        .filter((f) => f.endsWith('.html'))
        .map((f) => [f.slice(0, -'.html'.length), `${extraDir}/${f}`]),
    ])
  : undefined;

// The fake gateway's suit payment page, reached through the app's own origin in the demo and the
// browser roads, so the in-app browser sees it navigate (SAME_ORIGIN_PREFIX in
// tools/fake-gateway/maker_web.ts).
const makerPages = {
  '/__maker/': {
    target: process.env['VITE_WEB_PAGES_BASE'] ?? 'http://127.0.0.1:8789',
    rewrite: (path: string) => path.slice('/__maker'.length),
  },
};

// The browser roads run one fake gateway per worker beside one e2e build: its pages take the
// gateway's addresses from a script the worker's server answers (tools/serve_build.ts) before the
// app's own code runs. Every other build keeps the values it was built with.
const e2eBuild = kind === 'e2e';
const servedDeploy: Plugin = {
  name: 'served-deploy',
  transformIndexHtml: {
    order: 'post',
    handler: () => [{ tag: 'script', attrs: { src: '/e2e-deploy.js' }, injectTo: 'head-prepend' }],
  },
};

// The bench's screens page opens a screen as the app opens its home: from the app's own page
// (the start picture, then the scripts), with the bench's entry in place of the app's.
const SCREENS_PAGE = '/tools/bench/pages/screens.html';
const screensAsApp: Plugin = {
  name: 'kestil-screens-as-app',
  transformIndexHtml: {
    order: 'pre',
    handler(html, ctx) {
      if (!ctx.filename.endsWith(SCREENS_PAGE)) return html;
      const app = readFileSync(fileURLToPath(new URL('./index.html', import.meta.url)), 'utf8');
      return app.replace('/src/main_prod.tsx', '/tools/bench/pages/screens.tsx');
    },
  },
};

// The app's page (and the screens page built from it) asks for the start picture first.
const splashFirst = splashFirstPlugin(
  (filename) => filename.endsWith('/index.html') || filename.endsWith(SCREENS_PAGE),
);

/**
 * The app's entry and what it imports statically, the code the first screen runs, are marked for
 * compiling in full as each module is compiled, rather than function by function as each is first
 * called in the middle of the start's tasks.
 */
const compileHints: Plugin = {
  name: 'kestil-compile-hints',
  apply: 'build',
  enforce: 'post',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      const chunks = new Map<string, Rollup.OutputChunk>();
      for (const f of Object.values(bundle)) if (f.type === 'chunk') chunks.set(f.fileName, f);
      const entry = [...chunks.values()].find((c) => c.isEntry && c.facadeModuleId?.endsWith('/index.html'));
      const marked = new Set<string>();
      const mark = (c: Rollup.OutputChunk | undefined) => {
        if (!c || marked.has(c.fileName)) return;
        marked.add(c.fileName);
        c.code = `//# allFunctionsCalledOnLoad\n${c.code}`;
        for (const i of c.imports) mark(chunks.get(i));
      };
      mark(entry);
    },
  },
};

export default defineConfig({
  resolve: {
    alias: [
      {
        find: /^rc-util\/lib\/React\/render$/,
        replacement: fileURLToPath(new URL('./src/common/antd_default_render.ts', import.meta.url)),
      },
    ],
  },
  plugins: [
    react(),
    deploymentHeadersPlugin(),
    licencesPlugin(),
    screensAsApp,
    splashFirst,
    compileHints,
    ...(e2eBuild ? [servedDeploy] : []),
  ],
  define: { __E2E_BUILD__: JSON.stringify(e2eBuild) },
  server: { host: '127.0.0.1', proxy: makerPages },
  // Scan every screen up front, so lazily loaded ones do not trigger a re-optimise and reload.
  optimizeDeps: { entries: ['index.html', 'src/**/*.tsx', '!src/**/*.test.tsx'] },
  preview: { host: '127.0.0.1', proxy: makerPages },
  build: {
    target: 'es2022',
    // KESTIL_OUT_DIR: a folder of the caller's own (the bench builds afresh into one for each run).
    outDir: process.env['KESTIL_OUT_DIR'] || (kind ? `dist-${kind}` : 'dist'),
    // The bench reads each lazily loaded screen's files from the manifest.
    manifest: kind !== '',
    emptyOutDir: true,
    // Pictures stay files the browser fetches and caches on its own, never base64 inside a script
    // that has to arrive before the first screen can draw.
    assetsInlineLimit: 0,
    rolldownOptions: {
      input,
      treeshake: { manualPureFunctions: PURE_DECLARATIONS, moduleSideEffects: (id) => !appModule(id) },
      // React in a chunk of its own: the entry stays under the size warning, and an app update
      // leaves the browser's cached copy of React alone.
      output: {
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 3 },
            ...APP_CHUNKS,
          ],
        },
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
  },
});
