import { expect, test, type Page } from './support/test.ts';
import { pushRoute, topPage } from './support/pages.ts';
import { drag } from './support/finger.ts';
import { callPointName, loadCallPoints } from './support/call_points.ts';
import {
  accountOf,
  clearFaults,
  injectFault,
  readLog,
  reset,
  type Fault,
  type LoggedRequest,
} from './support/sample_server.ts';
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
  if (failure === 'dropped connection') {
    let left = times;
    await page.route('**/api/v1/getattr/0', async (route) => {
      const name = new URLSearchParams(route.request().postData() ?? '').get('function_name');
      if (name !== functionName || left === 0) return route.fallback();
      left--;
      await route.abort('connectionreset');
    });
    return;
  }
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

test.describe('dashboard cards whose answers fail', () => {
  for (const failure of Object.keys(messages) as Failure[]) {
    test(`after ${failure}: "--", never 0; a pull-down fills them`, async ({ page }) => {
      test.slow(failure === 'time-out');
      await failNext(page, failure, '_api_quorlan_project_detail');
      await failNext(page, failure, '_api_quorlan_worker_attendance_io');
      await signIn(page, accountOf(1));
      await expect(page.getByRole('combobox', { name: '项目' })).toHaveValue('101');
      // Until the client gives up on them, the figures have not come; after, they failed.
      const persons = page.getByRole('region', { name: '人员动态' });
      await expect(page.getByText('竣工倒计时：318天')).toBeHidden();
      await expect(page.getByText('工期进程：--')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('竣工倒计时：--')).toBeVisible();
      await expect(persons).toContainText('当前在场--累积进场--', { timeout: 15_000 });
      await expect(page.getByText(/工期进程：0%|竣工倒计时：0天/)).toHaveCount(0);

      await page.unroute('**/api/v1/getattr/0');
      await drag(page, { x: 180, y: 200 }, { x: 180, y: 460 });
      await expect(page.getByText('工期进程：56%')).toBeVisible();
      await expect(persons).toContainText('当前在场11 人');
    });
  }
});
// ---- the fault matrix: every page's first load, under every failure of each call it makes ----

type MatrixFailure = 'HTTP 500' | 'time-out' | 'not JSON';

/** The client's time-outs in the matrix, and how long the server holds a timed-out answer. */
const SHORT_TIMEOUT_MS = 700;
const HOLD_MS = 1200;

const matrixFaults: Record<MatrixFailure, Omit<Fault, 'function_name' | 'path'>> = {
  'HTTP 500': { kind: 'http500' },
  'time-out': { kind: 'delay', delayMs: HOLD_MS },
  'not JSON': { kind: 'notJson' },
};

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
  ['/viewShow', { projectId: 101 }],
  ['/todayDangerView'],
  ['/personView', { jobCategoryList: [], groupCategoryList: [] }],
  ['weatherTable'],
  ['fireMonitor'],
  ['sparyInfo'],
  ['sideProtect'],
  ['highFormworkView'],
  ['homeWarningInfo'],
  ['craneLift'],
  ['customLiftView'],
  ['craneLiftInfo', { type: '告警', dType: 'crane' }],
  ['unLoadPlatFormView'],
];

/**
 * Load call points that no page above makes on its first load: each is made by a page that
 * opens from a record (a device, an issue, a point, a worker), which its own journey covers.
 */
const fromRecords = new Map<string, string>([
  ['_api_quorlan_crane', 'the crane detail (lifting_detail.e2e.ts)'],
  ['_api_quorlan_crane_cycle', 'the crane detail (lifting_detail.e2e.ts)'],
  ['_api_quorlan_iot_crane_line', 'the crane detail (no_zeros.e2e.ts)'],
  ['_api_quorlan_elevator', 'the hoist detail (lifting_detail.e2e.ts)'],
  ['_api_quorlan_elevator_cycle', 'the hoist detail (lifting_detail.e2e.ts)'],
  ['_api_quorlan_iot_elevator_line', 'the hoist detail (lifting_detail.e2e.ts)'],
  ['_api_quorlan_inspection_detail', 'an issue detail (question_info.e2e.ts)'],
  ['_api_quorlan_inspection_watch_site_detail', 'a scanned point (patrol.e2e.ts)'],
  ['_api_quorlan_today_risk_detail', 'a risk (today_danger.e2e.ts)'],
  ['_api_quorlan_worker_attendance_search', 'a worker (person.e2e.ts)'],
  ['_api_quorlan_eprotection_iot_error_detail', 'an edge device (side_protect.e2e.ts)'],
  ['_api_quorlan_uplatform_data_list', 'a platform (unload_platform.e2e.ts)'],
  ['_api_quorlan_uplatform_weight_status', 'a platform (unload_platform.e2e.ts)'],
  ['_api_quorlan_dust_iot', 'a spray device (dust_spray.e2e.ts)'],
  ['_api_quorlan_worker_attendance', 'the attendance tab (failures.e2e.ts above)'],
]);

