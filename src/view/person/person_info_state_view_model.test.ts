/*
 * Checks how head counts become chart slices and how the resulting option is drawn. Entities go
 * through the view model, which sorts the list it is given and maps its head to value and name
 * pairs; pieChartOption then wraps such pairs. The last test renders that option to SVG text
 * without a DOM, so the layout can be measured from coordinates.
 */
import { PieChart } from 'echarts/charts';
import { LegendComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { describe, expect, test } from 'vitest';
import { GroupCategoryEntity } from '../../data/model/main/group_category_entity';
import { JobCategoryEntity } from '../../data/model/main/job_category_entity';
import { PersonInfoStateViewModel, pieChartOption } from './person_info_state_view_model';

const team = (name: string, myNum: number | string | null) =>
  new GroupCategoryEntity({ name, myNum });
const vm = new PersonInfoStateViewModel();

describe('chart data', () => {
  test('eight teams: the five largest, largest first; the caller’s list is ordered in place', () => {
    const teams = [
      team('焊工班', 3),
      team('木工一班', 30),
      team('钢筋班', 28),
      team('混凝土班', 27),
      team('木工二班', 29),
      team('架子工班', 26),
      team('水电安装班', 25),
      team('测量班', 4),
    ];
    expect(vm.getPreTwoData(teams)).toEqual([
      { value: 30, name: '木工一班' },
      { value: 29, name: '木工二班' },
      { value: 28, name: '钢筋班' },
      { value: 27, name: '混凝土班' },
      { value: 26, name: '架子工班' },
    ]);
    // All eight entries are still here: the sort moves them within the caller's array, while the
    // cut to five works on a copy.
    expect(teams.map((t) => t.name)).toEqual([
      '木工一班',
      '木工二班',
      '钢筋班',
      '混凝土班',
      '架子工班',
      '水电安装班',
      '测量班',
      '焊工班',
    ]);
  });

  test('trades are named by worktype_name; counts sent as text or left out still order', () => {
    // Null counts as 0 and the text '12' as 12, so the input 0, 12, 20 comes out as 20, 12, 0.
    const trades = [
      new JobCategoryEntity({ worktypeName: '电工', myNum: null }),
      new JobCategoryEntity({ worktypeName: '木工', myNum: '12' }),
      new JobCategoryEntity({ worktypeName: '普工', myNum: 20 }),
    ];
    expect(vm.getPreOneData(trades)).toEqual([
      { value: 20, name: '普工' },
      { value: 12, name: '木工' },
      { value: 0, name: '电工' },
    ]);
  });

  test('an empty list gives no slices', () => {
    expect(vm.getPreOneData([])).toEqual([]);
  });
});

test('the option is a plain object holding the slices (nothing for the chart to evaluate)', () => {
  const slices = [{ value: 3, name: "木工'}]}" }];
  const option = pieChartOption(slices);
  // JSON drops functions, so a callback anywhere in the option would make the round trip differ.
  expect(JSON.parse(JSON.stringify(option))).toEqual(option);
  expect(option.series[0]).toMatchObject({ type: 'pie', radius: ['40%', '70%'], data: slices });
});

test('the chart legend sits above the doughnut, in the room the series leaves at its top', () => {
  echarts.use([PieChart, LegendComponent, SVGRenderer]);
  // The chart area of a card on a 375-wide screen; five team names wrap the legend onto two rows.
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 375, height: 280 });
  const names = ['木工一班', '木工二班', '钢筋班', '混凝土班', '架子工班'];
  chart.setOption(pieChartOption(names.map((name, i) => ({ value: 30 - i, name }))));
  const svg = chart.renderToSVGString();
  chart.dispose();
  const rows = [...svg.matchAll(/translate\([\d.]+ ([\d.]+)\)"[^>]*>([^<]+)<\/text>/g)];
  // Comparing all the names also proves that the pattern matched, without which the loop below
  // would pass on nothing.
  expect(rows.map((row) => row[2])).toEqual(names);
  // The ring's top edge: centre 30 + 250 / 2 down, outer radius 70% of half the 245-wide box.
  const ringTop = 30 + 250 / 2 - (0.7 * 245) / 2;
  // The ring starts at 155 - 85.75 = 69.25, so each label's y must stay under 55.25.
  for (const [, y] of rows) expect(Number(y) + 14).toBeLessThan(ringTop);
});
