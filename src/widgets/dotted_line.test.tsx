/*
 * Checks the dash count as a bare function and again as rendered elements, over widths on and
 * around multiples of 10.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { DottedLine, dashCount } from './dotted_line';

describe('DottedLine', () => {
  test.each([
    [95, 9],
    [100, 10],
    [10, 1],
    [9, 0],
    [0, 0],
  ])('over a width of %i draws %i dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
    // Stands in for layout, which jsdom lacks; the rendered count must then match the computed
    // one.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    const { unmount } = render(<DottedLine color="#DDDDDD" />);
    const dashes = [...screen.getByRole('separator').children] as HTMLElement[];
    expect(dashes).toHaveLength(count);
    for (const dash of dashes) {
      expect(dash.style.width).toBe('5px');
      expect(dash.style.height).toBe('1px');
      // The style object returns the hex colour in rgb form.
      expect(dash.style.background).toBe('rgb(221, 221, 221)');
    }
    unmount();
  });
});
