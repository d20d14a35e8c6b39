import type { EChartsCoreOption } from 'echarts/core';
import { labelRoom } from '../../widgets/chart/label_room';
import { palette } from '@/res/theme';

// The hourly line charts of the monitoring pages (readings, platform weights, water use): one
// curved line in a cyan-to-green gradient over an area of the same colours, on a grid with a
// light border. Built as a plain option for the chart host; nothing here touches the chart.

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface AreaLineChart {
  points: readonly ChartPoint[];
  /** Ends of the axes; both start at 0. */
  maxX: number;
  maxY: number;
  /** Horizontal grid lines every this many units of y. */
  gridInterval: number;
  /** Left labels are asked for at every multiple of this; the bottom ones at every whole x. */
  labelInterval: number;
  /** The left label of a y value; "" for none. */
  leftLabel(y: number): string;
  /** The bottom label of an x position; "" for none. */
  bottomLabel(x: number): string;
}

const GRID_LINE = palette.border;
const FROM = palette.chartCyan;
const TO = palette.chartGreen;
const AREA_FROM = 'rgba(35, 182, 230, 0.3)';
const AREA_TO = 'rgba(2, 211, 154, 0.3)';
/** Room for the labels under the axis, and the gaps between labels and axes. */
const LABEL_ROOM = 30;
const LEFT_GAP = 12;
const LEFT_FONT_SIZE = 12;
const BOTTOM_GAP = 18;
const ANIMATION = { duration: 150, easing: 'linear' } as const;

const horizontal = (from: string, to: string) => ({
  type: 'linear',
  x: 0,
  y: 0,
  x2: 1,
  y2: 0,
  colorStops: [
    { offset: 0, color: from },
    { offset: 1, color: to },
  ],
});

/** Whether `value` is a multiple of `step`, allowing for the float error of the axis' ticks. */
function onStep(value: number, step: number): boolean {
  const q = value / step;
  return Math.abs(q - Math.round(q)) < 1e-6;
}

function finite(n: number, fallback: number): number {
  return Number.isFinite(n) ? n : fallback;
}

/** Every left label the axis asks for, from 0 to the top. */
function leftLabels(chart: AreaLineChart, maxY: number, labelInterval: number): string[] {
  const labels: string[] = [];
  for (let i = 0; i * labelInterval <= maxY + 1e-9 && i <= 10_000; i++)
    labels.push(chart.leftLabel(i * labelInterval));
  return labels;
}

export function areaLineChartOption(chart: AreaLineChart): EChartsCoreOption {
  // A single point spans no width: the axis gets one unit and the point its dot.
  const maxX = Math.max(finite(chart.maxX, 0), 1);
  const maxY = finite(chart.maxY, 0) > 0 ? chart.maxY : 1;
  const gridInterval = chart.gridInterval > 0 ? chart.gridInterval : maxY;
  const labelInterval = chart.labelInterval > 0 ? chart.labelInterval : maxY;
  const hidden = { show: false };
  return {
    // The first drawing shows at once; a change of the data animates.
    animationDuration: 0,
    animationDurationUpdate: ANIMATION.duration,
    animationEasingUpdate: ANIMATION.easing,
    grid: {
      show: true,
      borderColor: GRID_LINE,
      borderWidth: 1,
      left: labelRoom(leftLabels(chart, maxY, labelInterval), LEFT_FONT_SIZE) + LEFT_GAP,
      right: 12,
      top: 12,
      bottom: LABEL_ROOM + BOTTOM_GAP,
      outerBoundsMode: 'none',
    },
    // The value only, as plain text; no line across the whole height.
    tooltip: { trigger: 'axis', axisPointer: { type: 'none' }, renderMode: 'richText' },
    xAxis: {
      type: 'value',
      min: 0,
      max: maxX,
      interval: 1,
      axisLine: hidden,
      axisTick: hidden,
      splitLine: { show: true, lineStyle: { color: GRID_LINE, width: 1 } },
      axisLabel: {
        rotate: 30,
        margin: BOTTOM_GAP,
        fontSize: 14,
        color: palette.axisLabelGrey,
        fontWeight: 400,
        // Every label the formatter gives is drawn (deciding whether the first and last overlap
        // their neighbours was a third of a chart's set-up).
        showMinLabel: true,
        showMaxLabel: true,
        formatter: (x: number) => (onStep(x, 1) ? chart.bottomLabel(Math.round(x)) : ''),
      },
    },
    yAxis: [
      {
        type: 'value',
        min: 0,
        max: maxY,
        interval: labelInterval,
        axisLine: hidden,
        axisTick: hidden,
        splitLine: hidden,
        axisLabel: {
          margin: LEFT_GAP,
          fontSize: LEFT_FONT_SIZE,
          color: palette.axisNameGrey,
          fontWeight: 400,
          showMinLabel: true,
          showMaxLabel: true,
          formatter: (y: number) => (onStep(y, labelInterval) ? chart.leftLabel(y) : ''),
        },
      },
      {
        // Grid lines only: their interval is not the labels'.
        type: 'value',
        position: 'left',
        min: 0,
        max: maxY,
        interval: gridInterval,
        axisLine: hidden,
        axisTick: hidden,
        axisLabel: hidden,
        splitLine: { show: true, lineStyle: { color: GRID_LINE, width: 1 } },
      },
    ],
    series: [
      {
        type: 'line',
        yAxisIndex: 0,
        smooth: true,
        symbol: 'circle',
        showSymbol: chart.points.length === 1,
        lineStyle: { width: 2, cap: 'round', color: horizontal(FROM, TO) },
        itemStyle: { color: FROM },
        areaStyle: { color: horizontal(AREA_FROM, AREA_TO) },
        data: chart.points.map((p) => [p.x, p.y]),
      },
    ],
  };
}
