/*
 * Pins the texts that the gauges and the registration rows show for readings, missing values and
 * the server's false.
 */
import { describe, expect, test } from 'vitest';
import { gaugeText, sheetText } from './lift_readings';

describe('gauge texts', () => {
  // The 2.449 case fixes the two-step rounding: 2.449 becomes 2.45, then 2.5, where a single step
  // to one decimal would give 2.4.
  test.each([
    ["the server's false", false, 2, '0'],
    ['the text "false"', 'false', 1, '0'],
    ['a missing value', null, 2, '0.00'],
    ['a 负荷比 of 87.6 with no decimals', '87.6', 0, '88'],
    ['a 高度 of 35.25 with one decimal', '35.25', 1, '35.3'],
    ['2.449: two decimals first, then one', '2.449', 1, '2.5'],
    ['a negative reading rounds away from zero', '-1.25', 1, '-1.3'],
    ['a number as sent', 12, 2, '12.00'],
    ['a text that holds no number', '12abc', 2, '--'],
  ])('%s', (_name, value, decimals, expected) => {
    expect(gaugeText(value, decimals)).toBe(expected);
  });
});

describe('registration rows', () => {
  // False counts as empty both as a boolean and as text; a number is written out as it is.
  test.each([
    [false, '暂无数据'],
    [null, '暂无数据'],
    ['false', '暂无数据'],
    ['', '暂无数据'],
    ['江苏省特种设备安全监督检验研究院', '江苏省特种设备安全监督检验研究院'],
    [8, '8'],
  ])('%s shows %s', (value, expected) => {
    expect(sheetText(value)).toBe(expected);
  });
});
