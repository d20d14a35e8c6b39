/*
 * Checks how bottom labels thin out as hours are added, with cases on both sides of each threshold
 * (9/10, 18/19, 24/25).
 */
import { expect, test } from 'vitest';
import { hourLabelAt } from './hour_label';

const hours = (n: number) => Array.from({ length: n }, (_, i) => `${i}时`);
/**
 * Lists the positions that get a non-empty label.
 */
const labelled = (n: number, positions = n) =>
  Array.from({ length: positions }, (_, x) => x).filter((x) => hourLabelAt(hours(n), x) !== '');

test.each([
  [9, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
  [10, [0, 2, 4, 6, 8]],
  [18, [0, 2, 4, 6, 8, 10, 12, 14, 16]],
  [19, [0, 3, 6, 9, 12, 15, 18]],
  [24, [0, 3, 6, 9, 12, 15, 18, 21]],
  [25, []],
])('with %i hours the labels stand at %j', (n, positions) => {
  // Probes one position beyond the last hour, which must stay blank.
  expect(labelled(n, n + 1)).toEqual(positions);
});

test('a label shows its hour text; a fractional position takes its whole part', () => {
  expect(hourLabelAt(['08:00', '09:00'], 1.6)).toBe('09:00');
  expect(hourLabelAt([], 0)).toBe('');
  expect(hourLabelAt(['08:00'], -1)).toBe('');
});
