import { expect, test, type Locator, type Page } from './support/test.ts';
import { pushRoute, topPage } from './support/pages.ts';
import { accountOf, answerWith, clearFaults, injectFault, reset } from './support/sample_server.ts';
import { signIn } from './support/session.ts';

// The first loads of the work-order, issue, risk, personnel and camera pages, under a connection
// closed without an answer and under an answer whose "data" is null: the page says so (the error
// view, or the no-record view) and its button fills it; an answer with an empty list is
// an empty list, never a failure.

type Kind = 'dropped connection' | 'data null';

interface FirstLoad {
  /** The call that fails: a function name, or a path of its own. */
  call: string;
  /** Brings the app to where the page opens, before the call fails. */
  before?(page: Page): Promise<void>;
  /** Opens the page; its first load makes the call. */
  open(page: Page): Promise<void>;
  /** What the page shows once the call goes through. */
  loaded(page: Page): Locator;
  /** What the error view says for an answer without "data" ("数据获取失败" unless given). */
  noData?: string;
  /** For lists: the answer's "data" when it holds nothing, and whether the page then shows its
   *  empty view ("空空如也"; else just no rows). */
  empty?: { data: unknown; view: boolean };
}

const cards = (page: Page) => topPage(page).locator('[role="button"][tabindex="0"]');
const pagedEmpty = { data: [], pagedata: { page_count: 0, offset: 0, pagesize: 10 } };
const INSPECTIONS = '_api_quorlan_inspection_list';
const RISKS = '_api_quorlan_today_risk_list';
const push =
  (route: string, args?: object) =>
  (page: Page): Promise<void> =>
    pushRoute(page, route, args);

async function openFirstCard(page: Page, route: string, args?: object) {
  await pushRoute(page, route, args);
  await expect(cards(page).first()).toBeVisible();
  return cards(page).first();
}

const firstLoads: Record<string, FirstLoad> = {
  'the patrol task list': {
    call: '_api_quorlan_inspection_watch_site_clock_by_user_list',
    open: push('/taskList', { projectId: 101 }),
    loaded: (page) => topPage(page).getByRole('heading', { name: '东大门岗亭' }),
    empty: { data: { yes: [], no: [] }, view: true },
  },
  'my work orders': {
    call: INSPECTIONS,
    open: push('/myOrder', { projectId: 101 }),
    loaded: (page) => topPage(page).getByText(/^共15条工单$/),
    empty: { data: pagedEmpty, view: true },
  },
  'the review and final-check lists': {
    call: INSPECTIONS,
    open: push('/checkQuality'),
    loaded: (page) => cards(page).first(),
    empty: { data: pagedEmpty, view: true },
  },
  'the rectification list': {
    call: INSPECTIONS,
    open: push('/questionReslove'),
    loaded: (page) => cards(page).first(),
    empty: { data: pagedEmpty, view: true },
  },
  'the re-check list': {
    call: INSPECTIONS,
    open: push('/questionReview'),
    loaded: (page) => cards(page).first(),
    empty: { data: pagedEmpty, view: true },
  },
  "the report form's categories": {
    call: '_api_rights_initial',
    open: push('/questionCommit'),
    loaded: (page) => topPage(page).getByText('整改责任人', { exact: true }),
  },
  "the report form's people": {
    call: '/api/v1/initial/inspection',
    open: push('/questionCommit'),
    loaded: (page) => topPage(page).getByText('整改责任人', { exact: true }),
  },
  'an issue': {
    call: '_api_quorlan_inspection_detail',
    open: async (page) => (await openFirstCard(page, '/myOrder', { projectId: 101 })).tap(),
    loaded: (page) => topPage(page).getByText('上报人:'),
    noData: '数据走丢了~',
  },
  "today's risks": {
    call: RISKS,
    open: push('/todayDangerView'),
    loaded: (page) => cards(page).first(),
    empty: { data: pagedEmpty, view: true },
  },
  'the risk history': {
    call: RISKS,
    before: (page) => openFirstCard(page, '/todayDangerView').then(() => undefined),
    open: (page) => topPage(page).getByRole('tab', { name: '历史风险' }).tap(),
    loaded: (page) => cards(page).first(),
    empty: { data: pagedEmpty, view: true },
  },
  "today's attendance": {
    call: '_api_quorlan_worker_attendance',
    open: async (page) => {
      await pushRoute(page, '/personView', { jobCategoryList: [], groupCategoryList: [] });
      await topPage(page).getByRole('tab', { name: '今日考勤' }).click();
    },
    loaded: (page) =>
      topPage(page).getByRole('list', { name: '考勤列表' }).getByRole('listitem').first(),
    empty: { data: [], view: false },
  },
  'the camera list': {
    call: '_api_quorlan_video_passageway',
    open: push('/viewShow', { projectId: 101 }),
    loaded: (page) =>
      topPage(page)
        .getByRole('button', { name: /摄像头$/ })
        .first(),
    empty: { data: [], view: true },
  },
};

const callPoint = (call: string) =>
  call.startsWith('/') ? { path: call } : { function_name: call };

/** Every call to `call` fails as `kind` says, until `clearFaults`. */
async function failEvery(kind: Kind, call: string) {
  // A closed connection is asked again once by the browser itself: each try must fail.
  if (kind === 'dropped connection')
    await injectFault({ kind: 'drop', persistent: true, ...callPoint(call) });
  else await answerWith({ persistent: true, ...callPoint(call) }, { errcode: 0, data: null });
}

