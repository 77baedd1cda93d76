import { maskSecrets } from './mask';

// The log channels. Every line is masked here, whoever wrote it: a secret or a phone number
// may sit in an address, a header, a body or a route.
type Sink = (line: string) => void;

let sink: Sink | null = (line) => console.debug(line);

/** The debug-print channel: developer lines that start-up silences. */
export function debugPrint(line: string): void {
  sink?.(maskSecrets(line));
}

/** Replaces the debug channel's sink; null silences it. Returns the previous sink. */
export function setDebugPrint(next: Sink | null): Sink | null {
  const previous = sink;
  sink = next;
  return previous;
}

/** A plain console line of names (types, operation paths), which start-up leaves on. */
export function consolePrint(line: string): void {
  console.log(maskSecrets(line));
}

const productionBuild = (import.meta as { env?: { PROD?: boolean } }).env?.PROD === true;
let dataLines = !productionBuild;

/**
 * A console line that carries data (parameters, replies, route queries, file names): printed
 * while developing, never by a production build.
 */
export function dataPrint(line: string): void {
  if (dataLines) consolePrint(line);
}

/** Turns the data lines on or off; returns the previous setting. */
export function setDataPrint(on: boolean): boolean {
  const previous = dataLines;
  dataLines = on;
  return previous;
}

/** A failure on the console, masked like every other line. */
export function errorPrint(what: string, err: unknown): void {
  const text = err instanceof Error ? (err.stack ?? String(err)) : String(err);
  console.error(maskSecrets(`${what}: ${text}`));
}
