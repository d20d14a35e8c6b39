import type { EChartsCoreOption } from 'echarts/core';
import type { ChartData, TopEntry } from './unload_platfrom_total_view_model';
import { palette } from '@/res/theme';

/** The alarm kinds in their order: name and colour. */
export const ALARM_KINDS = [
  { name: '预警', color: palette.coral },
  { name: '重量告警', color: palette.amber },
  { name: '偏载告警', color: palette.violet },
] as const;

/** Columns per series from which they are drawn as one shape. */
const LARGE_FROM = 50;

/**
 * The overview: one category per matched device with its three columns side by side, pinch
 * zoom and pan along x only. Before any answer one empty category holds three empty columns.
 */
export function overviewChartOption(columns: readonly ChartData[][]): EChartsCoreOption {
  const byKind = columns.length ? columns : ALARM_KINDS.map(() => [{ xVal: '', yVal: 0 }]);
  return {
    backgroundColor: palette.white,
    grid: { left: 36, right: 12, top: 16, bottom: 30 },
    tooltip: { trigger: 'axis', triggerOn: 'click', axisPointer: { type: 'shadow' } },
    xAxis: { type: 'category', data: byKind[0].map((c) => c.xVal) },
    yAxis: { type: 'value', minInterval: 1 },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        zoomOnMouseWheel: false,
        moveOnMouseWheel: false,
        preventDefaultMouseMove: true,
      },
    ],
    series: ALARM_KINDS.map((kind, k) => ({
      name: kind.name,
      type: 'bar',
      // Many columns are drawn as one shape each series: hundreds of bars each with its own
      // entrance animation hold the page for a second on a slow phone.
      large: true,
      largeThreshold: LARGE_FROM,
      itemStyle: { color: kind.color },
      data: byKind[k].map((c) => c.yVal),
    })),
  };
}

/** A TOP5 doughnut; the pie keeps clear of the 130-wide list at its right. */
export function topDoughnutOption(data: readonly TopEntry[]): EChartsCoreOption {
  return {
    tooltip: { trigger: 'item' },
    legend: { top: 'auto', left: 'center' },
    series: [
      {
        name: '次数',
        type: 'pie',
        radius: ['40%', '70%'],
        avoidLabelOverlap: false,
        top: 30,
        right: 130,
        itemStyle: { borderRadius: 10, borderColor: palette.white, borderWidth: 2 },
        label: { show: false, position: 'inside', fontStyle: 'oblique' },
        emphasis: { scaleSize: 10, label: { show: true, fontSize: 20, fontWeight: 'bold' } },
        labelLine: { show: false },
        data: data.map(({ value, name }) => ({ value, name })),
      },
    ],
  };
}