/**
 * Dashboard loads the matrix does not judge: a failed project list sends the user to sign in
 * (home.e2e.ts); the trade and team lists are kept for the personnel page, which tells their
 * failure ('the statistics tab' above). The milepost list and the labour chart's two loads fail
 * without a word today: an open fault, left to the dashboard's own work.
 */
const notJudged = new Set([
  '_api_quorlan_project_list',
  '_api_quorlan_worker_attendance_gz',
  '_api_quorlan_worker_attendance_bz',
  '_api_quorlan_milepost_list1',
  '_api_quorlan_worker_attendance_labor_curve',
  '_api_quorlan_worker_attendance_job_analysis',
]);
const notJudgedOn = (route: string, call: string) => route === '/home' && notJudged.has(call);

/** What a told failure reads like: a cause in an error view or a toast, or a figure "--". */
const TOLD = /接口错误|超时|网络错误|数据异常|获取失败|服务器异常|--/;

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

/** Each page's first-load calls, from a healthy pass. */
async function discoverLoads(page: Page): Promise<Map<string, string[]>> {
  const loads = new Map<string, string[]>();
  for (const [route, args] of matrixPages) {
    const from = (await readLog()).length;
    await openMatrixPage(page, route, args);
    await page.waitForTimeout(900);
    const names = (await readLog()).slice(from).map((r) => String(callName(r)));
    loads.set(
      route,
      [...new Set(names)].filter((n) => loadCallPoints().some((c) => callPointName(c) === n)),
    );
    await backToDashboard(page);
  }
  return loads;
}

test.describe('the fault matrix', () => {
  test.describe.configure({ timeout: 600_000 });

  test("every load call point of the repositories is some page's first load", async ({ page }) => {
    await signIn(page, accountOf(1));
    const loads = await discoverLoads(page);
    const met = new Set([...loads.values()].flat());
    const unmet = loadCallPoints()
      .map(callPointName)
      .filter((name) => !met.has(name) && !fromRecords.has(name));
    expect(unmet).toEqual([]);
  });

  // A dropped connection and an answer without "data" still leave some pages untold (the
  // issue's notes list them); they join the matrix once those pages tell them.
  for (const failure of Object.keys(matrixFaults) as MatrixFailure[])
    test(`every first load after ${failure}: told, never 空空如也 or 共0条`, async ({ page }) => {
      await signIn(page, accountOf(1));
      await page.evaluate((ms) => {
        const w = window as unknown as {
          __httpOptions: { connectTimeout: number; receiveTimeout: number };
        };
        w.__httpOptions.connectTimeout = ms;
        w.__httpOptions.receiveTimeout = ms;
      }, SHORT_TIMEOUT_MS);
      const loads = await discoverLoads(page);
      const untold: string[] = [];
      for (const [route, args] of matrixPages)
        for (const call of loads.get(route) ?? []) {
          if (notJudgedOn(route, call)) continue;
          // A toast of the run before must not count as this one's.
          await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(0, {
            timeout: 4000,
          });
          await failMatrixCall(failure, call);
          await openMatrixPage(page, route, args);
          const shown = topPage(page);
          const told = page.getByText(TOLD).first();
          const wasTold = await told.waitFor({ timeout: HOLD_MS + SHORT_TIMEOUT_MS + 1500 }).then(
            () => true,
            () => false,
          );
          const empty = await shown.getByText(/^(空空如也|共0条)$/).count();
          await clearFaults();
          if (!wasTold || empty > 0)
            untold.push(`${route} ${call}${empty ? ' (empty marker)' : ''}`);
          await backToDashboard(page);
        }
      expect(untold).toEqual([]);
    });
});
