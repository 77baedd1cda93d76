import Big from 'big.js';

/**
 * A quantity as the screens show it: its plain decimal text, never "1e-7"; a real that holds
 * a whole number keeps its point, so the real 2 (one step up from 1) is "2.0".
 */
export function quantityText(n: number | null, real: boolean): string {
  if (n == null || !Number.isFinite(n)) return '';
  const plain = new Big(n).toFixed();
  return real && Number.isInteger(n) ? `${plain}.0` : plain;
}
