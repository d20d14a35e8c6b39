/*
 * Renders the real home page over mocked repositories and checks what it shows and which routes it
 * pushes. `beforeEach` prepares the session, the fake navigation and the list of toasts. Each page
 * test then fixes the server's answers with `answer` and only afterwards calls `renderHome`, so no
 * request gets past the mocks. Calls without a given answer stay pending, which lets a test look
 * at one card while the others keep their first values. The last table calls `weatherPictureUrl`
 * directly, without a page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseException, ErrorType } from '@/base/base_exception';
import { setStatusDialogController } from '@/base/status_dialog_helper';
import { getIt } from '@/common/locator';
import { JobCategoryEntity } from '@/data/model/main/job_category_entity';
import { ProjectEntity } from '@/data/model/main/project_entity';
import { TodayDangerListEntity } from '@/data/model/main/today_danger_list_entity';
import { MyQuestionEntity } from '@/data/model/question/my_question_entity';
import { MainRepo } from '@/data/repository/remote/main_repo';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { RouteService } from '@/routes/route_service';
import { Global } from '@/global/global';
import { Session } from '@/utils/session';
import * as toast from '@/widgets/toast';
import { weatherPictureUrl } from './home_custom_widget';
import { HomeView } from './home_view';
import { renderPage } from '@/test/page_kit';

// jsdom has no canvas: the chart is exercised in the browser journeys.
vi.mock('./home_chart_line', () => ({
  // Shows just the number of rows. The failure test looks for this test id to prove that no chart
  // is drawn.
  creatChartLine: (rows: unknown[]) => <div data-testid="labour-chart" data-rows={rows.length} />,
}));

/**
 * A promise that never settles stands for a request still under way, which is neither an answer
 * nor a failure.
 */
const never = () => new Promise<never>(() => {});
/**
 * Made anew before each test, so its recorded calls belong to that test alone.
 */
let pushNamed: ReturnType<typeof vi.fn>;
/**
 * The texts of the toasts in the order they were shown.
 */
let toasts: string[];

/**
 * Wraps the pairs as children of a single region, since the projects sit one level below the top
 * of the list. `[7, '一期']` becomes the project with id 7.
 */
function projects(...list: [number, string][]) {
  return [
    ProjectEntity.fromJson({
      name: '华东区域公司',
      children: list.map(([id, name]) => ({
        id,
        name,
        country_id: [],
        state_id: [],
        city_id: [],
        area_id: [],
      })),
    }),
  ];
}

/**
 * An open work order as the server sends it. The state is the part the tests vary, because it
 * decides the group and the watermark; the fixed time makes the formatted text predictable.
 */
const issue = (id: number, state: string) => ({
  id,
  state,
  description: `问题${id}`,
  inspection_datetime: '2024-03-05 08:07:00',
  rectification_before_image_ids: [],
  rectification_after_image_ids: [],
});

/** Unlisted calls never answer: the page keeps its first values. */
function answer(main: Record<string, unknown> = {}, todo?: unknown) {
  // The cast allows methods to be replaced by name, which the class's own type would not.
  const repo = MainRepo.instance as unknown as Record<string, () => unknown>;
  // Class methods are not enumerable, so the names are read from the prototype. `name in main`
  // asks whether an answer was listed, not what it is, so a listed null is delivered as an answer
  // instead of staying pending.
  for (const name of Object.getOwnPropertyNames(Object.getPrototypeOf(repo)))
    if (name !== 'constructor')
      vi.spyOn(repo, name).mockImplementation(() =>
        name in main ? Promise.resolve(main[name]) : never(),
      );
  // For the to-do list, undefined means still pending, whereas null counts as an answer that has
  // come.
  vi.spyOn(QuestionRepo.instance, 'myQuestionList').mockImplementation(
    () => (todo === undefined ? never() : Promise.resolve(todo)) as never,
  );
}

/**
 * Call it after `answer`, since the page may ask for its data as soon as it mounts.
 */
const renderHome = () => renderPage('/home', HomeView);

// Runs before each test, so a variant or a spy set here can be overridden in the test, provided
// that happens before rendering.
beforeEach(async () => {
  await Global.init();
  // The default variant; tests about another one assign it before they render.
  Session.variant = 'Corvell';
  // Stubs the status dialog, so loading states draw nothing over the page.
  setStatusDialogController({ show: vi.fn(), dismiss: vi.fn() });
  // Resolves at once, as if every page opened had already been closed again.
  pushNamed = vi.fn(() => Promise.resolve());
  getIt.registerSingleton(RouteService, { pushNamed } as unknown as RouteService);
  toasts = [];
  // Collects the text instead of drawing a toast, so a test can compare the whole list.
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});

