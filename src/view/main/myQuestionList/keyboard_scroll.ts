import { useEffect, type MouseEvent, type RefObject } from 'react';
import { unfocusOnTap } from '@/base/callbacks';

const KEYBOARD_SETTLE_MS = 100;

/** The height the on-screen keyboard takes from the window (0 while it is closed). */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height * viewport.scale));
}

/**
 * The forms' keyboard rule: whenever the window's metrics change with the keyboard open, the
 * list jumps to its end (no animation) 100 ms later. Closing the keyboard does not scroll.
 */
export function useScrollToEndOnKeyboard(list: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const didChangeMetrics = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (keyboardInset() === 0) return;
        clearTimeout(timer);
        timer = setTimeout(() => {
          const el = list.current;
          if (el) el.scrollTop = el.scrollHeight - el.clientHeight;
        }, KEYBOARD_SETTLE_MS);
      });
    };
    viewport.addEventListener('resize', didChangeMetrics);
    return () => {
      viewport.removeEventListener('resize', didChangeMetrics);
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [list]);
}

/** A form's tap handler: a tap beside its fields closes the keyboard. */
export function hideKeyboard(e: MouseEvent): void {
  if (!(e.target as Element).closest('input, textarea')) unfocusOnTap();
}
