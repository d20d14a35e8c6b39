/*
 * Pins how loosely typed server values become an int, double, bool or string. The cases share one
 * converter, which holds no state between calls, so their order does not matter.
 */
import { expect, test } from 'vitest';
import { DataTypeConverter, ExpectType } from './data_type_converter';

const converter = DataTypeConverter._getInstance();

test('one converter', () => {
  expect(DataTypeConverter._getInstance()).toBe(converter);
});

// A missing value gives the kind's default (0, false or ''), while text that is no decimal number
// gives null. Halves round up here: '2.5' becomes 2.5, then `toFixed(0)` gives '3'. Only text is
// cut to two decimals for a double, so the real 3.14159 stays whole but '3.14159' gives 3.14.
test.each([
  ['the text 3.7 to int', '3.7', ExpectType.int, 4],
  ['the text 2.5 to int', '2.5', ExpectType.int, 3],
  ['a text that is no number to int', 'abc', ExpectType.int, null],
  ['the empty text to int', '', ExpectType.int, null],
  ['a hex text to int', '0x10', ExpectType.int, null],
  ['no value to int', null, ExpectType.int, 0],
  ['the integer 401 to int', 401, ExpectType.int, 401],
  ['the real 3.7 to int', 3.7, ExpectType.int, 4],
  ['the text " 12 " to int', ' 12 ', ExpectType.int, 12],
  ['the integer 2 to double', 2, ExpectType.double, 2.0],
  ['the real 3.14159 to double', 3.14159, ExpectType.double, 3.14159],
  ['the text 3.14159 to double', '3.14159', ExpectType.double, 3.14],
  ['no value to double', undefined, ExpectType.double, 0],
  ['a text that is no number to double', '-', ExpectType.double, null],
  ['the text True to bool', 'True', ExpectType.bool, true],
  ['the text no to bool', 'no', ExpectType.bool, false],
  ['the integer 1 to bool', 1, ExpectType.bool, false],
  ['true to bool', true, ExpectType.bool, true],
  ['no value to bool', null, ExpectType.bool, false],
  ['the integer 12 to string', 12, ExpectType.string, '12'],
  ['a text to string', '登录失败', ExpectType.string, '登录失败'],
  ['no value to string', null, ExpectType.string, ''],
])('convert of %s', (_, value, expect_, expected) => {
  // `toBe` also tells 12 from '12' and null from 0.
  expect(converter.convert(value, expect_)).toBe(expected);
});

test('getNumByValueStr keeps the requested decimals', () => {
  expect(converter.getNumByValueStr('12.3456', 2)).toBe(12.35);
  expect(converter.getNumByValueStr('12.3456', 0)).toBe(12);
  // Text that fails the decimal pattern is passed on as null, never as NaN.
  expect(converter.getNumByValueStr('x', 2)).toBeNull();
});
