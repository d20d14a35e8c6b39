/*
 * Checks the marquee's two copies of the text and how the measured width of one copy drives the
 * animation's duration and play state.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { DropDownContainer } from './drop_down_container';

describe('DropDownContainer', () => {
  test('scrolls one copy of the name and its blank at 30 pixels a second', () => {
    // The measured copy: the text plus the 40 blank.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(150);
    render(<DropDownContainer name="江北新区一期" />);
    const copies = screen.getAllByText('江北新区一期');
    expect(copies).toHaveLength(2);
    expect(copies[1]).toHaveAttribute('aria-hidden', 'true');
    const track = copies[0].parentElement!;
    // One copy of 150 pixels at 30 pixels a second takes 5 seconds.
    expect(track.style.getPropertyValue('--marquee-duration')).toBe('5s');
    expect(track.style.animationPlayState).toBe('running');
  });

  test('stands still until it has been measured', () => {
    render(<DropDownContainer name="江北新区一期" />);
    // An unmeasured copy has width 0, which would give a duration of 0 seconds, so the track is
    // paused instead.
    expect(screen.getAllByText('江北新区一期')[0].parentElement!.style.animationPlayState).toBe(
      'paused',
    );
  });
});
