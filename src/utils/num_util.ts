export class NumUtil {
  /** The value rounded as its decimal text is (`toFixed`), read back as a number. */
  static getNumByValueDouble(
    value: number | null | undefined,
    fractionDigits: number,
  ): number | null {
    if (value == null) return null;
    return parseFloat(value.toFixed(fractionDigits));
  }
}
