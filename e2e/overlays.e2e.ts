/*
 * Opens each overlay of the app in turn and checks what the browser's back does to it. A row of
 * the table knows how to reach its overlay and which page lies beneath; the loop further down
 * turns each row into a test that opens it, goes back twice and compares the page's route and the
 * app's own list of open overlays. Two flags on a row change what the second half of the test
 * expects. The last two tests reuse rows to check a picker opened again and a dialog whose page is
 * removed under it.
 */
import { expect, test, type Locator, type Page } from './support/test.ts';
import { overlayNames, type OverlayName } from '../src/routes/overlay_names.ts';
import { cameraArgs, cameraFile, showQrCode, withCamera } from './support/fake_camera.ts';
import { swipeOpen } from './support/finger.ts';
import { addPhoto, makeJpeg } from './support/photos.ts';
import { datePicker } from './support/pickers.ts';
import { accountOf, callsTo, injectFault, reset, setVersion } from './support/sample_server.ts';
import { pushRoute, readingTile, topPage } from './support/pages.ts';
import { signIn } from './support/session.ts';
import {
  fillRiskForm,
  openNewRiskForm,
  openTodayRisks,
  sampleRisk,
} from './support/today_risks.ts';

// Every overlay of the app sits above the page that opened it: the browser's back closes the top
// one before any page goes, never leaves the page while one is open, and one whose page has gone
// is gone with it. The table has a row for every name of src/routes/overlay_names.ts (the type
// check fails without one), and each row checks that what it opens is the overlay of its name.

showQrCode(null);
// Launch options are fixed once the browser starts, so tests change the camera's picture through
// `showQrCode`, not through these arguments. Granting the permission here keeps a browser prompt
// from standing in the scanner's way.
test.use({ launchOptions: withCamera(cameraArgs(cameraFile)), permissions: ['camera'] });

/**
 * `route` is compared with the top page's `data-route` while the overlay is open and again after
 * back, so it must be spelled as the app has it, with or without a leading slash.
 */
interface Row {
  /** The page it opens above. */
  route: string;
  /** Opens it; resolves to what shows while it is open. */
  open(page: Page): Promise<Locator>;
  /** Back does not close it (a forced update, a running save): overlay and page both stay. */
  staysOnBack?: true;
  /** Its page then holds edits, so leaving asks first; the row answers "放弃". */
  holdsEdits?: true;
}

const modules = (page: Page) => page.getByRole('region', { name: '模块' });
const dialogWith = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
/**
 * Finds the dialog by antd-mobile's class name, where `dialogWith` goes by the dialog role.
 */
const kitDialog = (page: Page, text: string) =>
  page.locator('.adm-dialog-body').filter({ hasText: text });

/**
 * Waits for a project to be filled in before tapping, so that the module does not open without
 * one. The route check before returning keeps callers from acting on the page being left.
 */
