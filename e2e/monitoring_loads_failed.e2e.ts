import { expect, test, type Locator, type Page } from './support/test.ts';
import { pushRoute, region, topPage } from './support/pages.ts';
import { accountOf, answerWith, resetInWorkingHours } from './support/sample_server.ts';
import { dropCalls } from './support/client_faults.ts';
import { signIn } from './support/session.ts';

// The device and alarm lists, the weather calendar and a crane's cycle charts, when their answer
// holds no record or the connection drops: the failure stands where they would, with its retry,
// never "空空如也", an empty section or a month without weather; the retry fills it.

const DEVICE_LIST = '_api_quorlan_project_device_list';
const WARNINGS = '_api_quorlan_warning_log_list';

type Failure = 'an answer without "data"' | 'a dropped connection';

interface Told {
  message: string;
  fail: (page: Page, functionName: string, times: number) => Promise<void>;
}

const failures: Record<Failure, Told> = {
  'an answer without "data"': {
    message: '服务器数据异常',
    fail: (_page: Page, functionName: string, times: number) =>
      answerWith({ function_name: functionName, times }, { errcode: 0, data: null }),
  },
  'a dropped connection': { message: '网络异常:网络错误', fail: dropCalls },
};

interface ListPage {
  route: string;
  args?: object;
  call: string;
  /** How many of the page's first calls are `call` (the dust page asks two device lists). */
  times?: number;
  /** Where the list stands on the page. */
  part: (page: Page) => Locator;
  /** What it says in place of the failure's own message, when it has words of its own. */
  says?: Partial<Record<Failure, string>>;
  /** Its retry (再试一次). */
  retry?: string;
  /** A row the retry brings. */
  row: (part: Locator) => Locator;
}

const byText = (text: string) => (part: Locator) => part.getByText(text, { exact: true });

const pages: Record<string, ListPage> = {
  'the crane overview': {
    route: 'craneLift',
    call: DEVICE_LIST,
    part: (page) => region(page, '今日设备概况'),
    row: byText('1#塔吊'),
  },
  'the hoist overview': {
    route: 'customLiftView',
    call: DEVICE_LIST,
    part: (page) => region(page, '今日设备概况'),
    row: byText('1#施工升降机'),
  },
  'the high-formwork page': {
    route: 'highFormworkView',
    call: DEVICE_LIST,
    part: topPage,
    row: (part) => part.getByRole('article').first(),
  },
  'the edge-protection page': {
    route: 'sideProtect',
    call: DEVICE_LIST,
    part: topPage,
    row: byText('共3处临边防护'),
  },
  'the platform page': {
    route: 'unLoadPlatFormView',
    call: DEVICE_LIST,
    part: topPage,
    row: byText('1#卸料平台'),
  },
  "the dust page's sprayers": {
    route: 'sparyInfo',
    call: DEVICE_LIST,
    times: 2,
    part: (page) => region(page, '当前设备'),
    row: (part) => part.getByRole('listitem', { name: '设备：东大门围挡喷淋' }),
  },
  'the weather calendar': {
    route: 'weatherTable',
    call: '_api_quorlan_weather_history',
    part: topPage,
    says: { 'an answer without "data"': '天气获取失败' },
    row: (part) =>
      part
        .getByRole('grid', { name: '日历' })
        .getByText(/[晴阴雨云雪]/)
        .first(),
  },
  "a crane's cycle charts": {
    route: 'craneLiftDeviceInfo',
    args: {
      ioNum: 'TC2103001',
      title: '1#塔吊',
      deviceListMap: { crane: [{ iotnumber: 'TC2103001', driverIds: null }] },
    },
    call: '_api_quorlan_crane_cycle',
    part: (page) => region(page, '吊装循环'),
    says: { 'an answer without "data"': '数据获取失败', 'a dropped connection': '数据获取失败' },
    retry: '重新获取',
    row: byText('单位：次'),
  },
  'the dust alarm list': {
    route: 'sparyWarningInfo',
    args: { iosNum: 'YC2101001', type: 0 },
    call: WARNINGS,
    part: topPage,
    row: (part) => part.getByRole('list', { name: '告警数据' }).getByRole('listitem').first(),
  },
};

test.beforeEach(async () => {
  await resetInWorkingHours();
});

for (const [name, list] of Object.entries(pages))
  for (const [failure, told] of Object.entries(failures) as [Failure, Told][]) {
    const message = list.says?.[failure] ?? told.message;
    const retry = list.retry ?? '再试一次';
    test(`${name} after ${failure}: "${message}" and ${retry} in its place`, async ({ page }) => {
      await signIn(page, accountOf(1));
      await expect(page.getByRole('combobox', { name: '项目' })).not.toHaveValue('');
      await told.fail(page, list.call, list.times ?? 1);
      await pushRoute(page, list.route, list.args);
      await expect(topPage(page)).toHaveAttribute('data-route', list.route);
      const part = list.part(page);
      await expect(part.getByText(message, { exact: true })).toBeVisible();
      await expect(topPage(page).getByText(/^(空空如也|共0条|共0处临边防护)$/)).toHaveCount(0);
      await part.getByRole('button', { name: retry }).tap();
      await expect(list.row(part)).toBeVisible();
      await expect(part.getByText(message, { exact: true })).toHaveCount(0);
    });
  }
