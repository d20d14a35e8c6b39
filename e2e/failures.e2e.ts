import { expect, test, type Page } from './support/test.ts';
import { topPage } from './support/pages.ts';
import { drag } from './support/finger.ts';
import { accountOf, injectFault, reset } from './support/sample_server.ts';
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
