/*
 * Checks both sides of the length limit (64 passes, 65 fails), the empty text, and control
 * characters inside or at the end.
 */
import { describe, expect, test } from 'vitest';
import { isPointId } from './patrol_point_id';

describe('a scanned text is sent only when it can be a patrol point id', () => {
  test.each([
    ['903', true],
    ['XGD-003', true],
    ['巡更点-东门', true],
    ['x'.repeat(64), true],
    ['', false],
    ['x'.repeat(65), false],
    ['903\n', false],
    ['90\u00003', false],
    ['903\u007f', false],
  ])('%j → %s', (text, sent) => expect(isPointId(text)).toBe(sent));
});
