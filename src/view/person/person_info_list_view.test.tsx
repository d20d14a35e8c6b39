/*
 * Renders the personnel page with both tabs on top of the real `personCategories`, with the
 * repository calls and the route service mocked. `dashboardLoads` plays the dashboard's part by
 * handing promises to the shared lists before the page opens, and `answerCategoryCalls` decides
 * what the page gets when it asks for itself. The shared lists are module state that outlives a
 * test, so each case begins with loads of its own. Charts are checked through the slices that the
 * mocked `ChartHost` writes into an attribute.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { getIt } from '../../common/locator';
import { GroupCategoryEntity } from '../../data/model/main/group_category_entity';
import { JobCategoryEntity } from '../../data/model/main/job_category_entity';
import { PersonListInfo } from '../../data/model/sign_task/person_list_info';
import { MainRepo } from '../../data/repository/remote/main_repo';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import type { RouteArgsOf } from '../../routes/route_args';
import { RouteService } from '../../routes/route_service';
import { personCategories } from './person_categories';
import type { PieSlice } from './person_info_state_view_model';
import PersonInfoListView from './person_info_list_view';
import { firstFrame, renderPage } from '../../test/page_kit';

// jsdom has no canvas: the chart is drawn in the browser journeys.
vi.mock('../../widgets/chart/chart_host', () => ({
  // Keeps the `img` role and the label, so a chart is found by role, and stores the first series
  // as JSON, so values and order can be compared exactly.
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
/**
 * Never reset between tests: a project number that differs from the last one makes `follow` drop
 * the rows an earlier test left behind, which a failed load would otherwise keep.
 */
let project = 0;

/** The dashboard's two head-count loads for a project of their own; they answer when given. */
function dashboardLoads(trades: Promise<unknown>, teams: Promise<unknown>) {
  project++;
  personCategories.trades.follow(trades as never, project);
  personCategories.teams.follow(teams as never, project);
}

/**
 * Returns the spies as trades, then teams. The arguments are functions, so a rejection is created
 * only when the page really asks; calling this again replaces the answers.
 */
function answerCategoryCalls(trades: () => Promise<unknown>, teams: () => Promise<unknown>) {
  const repo = MainRepo.instance;
  return [
    vi.spyOn(repo, 'getJobCategoryInfo').mockImplementation(trades as never),
    vi.spyOn(repo, 'getgroupCategoryInfo').mockImplementation(teams as never),
  ];
}
let pushNamed: ReturnType<typeof vi.fn>;

const renderPersonnel = (args: RouteArgsOf<'/personView'> | undefined) =>
  renderPage('/personView', PersonInfoListView, { args });

async function openAttendance() {
  fireEvent.click(screen.getByRole('tab', { name: '今日考勤' }));
  await firstFrame();
}

/**
 * The `query` form gives an empty array when no chip row is drawn, where `getAllByRole` would
 * throw.
 */
const chipRows = () => screen.queryAllByRole('group').map((row) => row.getAttribute('aria-label'));

// The attendance view model requests its list as soon as it is ready, so the mock must be set
// before rendering. New mocks for each test keep the call counts separate.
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
  // An empty answer still counts as loaded: `wanting` is false, so the page sends no head-count
  // request, and `listsStatus` is "loaded" with zero rows, which leads to the empty view rather
  // than the spinner.
  dashboardLoads(Promise.resolve([]), Promise.resolve([]));
  await renderPersonnel(args);
  expect(screen.getByRole('heading')).toHaveTextContent('人员信息');
  expect(screen.getByText('空空如也')).toBeInTheDocument();
  expect(screen.queryByRole('img')).toBeNull();

  await openAttendance();
  expect(chipRows()).toEqual(['苏安码']);
  expect(listCall).toHaveBeenCalledOnce();
  // The cells' texts run together as name, trade, code and state. The null code shows as 黄码 and
  // flag "0" as 离场.
  expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
    '王德胜木工绿码在场',
    '冯志刚焊工黄码离场',
  ]);
});

