/*
 * Checks how the list tells a drag from a scroll or a tap, using fake timers and made-up row
 * positions. A press is sent to a row, moves and the release to the window, and 500 ms of advanced
 * time turns a still press into a drag. The result is read from the order of the buttons and from
 * the recorded taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ReorderableList } from './reorderable_list';

const ROW = 50;
const taps: string[] = [];

function List() {
  const [rows, setRows] = useState(() => ['甲', '乙', '丙'].map((name) => ({ name })));
  return (
    <ReorderableList
      estimatedRowHeight={50}
      items={rows}
      onReorder={(from, to) =>
        setRows((shown) => {
          const next = [...shown];
          // The inner splice runs first, so "to" counts positions after the removal: from 0 to 2,
          // 甲 is taken out, leaving 乙, 丙, and put back at the end.
          next.splice(to, 0, ...next.splice(from, 1));
          return next;
        })
      }
      renderItem={(row) => <button onClick={() => taps.push(row.name)}>{row.name}</button>}
    />
  );
}

const shown = () => screen.getAllByRole('button').map((b) => b.textContent);
const press = (name: string, y: number) =>
  fireEvent.pointerDown(screen.getByText(name), {
    isPrimary: true,
    button: 0,
    clientX: 10,
    clientY: y,
  });
const moveTo = (y: number) =>
  fireEvent.pointerMove(window, { isPrimary: true, clientX: 10, clientY: y });
const release = () => fireEvent.pointerUp(window, { isPrimary: true });

beforeEach(() => {
  vi.useFakeTimers();
  taps.length = 0;
  // Rows stacked 50 high from the top.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The test DOM does no layout, so each row's place is worked out from its data-index: index 2
    // spans 100 to 150. An element without one counts as 0.
    const index = Number((this as HTMLElement).dataset.index ?? 0);
    return new DOMRect(0, index * ROW, 300, ROW);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test('a long press picks a row up; dropping it past another row moves it there', () => {
  render(<List />);
  press('甲', 25);
  act(() => vi.advanceTimersByTime(500));
  // This is 135, past the middle (125) of the last row.
  moveTo(25 + 2 * ROW + 10);
  release();
  expect(shown()).toEqual(['乙', '丙', '甲']);
  // The tap that ends the drag does not open the row.
  fireEvent.click(screen.getByText('甲'));
  expect(taps).toEqual([]);
  // Clicks are blocked only briefly after a drop; once a zero timer has run, the same row can be
  // tapped again.
  act(() => vi.advanceTimersByTime(0));
  fireEvent.click(screen.getByText('甲'));
  expect(taps).toEqual(['甲']);
});

test('a moving finger scrolls instead: no drag, and a short press is a tap', () => {
  render(<List />);
  press('丙', 125);
  // The finger moves 25 before the 500 ms are up, so the press must not become a drag.
  moveTo(100);
  act(() => vi.advanceTimersByTime(500));
  moveTo(0);
  release();
  expect(shown()).toEqual(['甲', '乙', '丙']);
  fireEvent.click(screen.getByText('丙'));
  expect(taps).toEqual(['丙']);
});

test('a row dropped where it was stays', () => {
  render(<List />);
  press('乙', 75);
  act(() => vi.advanceTimersByTime(500));
  // About 92, still inside the row's own span of 50 to 100.
  moveTo(75 + ROW / 3);
  release();
  expect(shown()).toEqual(['甲', '乙', '丙']);
});
