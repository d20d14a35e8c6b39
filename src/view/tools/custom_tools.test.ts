/*
 * Checks the display texts taken from the first record of a list that may be empty or absent.
 * Weights go through number parsing and two-decimal rounding, while the other fields keep their
 * own text. The presence flag and the six-character cut have rules of their own, and "-" marks a
 * missing value in every group.
 */
import { describe, expect, test } from 'vitest';
import {
  getSafeAgeData,
  getSafeGHData,
  getSafeKqflagData,
  getSafeMNumData,
  getSafeSubStr6,
  getSafeTemperatureData,
  getSafeWeightData,
  getSafeXBData,
} from './custom_tools';

describe('getSafeWeightData', () => {
  // The server's false and a word both end as "-" because only finite numbers and texts holding
  // one count as a weight.
  test.each([
    ['a decimal is rounded to two places', [{ weight: 3.14159 }], '3.14'],
    ['one decimal is padded to two', [{ weight: 2.5 }], '2.50'],
    ['a whole number gets two decimals', [{ weight: 12 }], '12.00'],
    ['a numeric text is read as its number', [{ weight: '7.456' }], '7.46'],
    ['only the first record counts', [{ weight: 1 }, { weight: 2 }], '1.00'],
    ['an empty list', [], '-'],
    ['an absent list', null, '-'],
    ['a null weight', [{ weight: null }], '-'],
    ['a record without the field', [{}], '-'],
    ["the server's false for an empty field", [{ weight: false }], '-'],
    ['a text that is no number', [{ weight: 'abc' }], '-'],
  ])('%s', (_name, list, expected) => {
    expect(getSafeWeightData(list)).toBe(expected);
  });
});

describe('text-form helpers', () => {
  // These helpers differ only in the field they read, so one set of expectations runs against each
  // pair of field name and function.
  const helpers = [
    ['temperature', getSafeTemperatureData],
    ['age', getSafeAgeData],
    ['xb', getSafeXBData],
    ['gh', getSafeGHData],
    ['mNum', getSafeMNumData],
  ] as const;

  test.each(helpers)('%s: the first record value as text, "-" when missing', (field, helper) => {
    expect(helper([{ [field]: 36.5 }, { [field]: 1 }])).toBe('36.5');
    expect(helper([{ [field]: 'A001' }])).toBe('A001');
    // Zero is a real value: the lookup falls back with `??`, which replaces only null and
    // undefined.
    expect(helper([{ [field]: 0 }])).toBe('0');
    expect(helper([])).toBe('-');
    expect(helper(undefined)).toBe('-');
    expect(helper([{ [field]: null }])).toBe('-');
    expect(helper([{}])).toBe('-');
  });

  test('the lifting count is read from the field mNum, not from the wire key', () => {
    expect(getSafeMNumData([{ mNum: 7 }])).toBe('7');
    // The cast gets a record without `mNum` past the type check; the value under `num` must not
    // leak into the text.
    expect(getSafeMNumData([{ num: 7 } as { mNum?: unknown }])).toBe('-');
  });
});

describe('getSafeKqflagData', () => {
  // The comparison is strict, so the number 1 counts as absent from site; an empty text is still a
  // value and gives "离场", not "-".
  test.each([
    ['the text "1"', [{ kqflag: '1' }], '在场'],
    ['the number 1', [{ kqflag: 1 }], '离场'],
    ['the text "0"', [{ kqflag: '0' }], '离场'],
    ['an empty text', [{ kqflag: '' }], '离场'],
    ['an absent flag', [{ kqflag: null }], '-'],
    ['an empty list', [], '-'],
  ])('%s', (_name, list, expected) => {
    expect(getSafeKqflagData(list)).toBe(expected);
  });
});

describe('getSafeSubStr6', () => {
  // The cut goes by length alone: "03-05 " is exactly six characters, which leaves the time.
  test.each([
    ['six characters stay', '202103', '202103'],
    ['eight characters keep the last two', '20210305', '05'],
    ['a time stamp loses its date part', '03-05 08:07:09', '08:07:09'],
    ['a short text stays', 'abc', 'abc'],
    ['the empty text stays', '', ''],
    ['a missing text', null, '-'],
  ])('%s', (_name, text, expected) => {
    expect(getSafeSubStr6(text)).toBe(expected);
  });
});
