// The suit cart's statistics call: a failure tries again 300 ms later, at most five times in a
// row, and never once the screen has closed. A reply to a superseded call changes nothing.
export interface StatRetryOptions {
  delayMs?: number;
  maxRetries?: number;
  log?: (line: string) => void;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export class StatRetry {
  readonly #send: (call: number) => void;
  readonly #delayMs: number;
  readonly #maxRetries: number;
  readonly #log: (line: string) => void;
  readonly #setTimer: (run: () => void, ms: number) => unknown;
  readonly #clearTimer: (handle: unknown) => void;
  #call = 0;
  #failures = 0;
  #timer: unknown = null;
  #closed = false;

  /** `send` posts the statistics with the call number that its reply must report back. */
  constructor(send: (call: number) => void, options: StatRetryOptions = {}) {
    this.#send = send;
    this.#delayMs = options.delayMs ?? 300;
    this.#maxRetries = options.maxRetries ?? 5;
    this.#log = options.log ?? (() => {});
    this.#setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.#clearTimer = options.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** A call the screen asks for: a new series of tries, replacing any retry still waiting. */
  request(): void {
    if (this.#closed) return;
    this.#cancelTimer();
    this.#failures = 0;
    this.#start();
  }

  /** The reply of `call` succeeded: the series ends. */
  succeeded(call: number): void {
    if (call !== this.#call) return;
    this.#failures = 0;
  }

  /** The reply of `call` failed (an unsuccessful envelope or none). */
  failed(call: number): void {
    if (this.#closed || call !== this.#call) return;
    this.#failures += 1;
    if (this.#failures > this.#maxRetries) return;
    this.#log('load cart stat faild,delay 300ms reload');
    this.#timer = this.#setTimer(() => {
      this.#timer = null;
      if (this.#closed) return;
      this.#log('reload cart stat');
      this.#start();
    }, this.#delayMs);
  }

  /** The screen closed: nothing is sent any more. */
  close(): void {
    this.#closed = true;
    this.#cancelTimer();
  }

  #start(): void {
    this.#call += 1;
    this.#send(this.#call);
  }

  #cancelTimer(): void {
    if (this.#timer !== null) this.#clearTimer(this.#timer);
    this.#timer = null;
  }
}
