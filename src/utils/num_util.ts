/** Decimal text as the server writes it: digits, an optional point and fraction, an exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

export class NumUtil {
  /** The value rounded as its decimal text is (`toFixed`), read back as a number. */
  static getNumByValueDouble(
    value: number | null | undefined,
    fractionDigits: number,
  ): number | null {
    if (value == null) return null;
    return parseFloat(value.toFixed(fractionDigits));
  }

  /**
   * A reading as a finite number, or null when it is none: a number, or a text that is wholly a
   * decimal number (blanks around it allowed). Unlike `parseFloat`, "12abc" is no number, and
   * unlike `Number`, "" and the server's false for an empty field are not 0.
   */
  static parseDecimal(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value !== 'string') return null;
    const text = value.trim();
    if (!DECIMAL.test(text)) return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  }
}
