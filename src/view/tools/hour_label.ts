/**
 * The bottom label of an hourly chart at position x, with `labels` the hour texts in point
 * order: thinned so they stay legible as the day fills up (all up to 9 hours, every second
 * from 10, every third from 19, none from 25); a position without an hour gets none.
 */
export function hourLabelAt(labels: readonly string[], x: number): string {
  const n = labels.length;
  const i = Math.trunc(x);
  if (i < 0 || i >= n) return '';
  if (n <= 9) return labels[i];
  if (n <= 18) return i % 2 === 0 ? labels[i] : '';
  if (n <= 24) return i % 3 === 0 ? labels[i] : '';
  return '';
}