test('without answers: "--" for every figure and the milestones, the weather placeholders, no to-do or risk card', async () => {
  answer();
  await renderHome();
  expect(screen.getByText('工期进程：--')).toBeInTheDocument();
  expect(screen.getByText('竣工倒计时：--')).toBeInTheDocument();
  // Anchored at both ends, so brackets or the "no milestones" wording beside the "--" would fail.
  expect(screen.getByText('当前节点：').parentElement).toHaveTextContent(/^当前节点：--$/);
  const badges = within(screen.getByRole('region', { name: '检测告警' }));
  expect(badges.getAllByText('--')).toHaveLength(4);
  const persons = screen.getByRole('region', { name: '人员动态' });
  // The texts run straight on, which shows that no unit follows a missing count.
  expect(persons).toHaveTextContent('当前在场--累积进场--');
  expect(screen.getByTestId('weather-row')).toHaveTextContent('| -℃ |');
  expect(screen.getByTestId('weather-row')).toHaveTextContent('空气指数：--');
  expect(screen.getByTestId('weather-row').querySelector('img[data-placeholder]')).not.toBeNull();
  // The pattern ends right after the date, so no weather word may follow it.
  expect(screen.getByRole('region', { name: '施工晴雨表' })).toHaveTextContent(
    /\d{4}\.\d{2}\.\d{2}$/,
  );
  // `queryByRole` returns null for a missing card, where `getByRole` would throw.
  expect(screen.queryByRole('region', { name: '我的待办工单' })).toBeNull();
  expect(screen.queryByRole('region', { name: '今日风险提示' })).toBeNull();
});

