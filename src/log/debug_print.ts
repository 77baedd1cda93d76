// The debug-print channel: verbose set-up lines that start-up silences in the app.
type Printer = (message: string) => void;

let printer: Printer = (message) => console.debug(message);

export function debugPrint(message: string): void {
  printer(message);
}

/** Replaces the channel's printer; start-up passes one that does nothing. */
export function setDebugPrint(next: Printer): void {
  printer = next;
}
