/*
 * Checks that a count badge passes taps to its callback only while enabled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { creatItemCheck } from './item_check';

describe('creatItemCheck', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('enable %s: a tap calls back %i times', (enable, calls) => {
    const voidCallback = vi.fn();
    render(creatItemCheck('3', '现场环境', { enable, voidCallback }));
    // The click lands on the count's span and bubbles to the outer element, which holds the
    // handler.
    fireEvent.click(screen.getByText('3'));
    expect(voidCallback).toHaveBeenCalledTimes(calls);
  });
});
