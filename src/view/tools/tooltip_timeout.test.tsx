/*
 * Taps a bare div that carries the hook's handler, and moves a fake clock to see when the hide
 * action reaches a stubbed chart.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { useTooltipTimeout } from './tooltip_timeout';

/**
 * `vi.mock` is moved above the imports, so the spy its factory uses has to be created through
 * `vi.hoisted`.
 */
const dispatchAction = vi.hoisted(() => vi.fn());
vi.mock('../../widgets/chart/chart_host', () => ({ chartOf: () => ({ dispatchAction }) }));

function Chart() {
  return <div data-testid="chart" onPointerUp={useTooltipTimeout(3000)} />;
}

const hidden = () => dispatchAction.mock.calls.length;

beforeEach(() => {
  // The spy is shared by the whole module; without this, calls from one test would count in the
  // next.
  dispatchAction.mockClear();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

test('the tooltip goes 3 s after the last tap; a tap in between starts the 3 s again', () => {
  const view = render(<Chart />);
  const chart = view.getByTestId('chart');
  fireEvent.pointerUp(chart);
  vi.advanceTimersByTime(2000);
  fireEvent.pointerUp(chart);
  // Now 4999 ms after the first tap: had the second tap not cancelled the first timer, it would
  // have fired at 3000.
  vi.advanceTimersByTime(2999);
  expect(hidden()).toBe(0);
  vi.advanceTimersByTime(1);
  expect(dispatchAction).toHaveBeenCalledExactlyOnceWith({
    type: 'updateAxisPointer',
    currTrigger: 'leave',
  });
  vi.advanceTimersByTime(10_000);
  expect(hidden()).toBe(1);
});

test('a chart that leaves is not reached afterwards', () => {
  const view = render(<Chart />);
  fireEvent.pointerUp(view.getByTestId('chart'));
  view.unmount();
  vi.advanceTimersByTime(5000);
  expect(hidden()).toBe(0);
});
