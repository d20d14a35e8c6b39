/*
 * Checks that the camera player fetches its stream only while its page is on top. Stream requests
 * are recorded with their times from before sign-in, and segments are slowed down, so a test can
 * note the moment the player was left or covered and look for requests after it. Playback itself
 * is judged by the video element's own clock, not by what was fetched. The last test stays on the
 * camera list and covers its load failure.
 */
import { expect, test, type Page } from './support/test.ts';
import { accountOf, injectFault, reset } from './support/sample_server.ts';
import { signIn } from './support/sign_in.ts';
import { pushRoute, topPage } from './support/pages.ts';

/**
 * Compared with the tiles as a list, so their number and order count as well as the names.
 */
const CAMERAS = ['大门出入口摄像头', '塔吊作业区摄像头', '材料堆场摄像头'];
const cameraTiles = (page: Page) => topPage(page).getByRole('button', { name: /摄像头$/ });

interface MediaRequest {
  url: string;
  at: number;
}

/**
 * Every request for the camera stream, with when it started. Segments are held back 2.5 s each,
 * so a player that keeps running after its page is gone still has segments to ask for.
 */
async function watchStream(page: Page) {
  const requests: MediaRequest[] = [];
  // Keyed by file name alone, without the path; a file fetched again overwrites the earlier
  // headers.
  const headers = new Map<string, Record<string, string>>();
  page.on('request', (request) => {
    if (request.url().includes('/media/hls/'))
      requests.push({ url: request.url(), at: Date.now() });
  });
  page.on('response', (response) => {
    const name = new URL(response.url()).pathname.split('/').pop()!;
    if (response.url().includes('/media/hls/')) headers.set(name, response.headers());
  });
  // Only the .ts segments are slowed; the playlist passes at once.
  await page.route(/\/media\/hls\/.*\.ts$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue().catch(() => {}); // the player may have dropped it meanwhile
  });
  return { requests, headers };
}

async function openVideoMonitoring(page: Page) {
  await signIn(page, accountOf(1));
  await page
    .getByRole('region', { name: '模块' })
    .getByRole('button', { name: '视频监控' })
    .click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/viewShow');
}

/**
 * Tied to the player's route and not to the top page, so the video is still found while another
 * page covers it.
 */
const playerVideo = (page: Page) => page.locator('[data-route="/viewShowInfo"] video');
const currentTime = (page: Page) =>
  playerVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime);

async function expectPlaying(page: Page) {
  // The clock has to move past 0.3 s, which a video that is merely present does not do. Fifteen
  // seconds leave room for segments that are each held for 2.5 s.
  await expect
    .poll(() => currentTime(page), { timeout: 15_000, intervals: [100] })
    .toBeGreaterThan(0.3);
}

/** No stream request starts for a while after `since`. */
async function expectNoRequestsAfter(requests: MediaRequest[], since: number) {
  // Four seconds outlast the 2.5 s hold, so a player still running would receive its pending
  // segment and ask for the next one within the wait.
  await new Promise((resolve) => setTimeout(resolve, 4000));
  // Compared as a list of addresses, so a failure shows which files were still requested.
  expect(requests.filter((r) => r.at > since).map((r) => r.url)).toEqual([]);
}

test.beforeEach(async () => {
  await reset();
});

test('from the home grid to a live camera and back: the stream plays, then stops', async ({
  page,
}) => {
  const { requests, headers } = await watchStream(page);
  const playerLibrary: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\/hls-[^/]*\.js$/.test(r.url())) playerLibrary.push(r.url());
  });
  await openVideoMonitoring(page);
  expect(playerLibrary).toEqual([]); // loaded with the player page only
  // The smoke-and-fire cameras are not listed here.
  await expect(cameraTiles(page)).toHaveText(CAMERAS);

  await page.getByRole('button', { name: '塔吊作业区摄像头' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/viewShowInfo');
  await expect(topPage(page).getByRole('heading')).toHaveText('塔吊作业区');
  await expectPlaying(page);
  // The script appears only now and exactly once, so opening the player is what loads it.
  expect(playerLibrary).toHaveLength(1);

  const names = requests.map((r) => new URL(r.url).pathname);
  // The playlist has to come first, because it names the segments.
  expect(names[0]).toBe('/media/hls/index.m3u8');
  expect(names).toContain('/media/hls/index0.ts');
  expect(headers.get('index.m3u8')).toMatchObject({
    'content-type': 'application/vnd.apple.mpegurl',
    'access-control-allow-origin': new URL(page.url()).origin,
  });
  expect(headers.get('index0.ts')?.['content-type']).toBe('video/mp2t');

  await topPage(page).getByRole('button', { name: '返回' }).click();
  // Taken when the click has finished, so a request begun before that does not count against the
  // player.
  const left = Date.now();
  await expect(topPage(page)).toHaveAttribute('data-route', '/viewShow');
  await expect(playerVideo(page)).toHaveCount(0);
  await expectNoRequestsAfter(requests, left);
  // Leaving mid-stream: the last segment was never fetched.
  expect(requests.map((r) => new URL(r.url).pathname)).not.toContain('/media/hls/index2.ts');
});

test('covered by another page the stream stops and comes back; browser back stops it', async ({
  page,
}) => {
  const { requests } = await watchStream(page);
  await openVideoMonitoring(page);
  await page.getByRole('button', { name: '大门出入口摄像头' }).click();
  await expectPlaying(page);

  await pushRoute(page, 'homeWarningInfo');
  const covered = Date.now();
  await expect(topPage(page)).toHaveAttribute('data-route', 'homeWarningInfo');
  // A covered player keeps its video element and loses only the src, whereas leaving the page
  // removes the element altogether.
  await expect(playerVideo(page)).not.toHaveAttribute('src');
  await expectNoRequestsAfter(requests, covered);

  // Marks where the list ends before uncovering, so the slice below holds only newer requests. The
  // first of them must be the playlist again, which shows that the stream is loaded anew.
  const uncovered = requests.length;
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', '/viewShowInfo');
  await expectPlaying(page);
  expect(requests.slice(uncovered).map((r) => new URL(r.url).pathname)[0]).toBe(
    '/media/hls/index.m3u8',
  );

  await page.goBack();
  // Browser back must stop the stream just as the page's own 返回 button does in the test before.
  const left = Date.now();
  await expect(topPage(page)).toHaveAttribute('data-route', '/viewShow');
  await expectNoRequestsAfter(requests, left);
});

test('a failed channel load says so, and its retry lists the cameras', async ({ page }) => {
  await injectFault({ kind: 'http500', function_name: '_api_quorlan_video_passageway' });
  await openVideoMonitoring(page);
  await expect(topPage(page).getByText('接口错误,状态码(500)', { exact: true })).toBeVisible();
  // The error view, not an empty list that would read as a project without cameras.
  await expect(cameraTiles(page)).toHaveCount(0);
  // The fault is not cleared by the test, so the list can appear only if the first load used it
  // up.
  await topPage(page).getByRole('button', { name: '再试一次' }).click();
  await expect(cameraTiles(page)).toHaveText(CAMERAS);
});
