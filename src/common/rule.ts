/** The input patterns; callers test trimmed input. */
export class Rules {
  private constructor() {}

  /** 1 followed by exactly ten digits. */
  static readonly isMobile = /^1\d{10}$/;
  /** Unanchored on purpose: any text holding a digit passes. */
  static readonly isNumber = /\d+/;
}
