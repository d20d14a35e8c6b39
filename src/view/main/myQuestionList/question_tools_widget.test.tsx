/*
 * Checks the exact text of a heading, including the blank that follows the title even when no grey
 * text comes after it, and that markup in the text creates no element.
 */
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { richTextWidget } from './question_tools_widget';

describe('richTextWidget', () => {
  test.each([
    ['the title, a blank and the grey text', '(', '上传照片 ('],
    ['only the title and its blank without a text', undefined, '上传照片 '],
    ['server text stays text', '<b>x</b>', '上传照片 <b>x</b>'],
  ])('%s', (_name, text, expected) => {
    const { container } = render(richTextWidget('上传照片', { text }));
    expect(container.textContent).toBe(expected);
    expect(container.querySelector('b')).toBeNull();
  });
});
