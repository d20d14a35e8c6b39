/*
 * Checks day stepping across month, leap-day and year ends, and the first and last second of a
 * request window.
 */
import { describe, expect, test } from 'vitest';
import { dayWindowEnd, dayWindowStart, stepDay, todayText } from './day_window';

describe('day texts and windows', () => {
  // The clock is passed in, one minute before midnight, so the result doesn't depend on when the
  // test runs.
  test('today is the local date', () => {
    expect(todayText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });

  test.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
    ['不是日期', 1, '不是日期'],
  ])('%s stepped by %i is %s', (day, days, expected) => {
    expect(stepDay(day, days)).toBe(expected);
  });

  // A time of day in the input is dropped: 08:30:00 still ends at 23:59:59.
  test('a window covers whole days', () => {
    expect(dayWindowStart('2026-12-26')).toBe('2026.12.26 00:00:00');
    expect(dayWindowEnd('2026-12-26 08:30:00')).toBe('2026.12.26 23:59:59');
    expect(dayWindowStart('')).toBe('');
  });
});
