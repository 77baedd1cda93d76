import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** The sweeps and the route table walk every screen: started first, they do not trail the run. */
const LONG = /(failure_sweep_|route_table)/;
class LongFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const long = (f: TestSpecification) => LONG.test(f.moduleId);
    return [...sorted.filter(long), ...sorted.filter((f) => !long(f))];
  }
}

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
    sequence: { sequencer: LongFirst },
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
    // A poll returns as soon as its condition holds; its default second is too short for a page
    // that waits behind six other browsers on a busy machine.
    expect: { poll: { timeout: 10_000 } },
    testTimeout: 60000,
    hookTimeout: 120000,
  },
});
