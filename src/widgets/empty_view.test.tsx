/*
 * Covers the two placeholders: the retry button's callback and disabled state, and the picture of
 * the empty list.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { DataNullView, EmptyView } from './empty_view';

describe('placeholders', () => {
  test('DataNullView: "重新获取" calls the retry callback; without one it is disabled', async () => {
    const onRetry = vi.fn();
    const { unmount } = render(<DataNullView onRetry={onRetry} />);
    expect(screen.getByText('数据走丢了~')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重新获取' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Without this, the first button would still be in the document and the next role query would
    // find two and throw.
    unmount();

    render(<DataNullView />);
    expect(screen.getByRole('button', { name: '重新获取' })).toBeDisabled();
  });

  test('EmptyView with an empty title still shows the picture', () => {
    const { container } = render(<EmptyView title="" />);
    // The picture's empty alt text takes it out of the image role, hence the selector.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/fire\.png$/,
    );
  });
});
