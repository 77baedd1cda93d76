import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser roads: one e2e build for the run; each file has a fake gateway and a server of that
// build of its own (e2e/servers.ts), so the files run side by side. Each worker drives a Chromium
// of several processes: half the cores keeps the pages' own work from starving.
export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    setupFiles: ['e2e/setup_servers.ts'],
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
    testTimeout: 60000,
    hookTimeout: 120000,
  },
});
