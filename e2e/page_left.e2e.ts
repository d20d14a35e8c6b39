import { expect, test } from './support/test.ts';
import { callsAfterLeaving } from './support/page_left.ts';
import { accountOf, type LoggedRequest, reset, valueOf } from './support/sample_server.ts';
import { signIn } from './support/session.ts';

// A page left while its loads are still under way asks for nothing more once their answers
// arrive: not the requests that an answer would start (one per device, the next step).

const fn = (r: LoggedRequest) => valueOf(r, 'function_name') ?? r.path;

const pages: [string, object?][] = [
  ['sparyInfo'],
  ['sparyWarningInfo', { iosNum: 'YC2101001', type: 0 }],
  ['sideProtect'],
  ['fireMonitor'],
  ['unLoadPlatFormView'],
  ['unloadPlatformWarningInfo', { iotNum: 'XL2107001', name: '1#卸料平台' }],
  ['unloadPlatformTodayWarning', { iotNum: 'XL2107001', name: '1#卸料平台', type: 0 }],
  ['craneLift'],
  ['customLiftView'],
  ['weatherTable'],
  ['/todayDangerView'],
];

test.beforeEach(async ({ page }) => {
  await reset();
  await signIn(page, accountOf(1));
  await page.waitForFunction(() => '__routeService' in window);
});

for (const [name, args] of pages) {
  test(`${name}: nothing is asked once the page has gone`, async ({ page }) => {
    const { whileOpen, afterLeaving } = await callsAfterLeaving(page, name, args);
    expect(whileOpen.length).toBeGreaterThan(0);
    expect(afterLeaving.map(fn)).toEqual([]);
  });
}
