export interface DisplayTextOptions {
  /** The server's false and the empty text count as missing too: the way most records leave a
   *  field out. Without it only null and an absent key do. */
  blankIsMissing?: boolean;
}

/**
 * A server value as display text: `fallback` when it is missing (null, or left out; with
 * `blankIsMissing` also false and ''), a text as it is, and anything else (a number, a boolean,
 * an object, a list) written out as JSON.
 */
export function displayText(
  value: unknown,
  fallback: string,
  { blankIsMissing = false }: DisplayTextOptions = {},
): string {
  if (value === null || value === undefined) return fallback;
  if (blankIsMissing && (value === false || value === '')) return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
