/** Small shared tests of goods types and time. */
export class Utils {
  private constructor() {}

  /** Milliseconds since the epoch as decimal digits; a token that changes on every call site use. */
  static currentTimeMillis(): string {
    return String(Date.now());
  }

  /** Combination goods. */
  static isCom(type: number | null | undefined): boolean {
    return type === 2 || type === 3;
  }

  /** Package goods. */
  static isPackage(type: number | null | undefined): boolean {
    return type === 4 || type === 5;
  }
}
