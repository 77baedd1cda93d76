import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The fake gateway's suit payment page, reached through the app's own origin in the demo and the
// browser roads, so the in-app browser sees it navigate (SAME_ORIGIN_PREFIX in
// tools/fake-gateway/maker_web.ts).
const makerPages = {
  '/__maker/': {
    target: process.env['VITE_WEB_PAGES_BASE'] ?? 'http://127.0.0.1:8789',
    rewrite: (path: string) => path.slice('/__maker'.length),
  },
};

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', proxy: makerPages },
  // Scan every screen up front, so lazily loaded ones do not trigger a re-optimise and reload.
  optimizeDeps: { entries: ['index.html', 'src/**/*.tsx', '!src/**/*.test.tsx'] },
  preview: { host: '127.0.0.1', proxy: makerPages },
  build: { target: 'es2022', outDir: process.env.KESTIL_OUT_DIR ?? 'dist' },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20000,
  },
});
