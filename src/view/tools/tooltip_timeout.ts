import { useEffect, useRef, type PointerEvent } from 'react';
import { chartOf } from '../../widgets/chart/chart_host';

/**
 * For a chart whose tooltip opens on a tap: a handler for the chart box's `onPointerUp` that hides
 * the tooltip `shownMs` after the last tap. A touch leaves no pointer behind to move out, so the
 * chart would otherwise keep the tooltip until the next tap.
 */
export function useTooltipTimeout(shownMs: number): (e: PointerEvent<HTMLElement>) => void {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (e) => {
    const box = e.currentTarget;
    clearTimeout(timer.current);
    // Leaving the axis hides the tooltip, its axis pointer and the columns' highlight together.
    timer.current = setTimeout(
      () => chartOf(box)?.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' }),
      shownMs,
    );
  };
}
