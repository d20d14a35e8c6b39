/*
 * Drives the app in a browser against the sample server and checks what its fire, spray and energy
 * pages show. The fire tests go through one opener that collects the server's own answers as the
 * app receives them, so the alarm count, alarm name and stream address they expect come from live
 * data. A second helper records stream traffic and has to be installed before the page opens. The
 * remaining tests sign in, push a route directly and compare against fixed texts.
 */
import { expect, test, type Page } from './support/test.ts';
import { accountOf, injectFault, readLog, reset, valueOf } from './support/sample_server.ts';
import { signIn } from './support/sign_in.ts';
import { topEntry } from './support/session.ts';
import { pushRoute, topPage } from './support/pages.ts';
import { dayText } from './support/pickers.ts';

// Smoke and fire monitoring as the variant-1 account: today's alarm count, the fire channel's
// stream and alarm list, an alarm's picture page, the stream released on back; a failed count
// told and retried. The spray device detail and the energy pages with their 用电 tab.

const ALARMS = '_api_quorlan_video_passageway_logs_list';
const CHANNELS = '_api_quorlan_video_passageway';

/**
 * Both fields stay undefined until a matching response has been parsed, and a later response
 * replaces an earlier one.
 */
interface Answers {
  alarms?: { name: string; alarmtime: string }[];
  channels?: { display_name: string; hls: string }[];
}

/**
 * Signs in as variant 1 and opens 烟火监测 (after `beforeOpen`: the dashboard asks for today's
 * alarms too); keeps the alarm and channel answers.
 */
async function openFireMonitor(page: Page, beforeOpen = async () => {}): Promise<Answers> {
  const answers: Answers = {};
  // Listening starts before sign-in, so the dashboard's answers are caught as well. The returned
  // object is filled in the background; callers have to poll a field before reading it.
  page.on('response', async (response) => {
    // A request without a body gives an empty form, so its name is null and the response is
    // skipped before any JSON parsing.
    const form = new URLSearchParams(response.request().postData() ?? '');
    const name = form.get('function_name');
    if (name !== ALARMS && name !== CHANNELS) return;
    const data = ((await response.json()) as { data?: unknown }).data;
    if (name === ALARMS) answers.alarms = data as Answers['alarms'];
    else answers.channels = data as Answers['channels'];
  });
  await signIn(page, accountOf(1));
  await expect(page.getByRole('combobox', { name: '项目' })).not.toHaveValue('');
  // A fault that is not persistent is used up by the next matching call. Injected before sign-in,
  // it could be spent on the dashboard's own alarm request instead of this page's.
  await beforeOpen();
  await page.getByRole('region', { name: '模块' }).getByText('烟火监测', { exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'fireMonitor');
  return answers;
}

/** Every stream request with its time; segments held 2.5 s so a live player keeps asking. */
async function watchStream(page: Page) {
  // The caller gets this same array, which keeps growing while the test runs.
  const requests: { url: string; at: number }[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/media/hls/')) requests.push({ url: r.url(), at: Date.now() });
  });
  await page.route(/\/media\/hls\/.*\.ts$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    // Continuing rejects if the request or page has gone during the hold; that is expected after
    // leaving the player, so it is swallowed.
    await route.continue().catch(() => {});
  });
  return requests;
}

test.beforeEach(async () => {
  await reset();
});

