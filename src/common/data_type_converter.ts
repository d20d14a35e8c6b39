// Coerces values of a server answer to the kind a reader expects, with fixed defaults.

export enum ExpectType {
  int,
  double,
  bool,
  string,
}

// A decimal number as text, the way the server writes one (no hex, no empty text as 0).
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseDouble(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

export class DataTypeConverter {
  private static _instance: DataTypeConverter | undefined;

  private constructor() {}

  static _getInstance(): DataTypeConverter {
    return (DataTypeConverter._instance ??= new DataTypeConverter());
  }

  convert(value: unknown, expect: ExpectType.int | ExpectType.double): number | null;
  convert(value: unknown, expect: ExpectType.bool): boolean;
  convert(value: unknown, expect: ExpectType.string): string;
  convert(value: unknown, expect: ExpectType): number | boolean | string | null;
  convert(value: unknown, expect: ExpectType): number | boolean | string | null {
    switch (expect) {
      case ExpectType.int:
        if (value == null) return 0;
        if (typeof value === 'number' && Number.isInteger(value)) return value;
        return this.getNumByValueStr(String(value), 0);
      case ExpectType.double:
        if (value == null) return 0;
        if (typeof value === 'number') return value;
        return this.getNumByValueStr(String(value), 2);
      case ExpectType.bool:
        if (value == null) return false;
        if (typeof value === 'boolean') return value;
        return typeof value === 'string' && value.toLowerCase() === 'true';
      case ExpectType.string:
        if (value == null) return '';
        if (typeof value === 'string') return value;
        return typeof value === 'object' ? JSON.stringify(value) : String(value);
    }
  }

  getNumByValueStr(text: string, fractionDigits: number): number | null {
    return this.getNumByValueDouble(parseDouble(text), fractionDigits);
  }

  /** Rounded as the decimal text is (with no decimals, that is an integer). */
  getNumByValueDouble(value: number | null, fractionDigits: number): number | null {
    if (value == null || !Number.isFinite(value)) return null;
    const fixed = value.toFixed(fractionDigits);
    return Number(fixed);
  }
}
