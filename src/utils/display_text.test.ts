import { expect, test } from 'vitest';
import { displayText } from './display_text';

test.each([
  [null, '-', '-'],
  [undefined, '--', '--'],
  ['', '-', ''],
  ['木工', '-', '木工'],
  [0, '-', '0'],
  [36.5, '-', '36.5'],
  [false, '-', 'false'],
  [{ a: 1 }, '', '{"a":1}'],
  [['a', 2], '', '["a",2]'],
])('%j with fallback %j reads %j', (value, fallback, text) => {
  expect(displayText(value, fallback)).toBe(text);
});