async function signedIn(page: Page) {
  await signIn(page, accountOf(1));
  await expect(page.getByText('工期进程：56%')).toBeVisible();
}

test.beforeEach(async () => {
  await reset();
});

for (const [name, load] of Object.entries(firstLoads)) {
  test.describe(name, () => {
    const told: Record<Kind, { text: string; retry: string }> = {
      'dropped connection': { text: '网络异常:网络错误', retry: '再试一次' },
      'data null': load.noData
        ? { text: load.noData, retry: '重新获取' }
        : { text: '数据获取失败', retry: '再试一次' },
    };
    for (const kind of Object.keys(told) as Kind[])
      test(`after a ${kind}: "${told[kind].text}", never empty; ${told[kind].retry} fills it`, async ({
        page,
      }) => {
        await signedIn(page);
        await load.before?.(page);
        await failEvery(kind, load.call);
        await load.open(page);
        const shown = topPage(page);
        await expect(shown.getByText(told[kind].text, { exact: true })).toBeVisible();
        await expect(shown.getByText(/^(空空如也|共0条.*)$/)).toHaveCount(0);
        await expect(load.loaded(page)).toHaveCount(0);
        await clearFaults();
        await shown.getByRole('button', { name: told[kind].retry }).click();
        await expect(load.loaded(page)).toBeVisible();
        await expect(shown.getByText(told[kind].text, { exact: true })).toHaveCount(0);
      });

    const empty = load.empty;
    if (empty !== undefined)
      test(`an answer with an empty list: ${empty.view ? '空空如也' : 'no rows'}, no failure told`, async ({
        page,
      }) => {
        await signedIn(page);
        await load.before?.(page);
        await answerWith(callPoint(load.call), { errcode: 0, data: empty.data });
        await load.open(page);
        const shown = topPage(page);
        if (empty.view) await expect(shown.getByText('空空如也', { exact: true })).toBeVisible();
        else await expect(shown.getByRole('list')).toBeVisible();
        await expect(load.loaded(page)).toHaveCount(0);
        await expect(shown.getByText(/数据获取失败|再试一次|网络异常/)).toHaveCount(0);
      });
  });
}

// Record pages that say so in a toast or a status box (the risk closes at once); opening the
// record again shows it.
interface RecordPage {
  call: string;
  /** Opens the list; resolves with the row that opens the record. */
  row(page: Page): Promise<Locator>;
  told: string;
  /** Whether the record page closes when its load fails. */
  closes: boolean;
  loaded(page: Page): Locator;
}

const recordPages: Record<string, RecordPage> = {
  'a risk': {
    call: '_api_quorlan_today_risk_detail',
    row: (page) => openFirstCard(page, '/todayDangerView'),
    told: '数据异常',
    closes: true,
    loaded: (page) => topPage(page).getByText(/^作业人员系挂安全带/),
  },
  'a worker': {
    call: '_api_quorlan_worker_attendance_search',
    async row(page) {
      await pushRoute(page, '/personView', { jobCategoryList: [], groupCategoryList: [] });
      await topPage(page).getByRole('tab', { name: '今日考勤' }).click();
      const row = topPage(page)
        .getByRole('list', { name: '考勤列表' })
        .getByRole('listitem')
        .filter({ hasText: '王德胜' });
      await expect(row).toBeVisible();
      return row;
    },
    told: '获取人员信息失败',
    closes: false,
    loaded: (page) => topPage(page).getByText('GH01001'),
  },
};

for (const [name, record] of Object.entries(recordPages))
  test.describe(name, () => {
    for (const kind of ['dropped connection', 'data null'] as Kind[])
      test(`after a ${kind}: "${record.told}"; opened again, the record shows`, async ({
        page,
      }) => {
        await signedIn(page);
        const row = await record.row(page);
        const list = await topPage(page).getAttribute('data-route');
        await failEvery(kind, record.call);
        await row.click();
        await expect(page.getByText(record.told, { exact: true })).toBeVisible();
        await expect(record.loaded(page)).toHaveCount(0);
        if (!record.closes) await page.goBack();
        await expect(topPage(page)).toHaveAttribute('data-route', list!);
        await clearFaults();
        await row.click();
        await expect(record.loaded(page)).toBeVisible();
      });
  });

// The dashboard loads the head counts that the statistics tab draws; the tab asks again for a
// list that failed there, and says so when that fails too.
for (const [kind, told] of [
  ['dropped connection', '网络异常:网络错误'],
  ['data null', '数据获取失败'],
] as [Kind, string][])
  test(`the statistics tab after a ${kind} of the head counts: "${told}"; 再试一次 draws them`, async ({
    page,
  }) => {
    await failEvery(kind, '_api_quorlan_worker_attendance_gz');
    await failEvery(kind, '_api_quorlan_worker_attendance_bz');
    await signedIn(page);
    await page.getByRole('region', { name: '模块' }).getByText('人员动态', { exact: true }).click();
    const shown = topPage(page);
    await expect(shown.getByText(told, { exact: true })).toBeVisible();
    await expect(shown.getByText('空空如也')).toHaveCount(0);
    await expect(shown.getByRole('region', { name: '工种信息' })).toHaveCount(0);
    await clearFaults();
    await shown.getByRole('button', { name: '再试一次' }).click();
    await expect(shown.getByRole('region', { name: '工种信息' })).toContainText('木工');
  });
