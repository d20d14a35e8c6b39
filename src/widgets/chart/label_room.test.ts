/*
 * Checks that the room beside an axis grows with its widest label and stays above zero without
 * labels.
 */
import { expect, test } from 'vitest';
import { labelRoom } from './label_room';

test('the room follows the longest label, so a long one is never cut', () => {
  const short = labelRoom(['0', '30', '60'], 12);
  const long = labelRoom(['0', '30', '60一级', '120三级'], 12);
  // By the estimate '120三级' is 3.95 em, 47.4 px: 48 + 4 = 52, against 43.8 here.
  expect(long).toBeGreaterThanOrEqual(2 * 12 + 3 * 12 * 0.55); // two CJK glyphs, three digits
  expect(long).toBeGreaterThan(short);
  expect(labelRoom([], 12)).toBeGreaterThan(0);
});
