import { BaseViewModel } from '../../base/base_view_model';
import type { GroupCategoryEntity } from '../../data/model/main/group_category_entity';
import type { JobCategoryEntity } from '../../data/model/main/job_category_entity';
import type { Json } from '../../data/model/record_kit';
import { displayText } from '../../utils/display_text';
import { palette } from '@/res/theme';

/** One slice of a doughnut chart. */
export interface PieSlice {
  value: number;
  name: string;
}

const TOP = 5;

/** A head count as an integer; a value the server left out or garbled counts as none. */
export function headCount(value: Json): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Orders the caller's list itself, largest head count first (equal counts keep their order). */
export function sortByHeadCount<T extends { myNum: Json }>(list: T[]): T[] {
  return list.sort((a, b) => headCount(b.myNum) - headCount(a.myNum));
}

function topSlices<T extends { myNum: Json }>(list: T[], name: (entry: T) => Json): PieSlice[] {
  return sortByHeadCount(list)
    .slice(0, TOP)
    .map((entry) => ({ value: headCount(entry.myNum), name: displayText(name(entry), '') }));
}

/** The statistics tab: chart data of the five largest trades and teams. */
export class PersonInfoStateViewModel extends BaseViewModel {
  /** The trades' slices; sorts `trades` in place. */
  getPreOneData(trades: JobCategoryEntity[]): PieSlice[] {
    return topSlices(trades, (trade) => trade.worktypeName);
  }

  /** The teams' slices; sorts `teams` in place. */
  getPreTwoData(teams: GroupCategoryEntity[]): PieSlice[] {
    return topSlices(teams, (team) => team.name);
  }
}

/** The doughnut's option, built as an object around the slices (no colours: the default palette). */
export function pieChartOption(data: readonly PieSlice[]) {
  return {
    tooltip: { trigger: 'item' },
    // ECharts 6 puts a legend at the bottom unless told otherwise, where the doughnut covers it;
    // "auto" at both ends keeps it at the top, in the 30 the series leaves clear there.
    legend: { top: 'auto', bottom: 'auto', left: 'center' },
    series: [
      {
        name: '人数',
        type: 'pie',
        radius: ['40%', '70%'],
        avoidLabelOverlap: false,
        hoverOffset: 10,
        top: 30,
        right: 130,
        itemStyle: { borderRadius: 10, borderColor: palette.white, borderWidth: 2 },
        label: { show: false, position: 'inside', fontStyle: 'oblique' },
        emphasis: { label: { show: true, fontSize: '20', fontWeight: 'bold' } },
        labelLine: { show: false },
        data: data.map(({ value, name }) => ({ value, name })),
      },
    ],
  };
}
