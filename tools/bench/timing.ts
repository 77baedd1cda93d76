/** Mean milliseconds per run of `fn`, after a warm-up. */
export async function timePerRun(
  fn: () => unknown,
  runs: number,
  warmup = Math.ceil(runs / 5),
): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const start = performance.now();
  for (let i = 0; i < runs; i++) await fn();
  return (performance.now() - start) / runs;
}

export const ms = (v: number) => `${v.toFixed(3)} ms`;
export const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
