/*
 * Checks that the presence of the callback alone decides between the two looks of the button and
 * whether it can be pressed.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { PrimaryButton } from './primary_button';

describe('PrimaryButton', () => {
  test('with onPressed: the gradient, and a tap calls it', async () => {
    const onPressed = vi.fn();
    render(<PrimaryButton title="登录" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '登录' });
    // Matches the two colours in order, start before end, in rgb form, and leaves the gradient's
    // direction open.
    expect(button.style.background).toMatch(
      /linear-gradient.*rgb\(65, 113, 237\).*rgb\(122, 159, 255\)/,
    );
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('without onPressed: flat light blue and disabled', () => {
    render(<PrimaryButton title="提交" />);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toBeDisabled();
    // A plain colour with no gradient shows that the disabled background was chosen.
    expect(button.style.background).toBe('rgb(171, 204, 255)');
  });
});
