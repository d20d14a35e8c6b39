/*
 * Checks the option object built by `areaLineChartOption` as plain data, without drawing a chart.
 * Each test starts from one valid chart, overrides only what it needs, and reads back the axes,
 * the series and the label formatters. The formatters are called directly with tick values, so the
 * label rules are tested without ECharts choosing the ticks.
 */
import { describe, expect, test } from 'vitest';
import { areaLineChartOption, type AreaLineChart } from './area_line_chart';
import { hourLabelAt } from './hour_label';

/**
 * Covers only the option fields the tests read. The cast in `build` goes through `unknown`, so the
 * compiler won't report a mismatch if the option's structure changes.
 */
type Axis = {
  min: number;
  max: number;
  interval: number;
  splitLine: { show: boolean };
  axisLabel: { show?: boolean; formatter?: (v: number) => string };
};
type Option = {
  xAxis: Axis;
  yAxis: Axis[];
  series: { data: number[][]; showSymbol: boolean; yAxisIndex: number }[];
  tooltip: { renderMode: string };
};

const base: AreaLineChart = {
  points: [
    { x: 0, y: 1.5 },
    { x: 1, y: 4.9 },
    { x: 2, y: 0 },
  ],
  maxX: 3,
  maxY: 5.1,
  gridInterval: 1,
  labelInterval: 0.2,
  leftLabel: (y) => y.toFixed(2),
  bottomLabel: (x) => hourLabelAt(['08', '09', '10'], x),
};

const build = (over: Partial<AreaLineChart> = {}) =>
  areaLineChartOption({ ...base, ...over }) as unknown as Option;

describe('area line chart option', () => {
  test('draws the points in order between the given bounds, grid lines apart from labels', () => {
    const o = build();
    expect(o.series[0].data).toEqual([
      [0, 1.5],
      [1, 4.9],
      [2, 0],
    ]);
    expect(o.series[0].showSymbol).toBe(false);
    expect([o.xAxis.min, o.xAxis.max, o.xAxis.interval]).toEqual([0, 3, 1]);
    const [labels, grid] = o.yAxis;
    expect([labels.min, labels.max, labels.interval, labels.splitLine.show]).toEqual([
      0,
      5.1,
      0.2,
      false,
    ]);
    expect([grid.max, grid.interval, grid.splitLine.show, grid.axisLabel.show]).toEqual([
      5.1,
      1,
      true,
      false,
    ]);
    // Server text never becomes markup in the tooltip.
    expect(o.tooltip.renderMode).toBe('richText');
  });

  test('labels only at their step, as the page words them', () => {
    const o = build();
    const left = o.yAxis[0].axisLabel.formatter!;
    // 0.6000000000000001 / 0.2 lies within 1e-6 of 3 and keeps its label; 0.3 is 1.5 steps and 5.1
    // is 25.5 steps, so both stay blank.
    expect([0, 0.2, 0.6000000000000001, 1.2, 0.3, 5.1].map(left)).toEqual([
      '0.00',
      '0.20',
      '0.60',
      '1.20',
      '',
      '',
    ]);
    const bottom = o.xAxis.axisLabel.formatter!;
    // Position 3 is a whole step but lies past the last of the three hours; 0.5 is off the step.
    expect([0, 1, 2, 3, 0.5].map(bottom)).toEqual(['08', '09', '10', '', '']);
  });

  test('a single point or an empty day gives usable axes, never NaN', () => {
    const one = build({ points: [{ x: 0, y: 3 }], maxX: 0, maxY: 53 });
    expect(one.xAxis.max).toBe(1);
    expect(one.series[0].showSymbol).toBe(true);
    // The NaN top falls back to 1 and the zero grid interval then takes that top; maxX -1 is
    // raised to 1.
    const none = build({ points: [], maxX: -1, maxY: Number.NaN, gridInterval: 0 });
    expect([none.xAxis.max, none.yAxis[0].max, none.yAxis[1].interval]).toEqual([1, 1, 1]);
  });
});
