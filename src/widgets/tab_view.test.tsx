/*
 * Drives a tab bar and its pages through one shared controller, by taps on the bar and simulated
 * swipes on the page, and checks the selected tab, the visible panel and the callbacks. The
 * remaining cases pin down which gestures must leave the tab alone and when the bar is left out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { TabBar, TabPages, useTabController } from './tab_view';

const titles = ['今日风险', '历史风险', '统计'];

function Tabbed({ onChange, built }: { onChange?: () => void; built?: (i: number) => void }) {
  const tabs = useTabController(titles.length, 0, onChange);
  return (
    <>
      <TabBar controller={tabs} titles={titles} indicator />
      <TabPages controller={tabs}>{(index) => <TabPage index={index} built={built} />}</TabPages>
    </>
  );
}

function TabPage({ index, built }: { index: number; built?: (i: number) => void }) {
  // Runs on mount and when `index` or `built` changes; the mock keeps its identity across renders,
  // so a plain re-render adds no entry.
  useEffect(() => built?.(index), [index, built]);
  return (
    <div>
      第{index}页<div data-own-swipe>图表</div>
    </div>
  );
}

/** A one-finger swipe on `target`, by (dx, dy). */
function swipe(target: Element, dx: number, dy = 0) {
  fireEvent.touchStart(target, { touches: [{ clientX: 200, clientY: 300 }] });
  // A lifted finger is listed in `changedTouches`, so the end point goes there: dx 100 ends at x
  // 300.
  fireEvent.touchEnd(target, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
}

const selected = () => screen.getByRole('tab', { selected: true }).textContent;

describe('tab view', () => {
  test('a tap and a swipe move the same controller; each shown tab is built afresh', () => {
    const onChange = vi.fn();
    const built = vi.fn();
    render(<Tabbed onChange={onChange} built={built} />);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('第0页');

    // A native `click()` is not wrapped by the testing library as `fireEvent` is, so `act` flushes
    // the state update.
    act(() => screen.getByRole('tab', { name: '统计' }).click());
    expect(selected()).toBe('统计');
    expect(screen.getByRole('tabpanel')).toHaveTextContent('第2页');

    swipe(screen.getByText('第2页'), 100); // to the right: the tab before
    expect(selected()).toBe('历史风险');
    swipe(screen.getByText('第1页'), 100);
    swipe(screen.getByText('第0页'), 100); // nothing before the first tab
    expect(selected()).toBe('今日风险');
    swipe(screen.getByText('第0页'), -100);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('第1页');
    // Four moves: 0 to 2, 2 to 1, 1 to 0, 0 to 1. The first show and the swipe before the first
    // tab do not count.
    expect(onChange).toHaveBeenCalledTimes(4);
    expect(built.mock.calls.map(([i]) => i)).toEqual([0, 2, 1, 0, 1]);
  });

  test.each([
    ['too short', -60, 0],
    ['mostly vertical', -100, 60],
  ])('a swipe %s keeps the tab', (_, dx, dy) => {
    render(<Tabbed />);
    // Both swipes go left, where a next tab exists, so only their length or slant can hold the
    // tab.
    swipe(screen.getByText('第0页'), dx, dy);
    expect(selected()).toBe('今日风险');
  });

  test('a tap in the column beside a label chooses that tab', () => {
    render(<Tabbed />);
    // A click on the parent never passes through the label, since events bubble upwards.
    const column = screen.getByRole('tab', { name: '统计' }).parentElement!;
    act(() => column.click());
    expect(selected()).toBe('统计');
  });

  test('a swipe that starts on a part moving by itself (a zoomable chart) keeps the tab', () => {
    render(<Tabbed />);
    // Longer than the 100 that changes tabs elsewhere, so the starting element makes the
    // difference.
    swipe(screen.getByText('图表'), -150);
    expect(selected()).toBe('今日风险');
  });

  test('a single caption shows no bar', () => {
    function One() {
      const tabs = useTabController(1);
      return <TabBar controller={tabs} titles={['全部']} />;
    }
    render(<One />);
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
