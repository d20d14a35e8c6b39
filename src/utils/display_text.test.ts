/*
 * Checks how server values turn into display text, first with the default options, where '' and
 * false are shown as values, then with blankIsMissing, where both give the fallback.
 */
import { describe, expect, test } from 'vitest';
import { displayText } from './display_text';

describe('displayText', () => {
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

  // The match is exact: the text 'false', the number 0 and a single blank are still values.
  test.each([
    [false, '--'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['false', 'false'],
    [0, '0'],
    [' ', ' '],
    ['东北', '东北'],
    [true, 'true'],
  ])('with blankIsMissing, %j reads %j', (value, text) => {
    expect(displayText(value, '--', { blankIsMissing: true })).toBe(text);
  });
});