describe('the module grid', () => {
  // Captions are listed in grid order, and the comparison covers the order as well as the set.
  test.each([
    ['Corvell', '人员动态 隐患排查 视频监控 今日风险 扬尘管控 临边防护 危大工程 烟火监测 安全帽'],
    ['Tasmir', '人员动态 隐患排查 视频监控 今日风险 扬尘管控 临边防护 危大工程 安全帽'],
    ['Pellor', '人员动态 隐患排查 视频监控 今日风险 扬尘管控 临边防护 危大工程 卸料平台 安全帽'],
    ['Varnis', '人员动态 隐患排查 视频监控 今日风险 扬尘管控 临边防护 危大工程 安全帽'],
    ['Ostrel', '人员动态 隐患排查 视频监控 今日风险 扬尘管控 临边防护 安全帽'],
    [null, ''], // no variant stored (or an unknown one): no tiles rather than a failure
  ] as const)('variant %s: %s', async (variant, captions) => {
    // Replaces the getter, so the page reads exactly this value, null included.
    vi.spyOn(Session, 'variant', 'get').mockReturnValue(variant);
    answer();
    await renderHome();
    // `queryAllByRole` accepts finding nothing, which the row without a variant needs; its empty
    // list joins to an empty string.
    const tiles = within(screen.getByRole('region', { name: '模块' })).queryAllByRole('button');
    expect(tiles.map((t) => t.textContent).join(' ')).toBe(captions);
  });

  test('icons follow the variant: 卸料平台 shows the edge-protection icon', async () => {
    // Pellor is the one variant whose grid has 卸料平台.
    Session.variant = 'Pellor';
    answer();
    await renderHome();
    const icon = screen.getByRole('button', { name: '卸料平台' }).querySelector('img');
    // Only the end of the address is compared, so the base path of the assets does not matter.
    expect(icon?.getAttribute('src')).toMatch(/assets\/images\/linbian\.png$/);
  });

  test('a tile before the projects arrive only toasts "请先选择对应项目"', async () => {
    answer();
    await renderHome();
    // This tile hands over a project id, and with the project list still pending there is none.
    fireEvent.click(screen.getByRole('button', { name: '隐患排查' }));
    // Comparing the whole list also proves that there is no second toast.
    expect(toasts).toEqual(['请先选择对应项目']);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  test('the chosen project shows at once and its tiles hand over its id', async () => {
    // Kept in a variable because the same list is expected among the arguments of the personnel
    // page.
    const trades = [JobCategoryEntity.fromJson({ worktype_name: '木工', num: 12 })];
    answer({
      getProjectList: projects([7, '一期'], [8, '二期']),
      getJobCategoryInfo: trades,
      getgroupCategoryInfo: [],
    });
    await renderHome();
    const dropDown = screen.getByRole('combobox', { name: '项目' });
    // The event carries the id as text, as a real select would.
    fireEvent.change(dropDown, { target: { value: '8' } });
    // Checked without waiting: the session must hold the number 8 as soon as the change has been
    // handled.
    expect(Session.projectId).toBe(8);
    // The select is controlled, so it shows 8 only after the page has rendered with the new id.
    await waitFor(() => expect(dropDown).toHaveValue('8'));
    // The head counts follow the cards' answers.
    await waitFor(() =>
      expect(MainRepo.instance.getJobCategoryInfo).toHaveBeenCalledWith({ projectId: 8 }),
    );
    // Being called does not mean the answer has been taken in. One timer turn lets the pending
    // promise callbacks run, so the trades have reached the page before its tile is tapped.
    await new Promise((resolve) => setTimeout(resolve));

    fireEvent.click(screen.getByRole('button', { name: '隐患排查' }));
    fireEvent.click(screen.getByRole('button', { name: '视频监控' }));
    fireEvent.click(screen.getByRole('button', { name: '人员动态' }));
    fireEvent.click(screen.getByRole('button', { name: '安全帽' }));
    // Compares all calls in order. The last holds the route alone: that tile passes no argument
    // object.
    expect(pushNamed.mock.calls).toEqual([
      ['/questionCheck', { projectId: 8 }],
      ['/viewShow', { projectId: 8 }],
      ['/personView', { jobCategoryList: trades, groupCategoryList: [] }],
      ['sparyHelmetMap'],
    ]);
  });

  test.each([
    ['Corvell', ['塔式升降机', '升降机']],
    ['Varnis', ['塔式升降机']],
  ] as const)('variant %s: the dangerous-works sheet offers %j', async (variant, tiles) => {
    Session.variant = variant;
    answer({ getProjectList: projects([7, '一期']) });
    await renderHome();
    fireEvent.click(screen.getByRole('button', { name: '危大工程' }));
    // The tile carries the same caption, but in a span; the `div` selector picks the sheet's
    // title, and `findBy` waits for the sheet to open.
    const sheet = await screen.findByText('危大工程', { selector: 'div' });
    // Title and tiles share a parent, so the search is limited to the sheet and leaves out the
    // grid's buttons.
    const sheetTiles = within(sheet.parentElement!).getAllByRole('button');
    expect(sheetTiles.map((t) => t.textContent)).toEqual(tiles);
    // The first tile is the same in both rows, so one expected route fits both.
    fireEvent.click(sheetTiles[0]);
    expect(pushNamed).toHaveBeenCalledWith('craneLift');
  });
});

describe('the cards', () => {
  test('milestones are shown bracketed and comma-separated', async () => {
    answer({
      getProjectList: projects([7, '一期']),
      getMilepostList: [{ name: 'A' }, { name: 'B' }],
    });
    await renderHome();
    // The drop-down may render its text more than once, so any count above zero passes.
    expect(screen.getAllByText('[A, B]').length).toBeGreaterThan(0);
  });

  test('the to-do card: 50 + 100 per row of the shown group, a watermark per group', async () => {
    answer(
      { getProjectList: projects([7, '一期']) },
      MyQuestionEntity.fromJson({
        data: [
          issue(1, '待整改'),
          issue(2, '待整改'),
          issue(3, '待整改'),
          issue(4, '待复核'),
          issue(5, '待质检'),
          issue(6, '待质检'),
        ],
      }),
    );
    await renderHome();
    const card = screen.getByRole('region', { name: '我的待办工单' });
    // The first group has three rows: 50 + 3 × 100 = 350, which `sp` gives as 3.5rem.
    expect(card.style.height).toBe('3.5rem');
    const marks = [...card.querySelectorAll('[data-watermark]')].map((m) =>
      m.getAttribute('data-watermark'),
    );
    // Six rows fall into three groups; 待质检 has no case of its own and takes the last image.
    expect(marks).toEqual(['gai', 'he', 'jian']);
    expect(card).toHaveTextContent('状态：待整改');
    // The seconds are dropped and the date is written with dots.
    expect(card).toHaveTextContent('上报时间：2024.03.05 08:07');
    fireEvent.click(within(card).getByRole('button', { name: '更多' }));
    // No project was picked in this test: 7 is the one the page chose by itself from the list.
    expect(pushNamed).toHaveBeenCalledWith('/questionCheck', { projectId: 7 });
  });

  test('a risk page opens the detail of that very risk', async () => {
    answer({
      getProjectList: projects([7, '一期']),
      getTodayDangerList: TodayDangerListEntity.fromJson({
        data: [
          { id: 31, name: '吊装' },
          { id: 32, name: '动火作业', location: '地下室' },
        ],
      }),
    });
    await renderHome();
    const card = screen.getByRole('region', { name: '今日风险提示' });
    // Taps the second risk, so a page wired to the first one would push 31 and fail.
    fireEvent.click(within(card).getByText('动火作业'));
    expect(pushNamed).toHaveBeenCalledWith('/dangerInfo', { riskId: '32' });
    // The records leave most fields out, and these show the placeholder.
    expect(within(card).getAllByText('--').length).toBeGreaterThan(0);
  });

  test('"更多" of the weather and risk cards opens their pages', async () => {
    answer({
      getProjectList: projects([7, '一期']),
      getTodayDangerList: TodayDangerListEntity.fromJson({ data: [{ id: 31, name: '吊装' }] }),
    });
    await renderHome();
    for (const card of ['施工晴雨表', '今日风险提示'])
      fireEvent.click(
        within(screen.getByRole('region', { name: card })).getByRole('button', { name: '更多' }),
      );
    // An exact list: both cards open their page without arguments, and the weather card does so
    // although no weather has arrived.
    expect(pushNamed.mock.calls).toEqual([['weatherTable'], ['/todayDangerView']]);
  });

  test('lists that fail with nothing to show say so in their cards; 重试 asks again', async () => {
    // Reassigned further down. The mock calls it through an arrow function, so a retry uses the
    // function held at that moment.
    let risks: () => Promise<unknown> = () =>
      Promise.reject(new BaseException(ErrorType.network, '连接超时'));
    // Null counts here as an answer without usable data, for the labour rows and the to-do list
    // alike; the page reports both as failed.
    answer({ getProjectList: projects([7, '一期']), getJobTableListData: null }, null);
    // Must follow `answer`, which gives this same method a pending mock that is replaced here.
    const riskCalls = vi
      .spyOn(MainRepo.instance, 'getTodayDangerList')
      .mockImplementation(() => risks() as never);
    await renderHome();
    const todo = await screen.findByRole('region', { name: '我的待办工单' });
    // Anchored, so no cause may stand between the failure text and the retry: a null answer has
    // none to give.
    expect(todo).toHaveTextContent(/^我的待办工单更多待办工单获取失败重试$/);
    const riskCard = screen.getByRole('region', { name: '今日风险提示' });
    // A rejected request does carry a cause, shown as the kind of error followed by its message.
    expect(riskCard).toHaveTextContent('今日风险获取失败网络异常:连接超时重试');
    const persons = screen.getByRole('region', { name: '人员动态' });
    expect(persons).toHaveTextContent('劳动力曲线获取失败');
    expect(within(persons).queryByTestId('labour-chart')).toBeNull();
    // Failures shown inside the cards are not announced by a toast as well.
    expect(toasts).toEqual([]);

    // Filled in when the retry calls `risks`, so `land` may be used only after the first tap
    // below.
    let land!: (answer: unknown) => void;
    risks = () => new Promise((resolve) => (land = resolve));
    // One retry at a time: a second tap before the card has changed asks nothing more.
    const retry = within(riskCard).getByRole('button', { name: '重试' });
    fireEvent.click(retry);
    fireEvent.click(retry);
    // The request is still held open here, so the button has to be in its busy state.
    expect(await within(riskCard).findByRole('button', { name: '加载中…' })).toBeDisabled();
    land(TodayDangerListEntity.fromJson({ data: [{ id: 31, name: '吊装' }] }));
    await waitFor(() => expect(screen.getByText('吊装')).toBeInTheDocument());
    // Two calls in all: the first load and a single retry for both taps.
    expect(riskCalls).toHaveBeenCalledTimes(2);
    // Looks the card up again, since the loaded card may be a different element from the failed
    // one.
    expect(screen.getByRole('region', { name: '今日风险提示' })).not.toHaveTextContent('获取失败');
  });

  // The `@` row parses but has a different origin; the row starting with a dot leaves an invalid
  // port and does not parse at all.
  test.each([
    ['/media/weather/qing.png', 'http://127.0.0.1:8212/media/weather/qing.png'],
    ['@evil.example/x.png', null], // would read as a user name and another host
    ['.evil.example/x.png', null],
    ['', null],
    [null, null],
  ])('the weather picture at %j loads from %j', (path, url) => {
    expect(weatherPictureUrl('http://127.0.0.1:8212', path)).toBe(url);
  });
});
