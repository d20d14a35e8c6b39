/*
 * Checks the chart at two levels. The layout functions are called directly with numbers whose
 * ticks, coordinates and labels can be worked out by hand, and the component is then rendered and
 * queried through roles and data attributes. Both levels share one set of three trades, built
 * through the same model class the chart receives. The component tests click legend buttons and
 * trade bands, then read the resulting DOM, so they cover how hiding a series and selecting a
 * trade interact.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { JobTableListData } from '@/data/model/main/job_table_list_data';
import { LabourChart } from './labour_chart';
import { fitLabel, labourChartLayout, PLOT, valueTicks } from './labour_chart_layout';

/**
 * The cast lets a case pass null for a head count, which the broken line test needs.
 */
const row = (name: string, num1: unknown, num2: unknown) =>
  JobTableListData.fromJson({ name, num1, num2 } as never);

// Yesterday (num2) and today (num1) differ on every trade, so swapped series show.
const rows = [row('木工', 12, 10), row('电工', 4, 6), row('焊工', 0, 3)];

describe('labour chart layout', () => {
  // The step is a fifth of the span, rounded to a nice number of at least 1. For 47 that is 9.4,
  // which becomes 10, so the axis ends at 50. For -2 and 5 it is 1.4, which becomes 1, so the
  // ticks start at -2. All zeros still give two ticks, which keeps the axis span above zero.
  test.each([
    [[], [0, 1]],
    [
      [0, 0],
      [0, 1],
    ],
    [[3], [0, 1, 2, 3]],
    [
      [12, 4],
      [0, 2, 4, 6, 8, 10, 12],
    ],
    [[47], [0, 10, 20, 30, 40, 50]],
    [
      [-2, 5],
      [-2, -1, 0, 1, 2, 3, 4, 5],
    ],
  ])('value ticks over %j are %j (whole people, from 0)', (values, ticks) => {
    expect(valueTicks(values)).toEqual(ticks);
  });

  test('each series goes through its own value of every trade, at the band centres', () => {
    const layout = labourChartLayout(rows, new Set());
    // The plot is 540 wide, so each band is 180 and the centres fall at 130, 310 and 490.
    const band = (PLOT.right - PLOT.left) / 3;
    expect(layout.categories.map((c) => c.x)).toEqual([0.5, 1.5, 2.5].map((k) => 40 + k * band));
    // The largest value, 12, is itself the last tick, so it lands on the top edge at 20, while 6
    // lands halfway at 110.
    const yOf = (v: number) => PLOT.bottom - (v / 12) * (PLOT.bottom - PLOT.top);
    const values = Object.fromEntries(
      layout.series.map((s) => [s.name, s.points.map((p) => p && p.y)]),
    );
    expect(values).toEqual({ 昨日: [10, 6, 3].map(yOf), 今日: [12, 4, 0].map(yOf) });
  });

  test('a hidden series leaves the value axis to the shown one; a missing value breaks its line', () => {
    const layout = labourChartLayout(
      [row('木工', 2, 30), row('电工', null, 1), row('焊工', 1, 1)],
      new Set(['昨日']),
    );
    expect(layout.series.map((s) => s.name)).toEqual(['今日']);
    // The hidden 30 would stretch the axis to 30 if it were still counted.
    expect(layout.ticks.at(-1)?.value).toBe(2);
    const [today] = layout.series;
    expect(today.points[1]).toBeNull();
    // The null sits between two numbers, so each neighbour starts its own subpath and no segment
    // bridges the gap.
    expect(today.path.match(/M/g)).toHaveLength(2);
    expect(today.path).not.toContain('L');
  });

  // A wide character counts 12 px and the three dots 19.8. In 40 px one character plus dots takes
  // 31.8, while two would take 43.8. In 23 px only the dots fit.
  test.each([
    ['木工', 60, '木工'],
    ['机械操作工', 40, '机...'],
    ['第20施工班组', 23, '...'],
  ])('the label %s in %i px reads %s', (text, width, label) => {
    expect(fitLabel(text, width)).toBe(label);
  });
});

describe('LabourChart', () => {
  const series = (name: string) => document.querySelector(`[data-series="${name}"]`);
  // A hidden series has no group in the DOM, so its count is 0 rather than an error.
  const points = (name: string) => series(name)?.querySelectorAll('circle').length ?? 0;

  test('draws both series with a point per trade and every trade label', () => {
    render(<LabourChart rows={rows} />);
    expect(points('昨日')).toBe(3);
    expect(points('今日')).toBe(3);
    const chart = screen.getByRole('img', { name: '劳动力曲线' });
    for (const trade of ['木工', '电工', '焊工'])
      expect(within(chart).getByText(trade)).toBeTruthy();
  });

  test('a legend entry hides its series and shows it again', () => {
    render(<LabourChart rows={rows} />);
    const yesterday = screen.getByRole('button', { name: '昨日' });
    fireEvent.click(yesterday);
    expect(yesterday).toHaveAttribute('aria-pressed', 'false');
    expect(series('昨日')).toBeNull();
    expect(points('今日')).toBe(3);
    fireEvent.click(yesterday);
    expect(points('昨日')).toBe(3);
  });

  test("a tap on a trade shows that trade's values of the shown series; a second tap hides them", () => {
    render(<LabourChart rows={rows} />);
    const band = document.querySelector('[data-trade="电工"]')!;
    fireEvent.click(band);
    const tip = screen.getByRole('tooltip');
    // The text runs together without separators: the trade name, then name and value per series in
    // legend order.
    expect(tip.textContent).toBe('电工昨日6今日4');
    // Hiding a series leaves the selection alone, so the tooltip stays open and just loses that
    // row.
    fireEvent.click(screen.getByRole('button', { name: '今日' }));
    expect(screen.getByRole('tooltip').textContent).toBe('电工昨日6');
    fireEvent.click(band);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  test('without rows it draws its axes and no series points', () => {
    render(<LabourChart rows={[]} />);
    expect(points('昨日') + points('今日')).toBe(0);
    expect(screen.getByRole('button', { name: '今日' })).toBeTruthy();
  });
});
