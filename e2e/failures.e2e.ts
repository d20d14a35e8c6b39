import { expect, test, type Page } from './support/test.ts';
import { afterNextFrame, pushRoute, region, topPage } from './support/pages.ts';
import { drag } from './support/finger.ts';
import { callPointName, loadCallPoints } from './support/call_points.ts';
import {
  accountOf,
  answerWith,
  clearFaults,
  injectFault,
  readLog,
  reset,
  type Fault,
  type LoggedRequest,
} from './support/sample_server.ts';
import { dropCalls, shortenTimeouts } from './support/client_faults.ts';
import { signIn } from './support/session.ts';

// A load that fails is told, with its cause and a way to retry: never an empty list, "空空如也"
// or zeros. Every built page that loads a list, under each kind of failure.

type Failure = 'HTTP 500' | 'time-out' | 'dropped connection' | 'not JSON';

/** What the error view says for each failure. */
const messages: Record<Failure, string> = {
  'HTTP 500': '接口错误,状态码(500)',
  'time-out': '网络异常:连接超时',
  'dropped connection': '网络异常:网络错误',
  'not JSON': '服务器数据异常',
};

/**
 * Makes the next `times` calls of `functionName` fail. The sample server bends its answers for
 * all but the dropped connection, which the browser gets as a reset socket.
 */
async function failNext(page: Page, failure: Failure, functionName: string, times = 1) {
  if (failure === 'dropped connection') return dropCalls(page, functionName, times);
  const kind = { 'HTTP 500': 'http500', 'time-out': 'delay', 'not JSON': 'notJson' } as const;
  for (let i = 0; i < times; i++)
    await injectFault({ kind: kind[failure], function_name: functionName });
}

const module = (page: Page, title: string) =>
  page.getByRole('region', { name: '模块' }).getByText(title, { exact: true });

/** Signs in and waits until the dashboard's cards have their figures. */
async function dashboard(page: Page) {
  await signIn(page, accountOf(1));
  await expect(page.getByText('工期进程：56%')).toBeVisible();
  await expect(page.getByRole('region', { name: '人员动态' })).toContainText('当前在场11 人');
}

interface PageCase {
  /** Opens the page, making its load fail on the way. */
  open(page: Page, failure: Failure): Promise<void>;
  /** After the retry: what the page shows once its load goes through. */
  loaded(page: Page): Promise<void>;
}

const RISK_LIST = '_api_quorlan_today_risk_list';
const riskCards = (page: Page) => topPage(page).locator('[role="button"][tabindex="0"]');

const pages: Record<string, PageCase> = {
  'the today tab': {
    async open(page, failure) {
      await dashboard(page);
      await failNext(page, failure, RISK_LIST);
      await module(page, '今日风险').tap();
    },
    loaded: (page) => expect(riskCards(page).first()).toBeVisible(),
  },
  'the history tab': {
    async open(page, failure) {
      await dashboard(page);
      await module(page, '今日风险').tap();
      await expect(riskCards(page).first()).toBeVisible();
      await failNext(page, failure, RISK_LIST);
      await topPage(page).getByRole('tab', { name: '历史风险' }).tap();
    },
    loaded: (page) => expect(riskCards(page).first()).toBeVisible(),
  },
  'the attendance tab': {
    async open(page, failure) {
      await dashboard(page);
      await module(page, '人员动态').click();
      await failNext(page, failure, '_api_quorlan_worker_attendance');
      await topPage(page).getByRole('tab', { name: '今日考勤' }).click();
    },
    loaded: (page) =>
      expect(
        topPage(page).getByRole('list', { name: '考勤列表' }).getByRole('listitem').first(),
      ).toBeVisible(),
  },
  'the statistics tab': {
    async open(page, failure) {
      // The dashboard's loads fail, and so do the page's own when it finds them missing; a load
      // still timing out when the page opens is one the page waits for.
      const times = failure === 'time-out' ? 1 : 2;
      await failNext(page, failure, '_api_quorlan_worker_attendance_gz', times);
      await failNext(page, failure, '_api_quorlan_worker_attendance_bz', times);
      await signIn(page, accountOf(1));
      await expect(page.getByText('工期进程：56%')).toBeVisible();
      await module(page, '人员动态').click();
    },
    loaded: (page) => expect(topPage(page).getByRole('region', { name: '工种信息' })).toBeVisible(),
  },
  'the camera list': {
    async open(page, failure) {
      await dashboard(page);
      await failNext(page, failure, '_api_quorlan_video_passageway');
      await module(page, '视频监控').tap();
    },
    loaded: (page) =>
      expect(
        topPage(page)
          .getByRole('button', { name: /摄像头$/ })
          .first(),
      ).toBeVisible(),
  },
};

