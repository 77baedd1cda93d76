import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// The app shell builds every screen and may import any feature; every other folder under
// src/module/ is a feature, and features meet only through routes, app actions and the event bus.
const SHELL = new Set(['global', 'main_page', 'splash_page', '404']);
const FEATURES = readdirSync('src/module', { withFileTypes: true })
  .filter((d) => d.isDirectory() && !SHELL.has(d.name))
  .map((d) => d.name);

const LOWEST = ['./src/config', './src/theme', './src/vopen', './src/api', './src/model', './src/platform'];
const ABOVE_CORE = ['./src/kit', './src/module', './src/widgets'];

const zones = [
  // The lowest layers know nothing of the app core or anything built on it; of the log they use
  // only the debug channel and the masking of secrets.
  {
    target: LOWEST,
    from: ['./src/common', './src/utils', ...ABOVE_CORE],
    message: 'the lowest layers (config, theme, gateway, REST, models, platform) import no app core',
  },
  {
    target: LOWEST,
    from: './src/log',
    except: ['./debug_print.ts', './mask.ts'],
    message: 'the lowest layers log through the debug channel and the masking only',
  },
  {
    target: ['./src/common', './src/log', './src/utils', './src/widgets'],
    from: ['./src/kit', './src/module'],
    message: 'the app core and the widgets import neither the screen kit nor the screens',
  },
  {
    target: './src/kit',
    from: './src/module',
    message: 'the kit imports no screen',
  },
  // Widgets are drawn on the core, so the core draws only what it owns (the spinner, the toast).
  {
    target: ['./src/common', './src/log', './src/utils'],
    from: './src/widgets',
    message: 'the app core imports no widget: widgets import the core',
  },
  // Tests stand the fake gateway up; the app's own code never reaches it.
  {
    target: './src',
    from: './tools/fake-gateway',
    message: 'only tests (*.test.ts(x), src/test/) may import the fake gateway',
  },
  ...FEATURES.map((feature) => ({
    target: `./src/module/${feature}`,
    from: './src/module',
    except: [`./${feature}`],
    message: 'a feature imports only the kit, widgets, models, core and platform, never another feature',
  })),
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'dist-app', 'test-output', 'node_modules', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Type-aware: a promise is awaited, handled, or marked `void` as fire-and-forget.
    files: ['**/*.{ts,tsx}', '*.js', 'tools/**/*.mjs'],
    languageOptions: {
      parserOptions: {
        // The scripts outside the TypeScript project get a default one, for their types alone.
        // The scripts are few and small: the default project's cost of reading each stays low.
        projectService: {
          allowDefaultProject: ['*.js', 'tools/*.mjs', 'tools/bench/*.mjs'],
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 16,
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones }] },
  },
);
