/**
 * A server value as display text: `fallback` when it is absent (null, or left out), a text as it
 * is, and anything else (a number, a boolean, an object, a list) written out as JSON.
 */
export function displayText(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
