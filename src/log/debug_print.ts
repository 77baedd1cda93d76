// The debug-print channel: developer lines that start-up may silence. Callers mask secrets
// before printing (see mask.ts).
type Sink = (line: string) => void;

let sink: Sink | null = (line) => console.debug(line);

export function debugPrint(line: string): void {
  sink?.(line);
}

/** Replaces the channel's sink; null silences it. Returns the previous sink. */
export function setDebugPrint(next: Sink | null): Sink | null {
  const previous = sink;
  sink = next;
  return previous;
}
