/*
 * Adds and subtracts through big.js. The number forms go through the decimal text of their
 * operands to the text forms, which do the exact step; `add` and `subtract` then turn the result
 * back into a number.
 */
import Big from 'big.js';

/** Exact decimal steps: 0.1 + 1 is 1.1, not 1.1000000000000001. */
export class NumUtil {
  private constructor() {}

  static add(a: number, b: number): number {
    return NumUtil.addDec(a, b).toNumber();
  }

  static subtract(a: number, b: number): number {
    return NumUtil.subtractDec(a, b).toNumber();
  }

  static addDec(a: number, b: number): Big {
    // `String(0.1)` is "0.1", so Big starts from the short decimal, not from the binary fraction
    // behind it.
    return NumUtil.addDecStr(String(a), String(b));
  }

  static subtractDec(a: number, b: number): Big {
    return NumUtil.subtractDecStr(String(a), String(b));
  }

  /** Throws when a text is not a decimal number. */
  static addDecStr(a: string, b: string): Big {
    return new Big(a).plus(new Big(b));
  }

  static subtractDecStr(a: string, b: string): Big {
    return new Big(a).minus(new Big(b));
  }
}
