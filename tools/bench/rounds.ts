// What the browser benches share: each figure is measured in two rounds and printed with its
// spread, and each run builds into a folder of its own, never over a build someone serves.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAndServe, type ServedBuild } from '../serve_build';

export const ROUNDS = 2;
export const CPU_SLOWDOWN = 4;
export const PHONE = {
  viewport: { width: 360, height: 690 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

export const median = (v: readonly number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

/** The value at quantile `q` of `v` (0.95: the 95th percentile). */
export const quantile = (v: readonly number[], q: number) => {
  const sorted = [...v].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))]!;
};

/** "a / b (spread n %)": one figure per round, and how far apart they are. */
export function twice(values: readonly number[], format: (v: number) => string): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  const spread = low > 0 ? ((high - low) / low) * 100 : 0;
  return `${values.map(format).join(' / ')} (spread ${spread.toFixed(0)} %)`;
}

export const ms = (v: number) => `${v.toFixed(0)} ms`;
export const ms1 = (v: number) => `${v.toFixed(1)} ms`;
export const x = (v: number) => `${v.toFixed(2)}x`;
export const kb = (v: number) => `${(v / 1024).toFixed(1)} kB`;

export interface BenchBuild extends ServedBuild {
  dir: string;
}

/** Builds and serves the app with the pages of `kind` in a fresh folder, removed on close. */
export async function benchBuild(
  kind: 'bench' | 'app',
  fakeHost: string,
  env: Record<string, string> = {},
): Promise<BenchBuild> {
  const dir = mkdtempSync(join(tmpdir(), `kestil-${kind}-`));
  const served = await buildAndServe(kind, fakeHost, env, dir);
  return {
    dir,
    url: served.url,
    close: async () => {
      await served.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
