/*
 * Draws the labour chart's option to an SVG string and checks where its texts land and how they
 * read. The helper turns trade names into rows, draws them at a fixed size and parses the text
 * elements back out of the markup. The tests therefore judge what the chart library really draws,
 * not the option object.
 */
import { LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { expect, test } from 'vitest';
import { JobTableListData } from '@/data/model/main/job_table_list_data';
import { labourChartOption } from './labour_chart_option';

// The core build draws only what is registered here, so this has to run before the first chart is
// made.
echarts.use([LineChart, GridComponent, LegendComponent, SVGRenderer]);

/** What a 375-wide screen shows of the chart before its box is scrolled: the card's width. */
const FIRST_VIEW = 345;

const trades = ['木工', '钢筋工', '混凝土工', '架子工', '电工', '焊工', '机械操作工', '普工'];

/** The chart drawn at its size; each text with its left edge and width. */
function drawnTexts(names: string[]) {
  const rows = names.map((name, i) => JobTableListData.fromJson({ name, num1: i, num2: i + 1 }));
  const chart = echarts.init(null, undefined, {
    renderer: 'svg',
    ssr: true,
    width: 600,
    height: 250,
  });
  chart.setOption(labourChartOption(rows));
  const svg = chart.renderToSVGString();
  chart.dispose();
  return [...svg.matchAll(/<text([^>]*)>([^<]*)<\/text>/g)].map(([, attrs, text]) => {
    // A text's place is its translate offset plus its own x attribute, and a missing one counts as
    // 0.
    const left = Number(/translate\(([-\d.]+)/.exec(attrs)?.[1] ?? 0);
    return { text, x: left + Number(/ x="([-\d.]+)"/.exec(attrs)?.[1] ?? 0) };
  });
}

test('every trade keeps its label, the last one included', () => {
  const texts = drawnTexts(trades).map((t) => t.text);
  for (const trade of trades) expect(texts).toContain(trade);
});

test('both legend entries lie within the first view of the scrolling box', () => {
  const legend = drawnTexts(trades).filter((t) => t.text === '昨日' || t.text === '今日');
  expect(legend).toHaveLength(2);
  // An entry has to start left of 345 - 30 = 315, which leaves 30 for its own text.
  for (const entry of legend) expect(entry.x).toBeLessThan(FIRST_VIEW - 30);
});

test('with many trades every label stays, cut to its band instead of overlapping', () => {
  const many = Array.from({ length: 20 }, (_, i) => `第${i + 1}施工班组`);
  // Drops the y axis numbers and the legend, leaving the trades. Twenty of them get bands of 540 /
  // 20 = 27, so each label is cut to 27 - 4 = 23.
  const labels = drawnTexts(many).filter((t) => !/^\d+$|^昨日$|^今日$/.test(t.text));
  expect(labels).toHaveLength(20);
  for (const label of labels) expect(label.text).toMatch(/\.\.\.$/);
});
