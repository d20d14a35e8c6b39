import { LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import type { EChartsCoreOption } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import { JobTableListData } from '../../../data/model/main/job_table_list_data';
import type { Json } from '../../../data/model/record_kit';
import { sp, spPx } from '../../../res/screen';
import styles from './home_custom_widget.module.css';

echarts.use([LineChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer]);

const CHART_WIDTH = 600;
const CHART_HEIGHT = 250;
const GRID = { left: 40, right: 20, top: 20, bottom: 50 };
/** Longest wait for an idle moment before the chart is set up anyway. */
const IDLE_TIMEOUT_MS = 300;
/** Room kept free between two neighbouring category labels. */
const LABEL_GAP = 4;

const seriesValue = (value: Json) => (typeof value === 'number' ? value : null);

/**
 * The labour chart's option: yesterday's and today's head count per trade, in row order. Texts
 * are drawn in `fontFamily`, the page's: a generic family without CJK glyphs makes every label
 * measurement go through font fallback, which on a slow phone costs more than the drawing.
 */
export function labourChartOption(
  rows: readonly JobTableListData[],
  fontFamily = 'sans-serif',
): EChartsCoreOption {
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
    textStyle: { fontFamily },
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

/** Runs `task` once the page is idle: its first requests have gone out by then. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, IDLE_TIMEOUT_MS);
  return () => clearTimeout(id);
}

/**
 * The chart's first drawing with data costs twice the later ones (its drawing code runs for the
 * first time). Drawn once on a placeholder trade and cleared again while the page waits for its
 * answers, that cost is paid before the rows arrive; nothing of it is ever shown.
 */
function warmUp(instance: echarts.ECharts, fontFamily: string) {
  const placeholder = JobTableListData.fromJson({ name: '-', num1: 0, num2: 0 });
  instance.setOption(labourChartOption([placeholder], fontFamily));
  instance.setOption(labourChartOption([], fontFamily));
}

/** The labour chart, wider than the screen inside a box that scrolls sideways. */
export function LabourChart({ rows }: { rows: readonly JobTableListData[] }) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<{ instance: echarts.ECharts; fontFamily: string } | null>(null);
  const latestRows = useRef(rows);

  useEffect(() => {
    const el = host.current!;
    // Set up when idle, not at mount: the set-up must not hold back the page's requests. The
    // warm-up is a second idle task, so an answer that lands in between is not held up by both.
    let cancel = whenIdle(() => {
      const instance = echarts.init(el, undefined, {
        width: spPx(CHART_WIDTH),
        height: spPx(CHART_HEIGHT),
      });
      const fontFamily = getComputedStyle(el).fontFamily;
      instance.setOption(labourChartOption(latestRows.current, fontFamily));
      chart.current = { instance, fontFamily };
      cancel = whenIdle(() => {
        if (latestRows.current.length === 0) warmUp(instance, fontFamily);
      });
    });
    return () => {
      cancel();
      chart.current?.instance.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    latestRows.current = rows;
    // Merged: only the data change, the chart's components stay as they are.
    chart.current?.instance.setOption(labourChartOption(rows, chart.current.fontFamily));
  }, [rows]);

  return (
    <div className={styles.chartScroll}>
      <div
        ref={host}
        className={styles.chart}
        style={{ width: sp(CHART_WIDTH), height: sp(CHART_HEIGHT) }}
        data-testid="labour-chart"
        data-rows={rows.length}
      />
    </div>
  );
}

/** The labour chart over the rows of the attendance analysis. */
export function creatChartLine(rows: readonly JobTableListData[]) {
  return <LabourChart rows={rows} />;
}
