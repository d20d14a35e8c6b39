/*
 * Checks rounding to two places and the strict reading of decimal numbers, where whatever is not
 * wholly a finite number gives null.
 */
import { describe, expect, test } from 'vitest';
import { NumUtil } from './num_util';

// 0.125 is exact in binary, a true tie, and toFixed takes the larger result, 0.13.
test.each([
  [3.14159, 3.14],
  [2.675, 2.67], // the binary value lies below 2.675, as its decimal text shows
  [1.005, 1], // likewise below 1.005
  [0.125, 0.13],
  [12, 12],
  [-1.234, -1.23],
])('getNumByValueDouble(%s, 2) gives %s', (value, expected) => {
  expect(NumUtil.getNumByValueDouble(value, 2)).toBe(expected);
});

test('no value gives none', () => {
  expect(NumUtil.getNumByValueDouble(null, 2)).toBeNull();
  expect(NumUtil.getNumByValueDouble(undefined, 2)).toBeNull();
});

describe('parseDecimal reads only whole decimal numbers', () => {
  test.each([
    ['10.8', 10.8],
    [' 0.0 ', 0],
    ['-3', -3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    [42, 42],
  ])('%j gives %s', (value, expected) => {
    expect(NumUtil.parseDecimal(value)).toBe(expected);
  });

  // The texts 'NaN' and 'Infinity' fail the decimal pattern; the numbers NaN and Infinity fail the
  // finite check instead.
  test.each([
    ['12abc'],
    [''],
    ['  '],
    ['NaN'],
    ['Infinity'],
    ['无'],
    [false],
    [null],
    [undefined],
    [NaN],
    [Infinity],
    [{}],
  ])('%j is no number', (value) => {
    expect(NumUtil.parseDecimal(value)).toBeNull();
  });
});