async function openModule(page: Page, variant: number, name: string, route: string) {
  await signIn(page, accountOf(variant));
  await expect(page.getByRole('combobox', { name: '项目' })).not.toHaveValue('');
  await modules(page).getByText(name, { exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  return topPage(page);
}

async function openFromHub(page: Page, variant: number, entry: string, route: string) {
  const hub = await openModule(page, variant, '隐患排查', '/questionCheck');
  await hub.getByRole('button', { name: entry, exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  return topPage(page);
}

/**
 * Waits for the current device's region, so callers do not look for tiles or devices on a page
 * that has yet to load them.
 */
async function openDust(page: Page) {
  const dust = await openModule(page, 1, '扬尘管控', 'sparyInfo');
  await expect(dust.getByRole('region', { name: '当前设备' })).toBeVisible();
  return dust;
}

const openReportForm = (page: Page) => openFromHub(page, 1, '问题上报', '/questionCommit');

/**
 * Signs in as account 2, where the other rows use account 1: the order that
 * `unassignedOrderDelete` looks for is expected in this account's list.
 */
async function openUnassignedOrders(page: Page) {
  const list = await openFromHub(page, 2, '我的工单', '/myOrder');
  await list.getByRole('tab', { name: '新建未派工' }).tap();
  return list;
}

/**
 * The `open` functions look up `rows` only when a test calls them, which lets one row build on
 * another, as `patrolClocked` does on `patrolPoint`.
 */
const rows: Record<OverlayName, Row> = {
  dangerSheet: {
    route: '/home',
    async open(page) {
      await signIn(page, accountOf(1));
      await modules(page).getByRole('button', { name: '危大工程' }).click();
      return page.locator('.adm-popup-body').filter({ hasText: '塔式升降机' });
    },
  },
  updateDialog: {
    route: '/home',
    staysOnBack: true,
    async open(page) {
      // Set before signing in, so that the newer version is already there when the app starts
      // asking for it.
      await setVersion({ version: '9.0.0', content: '修复已知问题' });
      await signIn(page, accountOf(1));
      return page.locator('.adm-modal-body').filter({ hasText: '是否升级到9.0.0版本？' });
    },
  },
  dustChart: {
    route: 'sparyInfo',
    async open(page) {
      const dust = await openDust(page);
      await readingTile(dust, 'PM 10').tap();
      return page.getByRole('dialog', { name: '今日PM10数据' });
    },
  },
  sprayCommand: {
    route: 'sparyInfo',
    async open(page) {
      const dust = await openDust(page);
      // The pattern takes either label, so the row works whether the device is on or off at the
      // time.
      await dust
        .getByRole('listitem', { name: '设备：北侧道路喷淋' })
        .getByRole('button', { name: /^(开启|关闭)$/ })
        .tap();
      return kitDialog(page, '喷淋设备');
    },
  },
  riskDelete: {
    route: '/todayDangerView',
    async open(page) {
      const risks = await openTodayRisks(page);
      await (await swipeOpen(risks.locator('.adm-swipe-action').first(), '删除')).tap();
      return kitDialog(page, '确定要删除这一条风险吗？');
    },
  },
  unassignedOrderDelete: {
    route: '/myOrder',
    async open(page) {
      const list = await openUnassignedOrders(page);
      const row = list
        .locator('.adm-swipe-action')
        .filter({ hasText: '钢筋加工棚切断机防护罩缺失' });
      await (await swipeOpen(row, '删除')).tap();
      return kitDialog(page, '确定要删除这一条工单吗？');
    },
  },
  orderSearch: {
    route: '/myOrder',
    async open(page) {
      const list = await openFromHub(page, 1, '我的工单', '/myOrder');
      await list.getByRole('button', { name: '搜索工单' }).tap();
      return list.getByRole('search');
    },
  },
  photoSource: {
    route: '/questionCommit',
    async open(page) {
      const form = await openReportForm(page);
      await form.getByRole('button', { name: '添加照片' }).tap();
      return page.locator('.adm-action-sheet').filter({ hasText: '图库' });
    },
  },
  photoPreview: {
    route: '/questionCommit',
    holdsEdits: true,
    // The added photo counts as an edit. The first back closes the preview, and the second brings
    // up the question about leaving, which the test answers.
    async open(page) {
      const form = await openReportForm(page);
      await addPhoto(page, form, await makeJpeg(page, 800, 600));
      await form.getByRole('button', { name: '照片1' }).tap();
      return page
        .locator('.adm-popup-body')
        .filter({ has: page.getByRole('button', { name: '删除' }) });
    },
  },
  issuePhotoPreview: {
    route: '/questionInfo',
    async open(page) {
      const list = await openFromHub(page, 1, '我的工单', '/myOrder');
      await list
        .locator('[role="button"][tabindex="0"]')
        .filter({ hasText: '北区临时堆土场裸土未覆盖，大风天气扬尘明显' })
        .tap();
      await expect(topPage(page)).toHaveAttribute('data-route', '/questionInfo');
      await topPage(page).getByRole('region', { name: '问题照片' }).getByRole('button').tap();
      return page.getByRole('button', { name: '关闭照片' });
    },
  },
  personPicker: {
    route: '/questionCommit',
    async open(page) {
      const form = await openReportForm(page);
      await form.getByRole('button', { name: /^整改责任人：/ }).tap();
      return page.locator('.adm-picker').filter({ hasText: '请选择' });
    },
  },
  harnessPicker: {
    route: '/e2e/navigation',
    async open(page) {
      // The handler neither answers nor continues, so API requests stay pending. This row needs no
      // sign-in: the harness page is pushed onto whatever page the app starts with, once that page
      // is there.
      await page.route(/\/api\//, () => {});
      await page.goto('/');
      await expect(topPage(page)).toHaveCount(1);
      await pushRoute(page, '/e2e/navigation');
      const harness = topPage(page);
      await expect(harness.getByRole('heading', { name: 'harness 1' })).toBeVisible();
      await harness.getByRole('button', { name: 'picker' }).click();
      return page.locator('.adm-picker').filter({ hasText: '请选择' });
    },
  },
  dayStepperPicker: {
    route: 'sparyWarningInfo',
    async open(page) {
      const dust = await openDust(page);
      // The tap on the PM 10 count leads to the warnings page, and the date button is then looked
      // up on that new top page.
      await dust
        .getByRole('region', { name: '今日报警信息' })
        .getByRole('button', { name: /\d+ PM 10$/ })
        .tap();
      await topPage(page)
        .getByRole('button', { name: /^选择日期 / })
        .tap();
      return datePicker(page);
    },
  },
  dateRangePicker: {
    route: '/todayDangerView',
    async open(page) {
      const risks = await openTodayRisks(page);
      await risks.getByRole('tab', { name: '历史风险' }).tap();
      await risks.getByRole('button', { name: /^起始日期/ }).tap();
      return datePicker(page);
    },
  },
  qrScanner: {
    route: '/questionCheck',
    // Relies on the camera showing no code, as `beforeEach` leaves it. With a code in view the
    // scanner would give way to the patrol point dialog.
    async open(page) {
      const hub = await openModule(page, 1, '隐患排查', '/questionCheck');
      await hub.getByRole('button', { name: '巡更打卡' }).tap();
      return page.getByRole('dialog').filter({ has: page.locator('video') });
    },
  },
  patrolPoint: {
    route: '/questionCheck',
    async open(page) {
      // The code has to be in front of the camera before the scanner opens; the scan then leads to
      // the point's dialog without another tap.
      showQrCode('903');
      const hub = await openModule(page, 1, '隐患排查', '/questionCheck');
      await hub.getByRole('button', { name: '巡更打卡' }).tap();
      return dialogWith(page, '巡更点编码：');
    },
  },
  patrolClocked: {
    route: '/questionCheck',
    async open(page) {
      const point = await rows.patrolPoint.open(page);
      await point.getByRole('button', { name: '确定' }).tap();
      return dialogWith(page, '打卡成功');
    },
  },
  leaveConfirm: {
    route: '/questionCommit',
    holdsEdits: true,
    // The typed text is what makes leaving ask. Back closes the question but keeps the text, so
    // the second back asks again and the test has to answer it.
    async open(page) {
      const form = await openReportForm(page);
      await form.getByPlaceholder('请输入内容').fill('3号楼外架连墙件缺失');
      await form.getByRole('button', { name: '返回' }).tap();
      return dialogWith(page, '放弃编辑？');
    },
  },
  pickParameters: {
    route: '/test',
    async open(page) {
      await signIn(page, accountOf(1));
      await pushRoute(page, '/test');
      await expect(page.getByText('You have not yet picked an image.')).toBeVisible();
      await page.getByRole('button', { name: 'Pick Image from gallery' }).tap();
      return page.locator('.adm-dialog-body').filter({ hasText: 'Add optional parameters' });
    },
  },
  statusBox: {
    route: '/todayNewAdd',
    staysOnBack: true,
    async open(page) {
      const form = await openNewRiskForm(page);
      await fillRiskForm(form, sampleRisk);
      // The 8 seconds keep the save running while the test goes back twice and checks the box. An
      // answer before that would take the box away and look like a back that closed it.
      await injectFault({
        kind: 'delay',
        function_name: '_api_quorlan_today_risk_add',
        delayMs: 8000,
      });
      await form.getByRole('button', { name: '提交' }).tap();
      return page.getByRole('status').filter({ hasText: '请稍后...' });
    },
  },
};

/** The names of the open overlays, the top one last. */
const openOverlays = (page: Page) =>
  page.evaluate(() => {
    // The shape is written out by hand, so a change to the app's route state shows up here as a
    // failing test, not as a type error.
    const w = window as unknown as {
      __routeService: { key: { currentState: { overlays: { names: string[] } } } };
    };
    return w.__routeService.key.currentState.overlays.names;
  });

/** The route on top, or null once back has left the app. */
const shownRoute = async (page: Page) =>
  page.url().startsWith('about:') ? null : topPage(page).getAttribute('data-route');

test.beforeEach(async () => {
  await reset();
  // Takes away a code that an earlier test left in front of the camera.
  showQrCode(null);
});

for (const name of overlayNames) {
  const { route, open, staysOnBack, holdsEdits } = rows[name];
  const outcome = staysOnBack
    ? 'back leaves it and its page in place'
    : 'back closes it and the page stays; back again leaves the page';
  test(`${name}: ${outcome}`, async ({ page }) => {
    const overlay = await open(page);
    await expect(overlay).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', route);
    // Read while the overlay is open, since back changes the list. The last check of the test uses
    // this copy.
    const named = await openOverlays(page);

    await page.goBack();
    if (staysOnBack) {
      // Taken after the first back and compared after the second, so repeated backs cannot work
      // their way through the history while the overlay stays up.
      const url = page.url();
      await page.goBack();
      await expect(overlay).toBeVisible();
      expect(page.url()).toBe(url);
    } else {
      await expect(overlay).toBeHidden();
      await expect(topPage(page)).toHaveAttribute('data-route', route);
      // Being out of sight is not enough: the name must also have left the app's list, or a later
      // back would be spent on an overlay that no longer shows.
      expect(await openOverlays(page)).not.toContain(name);
      await page.goBack();
      if (holdsEdits)
        await dialogWith(page, '放弃编辑？')
          .getByRole('button', { name: '放弃', exact: true })
          .tap();
      // Leaving takes a moment, so the route is polled. When back has left the app, `shownRoute`
      // gives null, which differs from `route` as well and passes.
      await expect.poll(() => shownRoute(page)).not.toBe(route);
    }
    if (staysOnBack) await expect(topPage(page)).toHaveAttribute('data-route', route);
    // What the row opened was the overlay of its name, on top.
    expect(named.at(-1)).toBe(name);
  });
}

test('a picker closed by back reports its item when opened again', async ({ page }) => {
  const picker = await rows.harnessPicker.open(page);
  await page.goBack();
  await expect(picker).toBeHidden();
  // Opens the picker again on the same harness page, without a reload. The `picker` locator is
  // resolved anew at each use, so the next line finds the new one. Its confirm must still write
  // the item into the field.
  await topPage(page).getByRole('button', { name: 'picker' }).click();
  await picker.getByText('确定', { exact: true }).click();
  await expect(topPage(page).getByLabel('text')).toHaveValue('甲');
});

test('a dialog goes with its page: popped from under it, its 确定 can no longer act', async ({
  page,
}) => {
  const dialog = await rows.riskDelete.open(page);
  await page.evaluate(() => {
    const w = window as unknown as { __routeService: { pop(): void } };
    // Pops the page through the route service, because the browser's back would close the dialog
    // first and leave the page.
    w.__routeService.pop();
  });
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
  // The server's log shows that no delete was sent, which the missing button alone would not
  // prove.
  const deletes = await callsTo('_api_quorlan_today_risk_delete');
  expect(deletes).toEqual([]);
});
