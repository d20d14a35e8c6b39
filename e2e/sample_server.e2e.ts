/*
 * Checks the sample server itself by posting to it from the app's page: the two-stage sign-in,
 * then the version record and a fault set through the controls. The tests call postFromPage and
 * parse its text, so no form of the app is involved. A page has to be open first, which beforeEach
 * sees to after the reset.
 */
import { expect, test, type Page } from './support/test.ts';
import { accountOf, injectFault, readLog, reset, setVersion } from './support/sample_server';

// The first stage listens one port below the controls' (playwright.config.ts).
const controlUrl = new URL(process.env.SAMPLE_CONTROL_URL!);
/**
 * With the controls on port 4102, for example, this gives 4101 on the same host.
 */
const stageOneUrl = `http://${controlUrl.hostname}:${Number(controlUrl.port) - 1}`;

// A form POST made by the app's page, so the browser's cross-origin rules apply.
function postFromPage(page: Page, url: string, body: string) {
  // The callback runs in the browser and cannot see the test's variables, so url and body go in as
  // arguments; a Response cannot be passed back, hence the status and text.
  return page.evaluate(
    async ([url, body]) => {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
      return { status: response.status, text: await response.text() };
    },
    [url, body] as const,
  );
}

test.beforeEach(async ({ page }) => {
  await reset();
  await page.goto('/');
});

test('from the app, server selection leads to the second stage, which signs in', async ({
  page,
}) => {
  const account = accountOf(3);
  const selection = JSON.parse(
    (await postFromPage(page, `${stageOneUrl}/api/v1/user_center/0`, `login=${account.login}`))
      .text,
  );
  expect(selection.data[0].type).toBe('Pellor');
  const signIn = JSON.parse(
    (
      await postFromPage(
        page,
        `http://${selection.data[0].user_url}/api/v1/login/0`,
        `login=${account.login}&password=${account.password}&type=0`,
      )
    ).text,
  );
  expect(signIn.data.uid).toBe(account.uid);
  expect((await readLog()).map((r) => [r.stage, r.path])).toEqual([
    [1, '/api/v1/user_center/0'],
    [2, '/api/v1/login/0'],
  ]);
});

test('journey controls: the version record and an injected fault', async ({ page }) => {
  const version = `http://${controlUrl.host}/api/v1/vapp/0`;
  await setVersion({ version: '9.9.9', content: '全新首页' });
  expect(JSON.parse((await postFromPage(page, version, '')).text).data).toEqual({
    version: '9.9.9',
    content: '全新首页',
  });
  await injectFault({ kind: 'notJson', path: '/api/v1/vapp/0' });
  expect((await postFromPage(page, version, '')).text).toContain('502 Bad Gateway');
  // The fault was spent on the call before, so this one gets the normal answer again.
  expect(JSON.parse((await postFromPage(page, version, '')).text).errcode).toBe(0);
});
