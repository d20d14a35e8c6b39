import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, expect, test, vi } from 'vitest';
import { getIt } from '../../common/locator';
import { GroupCategoryEntity } from '../../data/model/main/group_category_entity';
import { JobCategoryEntity } from '../../data/model/main/job_category_entity';
import { PersonListInfo } from '../../data/model/sign_task/person_list_info';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import type { RouteArgs } from '../../routes/navigator';
import { RouteService } from '../../routes/route_service';
import type { PieSlice } from './person_info_state_view_model';
import PersonInfoListView from './person_info_list_view';
import { firstFrame, renderPage } from '../../test/page_kit';

// jsdom has no canvas: the chart is drawn in the browser journeys.
vi.mock('../../widgets/chart/chart_host', () => ({
  registerChartParts: () => {},
  ChartHost: ({
    'aria-label': label,
    option,
  }: {
    'aria-label': string;
    option: { series: { data: PieSlice[] }[] };
  }) => <div role="img" aria-label={label} data-slices={JSON.stringify(option.series[0].data)} />,
}));

const workers = [
  new PersonListInfo({
    workerid: 1001,
    workername: '王德胜',
    worktypeName: '木工',
    bz: '木工一班',
    suanmaCodetype: '1',
    kqflag: '1',
  }),
  new PersonListInfo({
    workerid: 1009,
    workername: '冯志刚',
    worktypeName: '焊工',
    bz: '焊工班',
    suanmaCodetype: null,
    kqflag: '0',
  }),
];

let listCall: ReturnType<typeof vi.fn>;
let pushNamed: ReturnType<typeof vi.fn>;

const renderPersonnel = (args: RouteArgs | undefined) =>
  renderPage('/personView', <PersonInfoListView />, { args });

async function openAttendance() {
  fireEvent.click(screen.getByRole('tab', { name: '今日考勤' }));
  await firstFrame();
}

const chipRows = () => screen.queryAllByRole('group').map((row) => row.getAttribute('aria-label'));

beforeEach(() => {
  listCall = vi.fn(async () => workers);
  vi.spyOn(SignTaskRepo.instance, 'getPersonInfoList').mockImplementation(listCall as never);
  pushNamed = vi.fn(() => Promise.resolve());
  getIt.registerSingleton(RouteService, { pushNamed } as unknown as RouteService);
});

test.each([
  ['without arguments', undefined],
  ['with two empty lists', { jobCategoryList: [], groupCategoryList: [] }],
])('opened %s: "空空如也", then only the code row, and the list still loads', async (_, args) => {
  await renderPersonnel(args);
  expect(screen.getByRole('heading')).toHaveTextContent('人员信息');
  expect(screen.getByText('空空如也')).toBeInTheDocument();
  expect(screen.queryByRole('img')).toBeNull();

  await openAttendance();
  expect(chipRows()).toEqual(['苏安码']);
  expect(listCall).toHaveBeenCalledOnce();
  expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
    '王德胜木工绿码在场',
    '冯志刚焊工黄码离场',
  ]);
});

test('the dashboard’s lists: charts by count, the same order in the chips, a row opens its worker', async () => {
  const trades = [
    new JobCategoryEntity({ worktypeName: '焊工', myNum: 5 }),
    new JobCategoryEntity({ worktypeName: '木工', myNum: 46 }),
  ];
  const teams: GroupCategoryEntity[] = [];
  await renderPersonnel({ jobCategoryList: trades, groupCategoryList: teams });

  // No teams: only the trades' card.
  expect(screen.getAllByRole('region').map((card) => card.getAttribute('aria-label'))).toEqual([
    '工种信息',
  ]);
  const card = screen.getByRole('region', { name: '工种信息' });
  expect(JSON.parse(within(card).getByRole('img').dataset.slices!)).toEqual([
    { value: 46, name: '木工' },
    { value: 5, name: '焊工' },
  ]);
  expect(card).toHaveTextContent('木工46焊工5');
  // The dashboard's own list is now in that order too.
  expect(trades.map((t) => t.worktypeName)).toEqual(['木工', '焊工']);

  await openAttendance();
  expect(chipRows()).toEqual(['工种', '苏安码']);
  const tradeChips = within(screen.getByRole('group', { name: '工种' })).getAllByRole('button');
  expect(tradeChips.map((chip) => chip.textContent)).toEqual(['全部', '木工', '焊工']);

  fireEvent.click(screen.getByText('冯志刚'));
  expect(pushNamed).toHaveBeenCalledWith('/personInfoView', { worker_id: 1009, name: '冯志刚' });
});
