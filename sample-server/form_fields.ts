/** One received pair; a bare key (no "=") has the value null. */
export type FormPair = [string, string | null];

/** Splits an urlencoded body into its pairs in the order they arrived, keeping bare keys apart. */
export function parseFormPairs(body: string): FormPair[] {
  if (body === '') return [];
  return body.split('&').map((piece) => {
    const eq = piece.indexOf('=');
    if (eq < 0) return [decode(piece), null];
    return [decode(piece.slice(0, eq)), decode(piece.slice(eq + 1))];
  });
}

/** A body that is no urlencoded form: the call is answered HTTP 400. */
export class MalformedForm extends Error {
  readonly statusCode = 400;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new MalformedForm('malformed percent-encoding in the form');
  }
}

/** The received form of one call, as the area functions read it. */
export class FormFields {
  constructor(readonly pairs: FormPair[]) {}

  /** The first value sent under `key`: null for a bare key, undefined when not sent. */
  get(key: string): string | null | undefined {
    return this.pairs.find(([k]) => k === key)?.[1];
  }

  /** The value as an integer, or null when it is absent or not one. */
  int(key: string): number | null {
    const value = this.get(key);
    return value != null && /^-?\d+$/.test(value) ? Number(value) : null;
  }
}
