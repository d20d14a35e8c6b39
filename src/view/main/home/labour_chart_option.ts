import type { EChartsCoreOption } from 'echarts/core';
import type { JobTableListData } from '@/data/model/main/job_table_list_data';
import type { Json } from '@/data/model/record_kit';

export const CHART_WIDTH = 600;
export const CHART_HEIGHT = 250;
const GRID = { left: 40, right: 20, top: 20, bottom: 50 };
/** Room kept free between two neighbouring category labels. */
const LABEL_GAP = 4;

const seriesValue = (value: Json) => (typeof value === 'number' ? value : null);

/** The labour chart's option: yesterday's and today's head count per trade, in row order. */
export function labourChartOption(rows: readonly JobTableListData[]): EChartsCoreOption {
  const line = (name: string, pick: (row: JobTableListData) => Json) => ({
    name,
    type: 'line',
    symbol: 'circle',
    label: { show: false },
    data: rows.map((row) => seriesValue(pick(row))),
  });
  const band = (CHART_WIDTH - GRID.left - GRID.right) / Math.max(rows.length, 1);
  return {
    animation: false,
    // A fixed grid: no label measuring to place it on each update.
    grid: { ...GRID, outerBoundsMode: 'none' },
    // Under the y axis, so both entries show before the box is scrolled sideways.
    legend: { bottom: 0, left: GRID.left, data: ['昨日', '今日'] },
    tooltip: { trigger: 'item', triggerOn: 'click', renderMode: 'richText' },
    xAxis: {
      type: 'category',
      data: rows.map((row) => (row.name == null ? '' : String(row.name))),
      // Every trade keeps its label, cut to its own band instead of skipped or overlapping
      // (which also spares the chart the label-skip calculation).
      axisLabel: { interval: 0, width: Math.floor(band) - LABEL_GAP, overflow: 'truncate' },
    },
    yAxis: { type: 'value', minInterval: 1 },
    series: [line('昨日', (row) => row.num2), line('今日', (row) => row.num1)],
  };
}
