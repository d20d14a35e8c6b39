import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { JobTableListData } from '@/data/model/main/job_table_list_data';
import { LabourChart } from './labour_chart';

// The chart's own drawing is checked in the browser; here, when and with what it is asked to draw.
const chart = vi.hoisted(() => ({
  init: vi.fn(),
  setOption: vi.fn(),
  dispose: vi.fn(),
}));
vi.mock('echarts/core', () => ({
  use: () => {},
  init: (...args: unknown[]) => {
    chart.init(...args);
    return {
      setOption: chart.setOption,
      dispose: chart.dispose,
      getWidth: () => 0,
      getHeight: () => 0,
    };
  },
}));

const row = (name: string) => JobTableListData.fromJson({ name, num1: 1, num2: 2 });
/** The trades of each drawing, in order. */
const drawings = () =>
  chart.setOption.mock.calls.map(
    ([option]) => (option as { xAxis: { data: string[] } }).xAxis.data,
  );

describe('LabourChart', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  test('is set up only once the page is idle, then warmed up on a placeholder and cleared', () => {
    render(<LabourChart rows={[]} />);
    expect(chart.init).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(drawings()).toEqual([[]]);
    vi.advanceTimersByTime(300);
    expect(drawings()).toEqual([[], ['-'], []]);
  });

  test('rows that came before the set-up are drawn by it, without a warm-up', () => {
    const view = render(<LabourChart rows={[]} />);
    view.rerender(<LabourChart rows={[row('木工'), row('电工')]} />);
    vi.advanceTimersByTime(600);
    expect(drawings()).toEqual([['木工', '电工']]);
    view.rerender(<LabourChart rows={[row('焊工')]} />);
    expect(drawings().at(-1)).toEqual(['焊工']);
  });

  test('leaving before the set-up sets nothing up; leaving after it releases the chart', () => {
    render(<LabourChart rows={[]} />).unmount();
    vi.advanceTimersByTime(600);
    expect(chart.init).not.toHaveBeenCalled();
    const view = render(<LabourChart rows={[]} />);
    vi.advanceTimersByTime(300);
    view.unmount();
    vi.advanceTimersByTime(300);
    expect(chart.dispose).toHaveBeenCalledTimes(1);
    expect(drawings()).toEqual([[]]);
  });
});
