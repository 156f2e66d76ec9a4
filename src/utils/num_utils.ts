import Big from 'big.js';

// Amounts are summed and multiplied in base 10; a double would lose cents and millisecond digits.
// Sums and products are exact in Big: no precision limit applies to them.
function exact(value: unknown): Big {
  return new Big(String(value).trim());
}

/** Exact decimal arithmetic on values held as text or numbers. */
export class NumUtils {
  private constructor() {}

  /** The exact base-10 sum of the two values' text forms, as a number. */
  static add(a: unknown, b: unknown): number {
    return exact(a).plus(exact(b)).toNumber();
  }

  /** The exact base-10 sum as text, for sums (epoch milliseconds) a double could round. */
  static addStr(a: unknown, b: unknown): string {
    return exact(a).plus(exact(b)).toFixed();
  }

  /** The exact product rounded half-up to two decimals ("45.5" × "32.13" → "1461.92"). */
  static multiplyStr(a: unknown, b: unknown): string {
    return exact(a).times(exact(b)).toFixed(2, Big.roundHalfUp);
  }

  /** Whether a text reads as a decimal number ("12", "0.50", "-3"). */
  static isDecimal(value: unknown): boolean {
    if (typeof value === 'number') return Number.isFinite(value);
    return typeof value === 'string' && /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value);
  }

  /** Whether a value is a decimal number equal to zero ("0", "0.00", "00"). */
  static isZero(value: unknown): boolean {
    return NumUtils.isDecimal(value) && exact(value).eq(0);
  }
}
