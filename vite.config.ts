import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Data classes are declared by calls (`class X extends dto('X', { id: k.int('id') })`) that touch
// nothing outside; saying so lets the bundler drop every class the loaded screens never name.
const FIELD_KINDS = 'int num real text bool obj list textList intList intTextMap textMap json any'.split(' ');
const PURE_DECLARATIONS = ['dto', 'envelope', ...FIELD_KINDS.map((kind) => `k.${kind}`)];

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1' },
  // Scan every screen up front, so lazily loaded ones do not trigger a re-optimise and reload.
  optimizeDeps: { entries: ['index.html', 'src/**/*.tsx', '!src/**/*.test.tsx'] },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    outDir: process.env.KESTIL_OUT_DIR ?? 'dist',
    rolldownOptions: { treeshake: { manualPureFunctions: PURE_DECLARATIONS } },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
  },
});