test.beforeEach(async () => {
  await reset();
});

for (const [name, pageCase] of Object.entries(pages)) {
  for (const failure of Object.keys(messages) as Failure[]) {
    test(`${name} after ${failure}: "${messages[failure]}" and 再试一次`, async ({ page }) => {
      test.slow(failure === 'time-out');
      await pageCase.open(page, failure);
      const shown = topPage(page);
      await expect(shown.getByText(messages[failure], { exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await expect(shown.getByText('空空如也')).toHaveCount(0);
      await page.unroute('**/api/v1/getattr/0');
      await shown.getByRole('button', { name: '再试一次' }).click();
      await pageCase.loaded(page);
      await expect(shown.getByText(messages[failure], { exact: true })).toHaveCount(0);
    });
  }
}

/** The dashboard's loads whose cards, figures and lists tell their failure. */
const DASHBOARD_LOADS = [
  '_api_quorlan_project_detail',
  '_api_quorlan_worker_attendance_io',
  '_api_quorlan_milepost_list1',
  '_api_quorlan_inspection_list',
  '_api_quorlan_today_risk_list',
  '_api_quorlan_worker_attendance_job_analysis',
  '_api_quorlan_worker_attendance_labor_curve',
];

test.describe('dashboard cards whose answers fail', () => {
  const failures = [...(Object.keys(messages) as Failure[]), 'data null'] as const;
  for (const failure of failures) {
    test(`after ${failure}: "--", never 0; lists say so; a pull-down fills them`, async ({
      page,
    }) => {
      test.slow(failure === 'time-out');
      for (const name of DASHBOARD_LOADS)
        if (failure === 'data null')
          await answerWith({ function_name: name }, { errcode: 0, data: null });
        else await failNext(page, failure, name);
      await signIn(page, accountOf(1));
      await expect(page.getByRole('combobox', { name: '项目' })).toHaveValue('101');
      // Until the client gives up on them, the figures have not come; after, they failed.
      const persons = region(page, '人员动态');
      const todo = region(page, '我的待办工单');
      const risks = region(page, '今日风险提示');
      await expect(page.getByText('竣工倒计时：318天')).toBeHidden();
      await expect(page.getByText('工期进程：--')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('竣工倒计时：--')).toBeVisible();
      await expect(page.locator('header')).toContainText('当前节点：--');
      await expect(persons).toContainText('当前在场--累积进场--', { timeout: 15_000 });
      await expect(persons).toContainText('劳动力曲线获取失败', { timeout: 15_000 });
      await expect(todo).toContainText('待办工单获取失败', { timeout: 15_000 });
      await expect(risks).toContainText('今日风险获取失败', { timeout: 15_000 });
      await expect(
        page.getByText(/工期进程：0%|竣工倒计时：0天|暂无节点信息|空空如也/),
      ).toHaveCount(0);

      await page.unroute('**/api/v1/getattr/0');
      await drag(page, { x: 180, y: 200 }, { x: 180, y: 460 });
      await expect(page.getByText('工期进程：56%')).toBeVisible();
      await expect(persons).toContainText('当前在场11 人');
      await expect(page.locator('header')).toContainText('当前节点：[主体结构施工');
      await expect(persons.getByTestId('labour-chart')).not.toHaveAttribute('data-rows', '0');
      await expect(todo).toContainText('状态：');
      await expect(risks).toContainText('施工内容');
      await expect(page.getByText(/获取失败/)).toHaveCount(0);
    });
  }
});

// ---- the fault matrix: every page's first load, under every failure of each call it makes ----

type MatrixFailure = 'HTTP 500' | 'time-out' | 'drop' | 'not JSON' | 'data null';

/** The client's time-outs in the matrix, and how long the server holds a timed-out answer. */
const SHORT_TIMEOUT_MS = 700;
const HOLD_MS = 1200;

const matrixFaults: Record<MatrixFailure, Omit<Fault, 'function_name' | 'path'>> = {
  'HTTP 500': { kind: 'http500' },
  'time-out': { kind: 'delay', delayMs: HOLD_MS },
  // Chromium sends a request again when a kept-alive connection closes without an answer (once
  // per idle connection): every call fails until the run clears it.
  drop: { kind: 'drop', persistent: true },
  'not JSON': { kind: 'notJson' },
  'data null': { kind: 'answer', body: { errcode: 0, data: null } },
};

const CRANE = { iotnumber: 'TC2103001', driverIds: null };
const HOIST = { iotnumber: 'SJJ2104001', driverIds: null };

/** The pages the app opens, with the arguments their openers hand over. */
const matrixPages: [route: string, args?: object][] = [
  ['/home'],
  ['/questionCheck', { projectId: 101 }],
  ['/taskList', { projectId: 101 }],
  ['/myOrder', { projectId: 101 }],
  ['/checkQuality'],
  ['/questionReslove'],
  ['/questionReview'],
  ['/questionCommit'],
  ['/questionInfo', { inspectId: 3002, inType: 1, categoryType: 1 }],
  ['/viewShow', { projectId: 101 }],
  ['/todayDangerView'],
  ['/dangerInfo', { riskId: '1' }],
  ['/personView', { jobCategoryList: [], groupCategoryList: [] }],
  ['/personInfoView', { worker_id: 1, name: '王德胜' }],
  ['weatherTable'],
  ['fireMonitor'],
  ['sparyInfo'],
  ['sparyWarningInfo', { iosNum: 'YC2101001', type: 0 }],
  ['sideProtect'],
  ['highFormworkView'],
  ['homeWarningInfo'],
  ['craneLift'],
  [
    'craneLiftDeviceInfo',
    { ioNum: CRANE.iotnumber, title: '1#塔吊', deviceListMap: { crane: [CRANE] } },
  ],
  ['customLiftView'],
  [
    'customLiftInfoView',
    { ioNum: HOIST.iotnumber, title: '1#施工升降机', deviceListMap: { elevator: [HOIST] } },
  ],
  ['craneLiftInfo', { type: '告警', dType: 'crane' }],
  ['unLoadPlatFormView'],
  ['unloadPlatformTodayWarning', { iotNum: 'XL2107001', name: '1#卸料平台', type: 0 }],
];

/**
 * Load call points that no page above makes on its first load, with the journey that covers
 * each: only a scan opens a patrol point, and the attendance list is a tab's, not a first load.
 */
const fromRecords = new Map<string, string>([
  ['_api_quorlan_inspection_watch_site_detail', 'a scanned point (patrol.e2e.ts)'],
  ['_api_quorlan_worker_attendance', 'the attendance tab (failures.e2e.ts above)'],
]);

/**
 * Dashboard loads the matrix does not judge: a failed project list sends the user to sign in
 * (home.e2e.ts); the trade and team lists are kept for the personnel page, which tells their
 * failure ('the statistics tab' above).
 */
const notJudged = new Set([
  '_api_quorlan_project_list',
  '_api_quorlan_worker_attendance_gz',
  '_api_quorlan_worker_attendance_bz',
]);
const notJudgedOn = (route: string, call: string) => route === '/home' && notJudged.has(call);

/** A cause in an error view, a toast or a status box, or the view of a record that never came. */
const CAUSE = /接口错误|超时|网络错误|数据异常|(获取|加载)\S{0,6}失败|服务器异常|数据走丢了/;
/** A figure that did not come. */
const NO_FIGURE = '--';

const callName = (r: LoggedRequest) => r.pairs.find(([k]) => k === 'function_name')?.[1] ?? r.path;

/** The next call of `call` (a function name, or a path of its own) fails as `failure` says. */
function failMatrixCall(failure: MatrixFailure, call: string) {
  const point = call.startsWith('/') ? { path: call } : { function_name: call };
  return injectFault({ ...matrixFaults[failure], ...point });
}

async function openMatrixPage(page: Page, route: string, args?: object) {
  await pushRoute(page, route, args);
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

async function backToDashboard(page: Page) {
  await page.evaluate(async () => {
    const w = window as unknown as { __routeService: { maybePop(): Promise<boolean> } };
    while (await w.__routeService.maybePop());
  });
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
}

/** Resolves once the sample server has had no call for a while (a page's chained loads are in). */
async function quiet(page: Page) {
  let seen = -1;
  for (let waited = 0; waited < 5000; waited += 250) {
    await page.waitForTimeout(250);
    const now = (await readLog()).length;
    if (now === seen) return;
    seen = now;
  }
}

/** Resolves once `call` has reached the sample server after the `from`th logged call. */
async function called(call: string, from: number): Promise<boolean> {
  for (let waited = 0; waited < 5000; waited += 100) {
    if ((await readLog()).slice(from).some((r) => callName(r) === call)) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

const figuresMissing = async (page: Page) =>
  (await topPage(page).innerText()).split(NO_FIGURE).length - 1;

interface PageLoads {
  calls: string[];
  /** How many figures read "--" once every load has come. */
  missing: number;
}

let discovered: Map<string, PageLoads> | undefined;

/** Each page's first-load calls, from a healthy pass (once per worker: the seed is the same). */
async function discoverLoads(page: Page): Promise<Map<string, PageLoads>> {
  if (discovered) return discovered;
  const loads = new Map<string, PageLoads>();
  const loadNames = new Set(loadCallPoints().map(callPointName));
  await quiet(page);
  for (const [route, args] of matrixPages) {
    const from = (await readLog()).length;
    await openMatrixPage(page, route, args);
    await quiet(page);
    const names = (await readLog()).slice(from).map((r) => String(callName(r)));
    const calls = [...new Set(names)].filter((n) => loadNames.has(n));
    loads.set(route, { calls, missing: await figuresMissing(page) });
    await backToDashboard(page);
  }
  return (discovered = loads);
}

/** Keeps every text that a toast or a status box shows, from now on. */
const watchStatus = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __statusTexts: string[] };
    w.__statusTexts = [];
    const keep = (node: Node) => {
      const el = node instanceof Element ? node : node.parentElement;
      const shown = [
        el?.closest('[role="status"]'),
        ...(el?.querySelectorAll('[role="status"]') ?? []),
      ];
      for (const status of shown) if (status?.textContent) w.__statusTexts.push(status.textContent);
    };
    new MutationObserver((records) => {
      for (const r of records) {
        keep(r.target);
        r.addedNodes.forEach(keep);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });

/**
 * Whether the page on top told a failure: a cause in a toast, a status box or on the page as
 * soon as one shows, else once the page's calls are over, more figures "--" than when healthy.
 */
async function toldOnceSettled(page: Page, missing: number): Promise<boolean> {
  const causeOnPage = topPage(page).getByText(CAUSE).filter({ visible: true });
  const causeShown = async () =>
    (await statusTexts(page)).some((t) => CAUSE.test(t)) || (await causeOnPage.count()) > 0;
  let seen = -1;
  for (let waited = 0; waited < 5000; waited += 200) {
    if (await causeShown()) return true;
    const now = (await readLog()).length;
    if (now === seen) break;
    seen = now;
    await page.waitForTimeout(200);
  }
  if ((await figuresMissing(page)) > missing) return true;
  // A busy machine may draw the failure a moment after the last answer.
  await page.waitForTimeout(800);
  return (await causeShown()) || (await figuresMissing(page)) > missing;
}

/** What toasts and status boxes said since the last call. */
const statusTexts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __statusTexts: string[] };
    return w.__statusTexts.splice(0);
  });

test.describe('the fault matrix', () => {
  test.describe.configure({ timeout: 600_000 });

  test("every load call point of the repositories is some page's first load", async ({ page }) => {
    await signIn(page, accountOf(1));
    const loads = await discoverLoads(page);
    const met = new Set([...loads.values()].flatMap((l) => l.calls));
    const unmet = loadCallPoints()
      .map(callPointName)
      .filter((name) => !met.has(name) && !fromRecords.has(name));
    expect(unmet).toEqual([]);
    expect([...fromRecords.keys()].filter((name) => met.has(name))).toEqual([]);
  });

  for (const failure of Object.keys(matrixFaults) as MatrixFailure[])
    test(`every first load after ${failure}: told, never 空空如也 or 共0条`, async ({ page }) => {
      await signIn(page, accountOf(1));
      const loads = await discoverLoads(page);
      await quiet(page);
      // Short time-outs for that column only: elsewhere a slow healthy call must not tell.
      if (failure === 'time-out') await shortenTimeouts(page, SHORT_TIMEOUT_MS);
      await watchStatus(page);
      const untold: string[] = [];
      const details: string[] = [];
      for (const [route, args] of matrixPages) {
        const { calls, missing } = loads.get(route)!;
        for (const call of calls) {
          if (notJudgedOn(route, call)) continue;
          await statusTexts(page);
          await failMatrixCall(failure, call);
          const from = (await readLog()).length;
          // A page that means nothing without its record may close on the failure at once.
          await pushRoute(page, route, args);
          const made = await called(call, from);
          // The client gives up on a held answer SHORT_TIMEOUT_MS after sending it.
          if (failure === 'time-out') await page.waitForTimeout(SHORT_TIMEOUT_MS - 250);
          const told = await toldOnceSettled(page, missing);
          await afterNextFrame(page);
          const empty = await topPage(page)
            .getByText(/^(空空如也|共0条)$/)
            .count();
          await clearFaults();
          if (!told || empty > 0) {
            untold.push(`${route} ${call} ${failure}`);
            const note = !made ? ' (not called)' : empty ? ' (empty marker)' : '';
            details.push(`${route} ${call}${note}`);
          }
          await backToDashboard(page);
        }
      }
      expect(untold, details.join('\n')).toEqual([]);
    });
});