test('the dashboard’s lists: charts by count, the same order in the chips, a row opens its worker', async () => {
  // The counts start in ascending order, 5 then 46, so the descending slices expected below can
  // come only from sorting.
  const trades = [
    new JobCategoryEntity({ worktypeName: '焊工', myNum: 5 }),
    new JobCategoryEntity({ worktypeName: '木工', myNum: 46 }),
  ];
  const teams: GroupCategoryEntity[] = [];
  dashboardLoads(Promise.resolve(trades), Promise.resolve(teams));
  // Lets both answers land first, so the page opens on loaded lists and holds this very `trades`
  // array.
  await firstFrame();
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
  // `dedalData` reads the array that the statistics tab sorted in place, hence 木工 (46) before 焊工
  // (5).
  const tradeChips = within(screen.getByRole('group', { name: '工种' })).getAllByRole('button');
  expect(tradeChips.map((chip) => chip.textContent)).toEqual(['全部', '木工', '焊工']);

  // The click lands on the name cell and bubbles up to the row, which carries the handler.
  fireEvent.click(screen.getByText('冯志刚'));
  expect(pushNamed).toHaveBeenCalledWith('/personInfoView', { worker_id: 1009, name: '冯志刚' });
});

describe("the dashboard's lists as they stand", () => {
  // Functions rather than shared arrays, so each load gets entities and arrays of its own that
  // sorting in place cannot carry over.
  const trades = () => [new JobCategoryEntity({ worktypeName: '木工', myNum: 46 })];
  const teams = () => [new GroupCategoryEntity({ name: '木工一班', myNum: 12 })];

  test('still out when the page opens: loading, then the charts and chips when they land', async () => {
    let land!: () => void;
    // One promise holds back both lists, so a single `land()` releases them together.
    const held = new Promise<void>((resolve) => (land = resolve));
    // The page's own requests would answer with empty lists, so the charts below can come only
    // from the dashboard's loads. A list that is loading is not `wanting`, hence no call.
    const [ownTrades] = answerCategoryCalls(
      async () => [],
      async () => [],
    );
    dashboardLoads(held.then(trades), held.then(teams));
    await renderPersonnel({ jobCategoryList: [], groupCategoryList: [] });
    expect(screen.queryByText('空空如也')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Landing notifies the page's listeners and so updates React state, which belongs inside
    // `act`.
    await act(async () => land());
    await firstFrame();
    expect(screen.getAllByRole('region').map((card) => card.getAttribute('aria-label'))).toEqual([
      '工种信息',
      '班组信息',
    ]);
    expect(ownTrades).not.toHaveBeenCalled();
    await openAttendance();
    expect(chipRows()).toEqual(['工种', '班组', '苏安码']);
  });

  test('failed on the dashboard: the page asks itself; failing too, the error view and its retry', async () => {
    const offline = () => Promise.reject(new TypeError('fetch failed'));
    dashboardLoads(offline(), offline());
    // The failures must be recorded before the page opens: only a failed list without rows is
    // `wanting`, whereas one still loading would just be followed.
    await firstFrame();
    const [ownTrades, ownTeams] = answerCategoryCalls(offline, offline);
    await renderPersonnel({ jobCategoryList: [], groupCategoryList: [] });
    await firstFrame();
    // Once each: the page asks when it opens, and a second failure starts no further attempt until
    // the button is pressed.
    expect(ownTrades).toHaveBeenCalledOnce();
    expect(ownTeams).toHaveBeenCalledOnce();
    expect(screen.queryByText('空空如也')).toBeNull();
    expect(screen.getByText('未知错误:fetch failed')).toBeInTheDocument();

    // The new answers must be set before the tap, because the retry calls `loadWanting`, which
    // asks at once for both failed lists.
    answerCategoryCalls(
      async () => trades(),
      async () => teams(),
    );
    fireEvent.click(screen.getByRole('button', { name: '再试一次' }));
    await firstFrame();
    expect(screen.getByRole('region', { name: '工种信息' })).toBeInTheDocument();
  });
});