test('fire monitoring: today’s count, the channel’s stream and alarms, a picture', async ({
  page,
}) => {
  const stream = await watchStream(page);
  const answers = await openFireMonitor(page);
  await expect(topPage(page).getByText('共 2 处烟火监测')).toBeVisible();
  // Both answers must be in before the non-null assertions below read them.
  await expect.poll(() => answers.alarms && answers.channels).toBeTruthy();
  const alarms = answers.alarms!;
  await expect(topPage(page).getByText(`今日累计告警次数 ${alarms.length} 次`)).toBeVisible();
  // Both ends of the range are today's local date.
  const asked = (await readLog()).findLast((r) => valueOf(r, 'function_name') === ALARMS)!;
  // The last logged alarm call is the one compared, because the dashboard has made the same call
  // earlier.
  expect([valueOf(asked, 'start_date'), valueOf(asked, 'end_date')]).toEqual([
    dayText(new Date()),
    dayText(new Date()),
  ]);

  await topPage(page).getByRole('heading', { name: '烟火监测热成像通道' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'fireMonitorWarning');
  const fire = answers.channels!.find((c) => c.display_name.includes('烟火'))!;
  expect(await topEntry(page)).toEqual({ name: 'fireMonitorWarning', args: { url: fire.hls } });
  // The fire channel's own (live) stream, not the first channel's.
  await expect.poll(() => stream.some((r) => r.url === fire.hls)).toBe(true);
  const rows = topPage(page).getByRole('listitem');
  await expect(rows).toHaveCount(alarms.length);
  if (alarms.length > 0) {
    // Rows are numbered downwards: with three alarms the first row contains 3 and the last begins
    // with 1. The picture check below also relies on the first row being the first alarm of the
    // answer.
    await expect(rows.first()).toContainText(String(alarms.length));
    await expect(rows.last()).toContainText(/^1/);
    await rows.first().getByRole('button').tap();
    await expect(topPage(page)).toHaveAttribute('data-route', 'fireInfo');
    await expect(topPage(page).getByRole('heading', { name: alarms[0].name })).toBeVisible();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'fireMonitorWarning');
  }

  // The app bar's back releases the player: no stream request after it.
  await topPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-route', 'fireMonitor');
  const left = Date.now();
  await new Promise((resolve) => setTimeout(resolve, 4000));
  // Requests within 200 ms of leaving are tolerated as already under way. The 4 s wait outlasts
  // the 2.5 s segment hold: a player still running would get its held segment by 2500 ms and ask
  // again inside the window, failing this check.
  expect(stream.filter((r) => r.at > left + 200).map((r) => r.url)).toEqual([]);
});

test('a failed alarm count shows "--" and can be fetched again', async ({ page }) => {
  const answers = await openFireMonitor(page, () =>
    injectFault({ kind: 'http500', function_name: ALARMS }),
  );
  await expect(topPage(page).getByText('今日累计告警次数 -- 次')).toBeVisible();
  await expect(page.getByText('接口错误,状态码(500)', { exact: false })).toBeVisible();
  // The injected fault covered one call only, so this second request goes through.
  await topPage(page).getByRole('button', { name: '重新获取' }).tap();
  await expect.poll(() => answers.alarms).toBeTruthy();
  await expect(
    topPage(page).getByText(`今日累计告警次数 ${answers.alarms!.length} 次`),
  ).toBeVisible();
});

async function push(page: Page, name: string) {
  await pushRoute(page, name);
  // Waiting for the route keeps later top-page lookups from matching the page underneath.
  await expect(topPage(page)).toHaveAttribute('data-route', name);
}

test('the spray device detail: its chips, running time and three runs', async ({ page }) => {
  await signIn(page, accountOf(1));
  await push(page, 'sparyDeviceInfo');
  await expect(topPage(page).getByRole('heading', { name: '设备详情' })).toBeVisible();
  const chip = topPage(page).getByRole('button', { name: '近7天' });
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await chip.tap();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(topPage(page).getByText('累计开启：120分钟')).toBeVisible();
  await expect(topPage(page).getByText('第4次开启')).toHaveCount(3);
  // Two such labels for each of the three runs make six.
  await expect(topPage(page).getByText('开启前')).toHaveCount(6);
});

test('the energy pages: water use, and the review list as 用电', async ({ page }) => {
  await signIn(page, accountOf(1));
  await expect(page.getByRole('combobox', { name: '项目' })).not.toHaveValue('');
  await push(page, 'energyManageView');
  await expect(topPage(page).getByRole('tab', { name: '用水' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(topPage(page).getByText('今日用水')).toBeVisible();
  await expect(topPage(page).getByText('昨日用水：0.87t')).toBeVisible();
  await expect(topPage(page).locator('canvas')).toBeVisible();
  await topPage(page).getByRole('tab', { name: '用电' }).tap();
  // Any number of orders passes, zero included; only the wording is fixed.
  await expect(topPage(page).getByText(/^共\d+条工单$/)).toBeVisible();

  await page.goBack();
  await push(page, 'energyManageWaterView');
  await expect(topPage(page).getByText('今日用水')).toBeVisible();
  // The text check above proves the page is drawn, so a count of zero means it has no banner, not
  // that it has yet to render.
  await expect(topPage(page).getByRole('banner')).toHaveCount(0);
});
