/*
 * Drives the sign-in form against a sample server with two stages: the first request goes to stage
 * one, the login itself to stage two. The tests then check three traces of it: the page on top,
 * what the browser has stored, and the server's request log. After a successful sign-in the stored
 * baseUrl points at stage two; a refused login or an expired session must put it back to stage one
 * and leave no token. The reset before each test matters, since several tests compare the log from
 * its very first entry.
 */
import { expect, test, type Page } from './support/test.ts';
import {
  accountOf,
  answerWith,
  injectFault,
  readLog,
  reset,
  sampleAccounts,
} from './support/sample_server.ts';
import { signIn, submitSignIn } from './support/sign_in.ts';
import { pushRoute, topPage } from './support/pages.ts';

// The second stage serves the test controls; the first stage listens one port below it.
const stageTwoUrl = new URL(process.env.SAMPLE_CONTROL_URL!).origin;
/**
 * With the controls on port 4001 this gives the same host on port 4000. The control address must
 * carry an explicit port, because url.port is empty for a scheme's default port.
 */
const stageOneUrl = (() => {
  const url = new URL(stageTwoUrl);
  url.port = String(Number(url.port) - 1);
  return url.origin;
})();

/**
 * The app's values are kept as JSON text, so they are parsed once here. A key that does not exist
 * gives null, which the tests use to show that the session is gone.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);

/**
 * Everything the app keeps in the browser as text: every localStorage value and every record of
 * every IndexedDB store, with binary values read as UTF-8.
 */
function storageText(page: Page): Promise<string> {
  // The callback runs inside the page, so it can use browser storage but none of this module's
  // variables.
  return page.evaluate(async () => {
    const parts: string[] = Object.entries(localStorage).map(([k, v]) => `${k}=${v}`);
    const flatten = (value: unknown): string => {
      // Binary values have to be handled before plain objects. Object.values of an ArrayBuffer is
      // empty, and of a byte array it lists numbers: the bytes of "hi" would come out as "104
      // 105", and a password stored as bytes would go unnoticed.
      if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
      if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      if (value && typeof value === 'object')
        return Object.values(value as object)
          .map(flatten)
          .join(' ');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its current one, so no upgrade is
        // triggered.
        const req = indexedDB.open(name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        // The label in front of the values lets a test check that a certain store was really read.
        parts.push(`${name}/${store}: ${values.map(flatten).join(' ')}`);
      }
      // A connection left open would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return parts.join('\n');
  });
}

test.beforeEach(async () => {
  await reset();
});

for (const account of sampleAccounts) {
  test(`${account.typeWord} (${account.login}): signs in and lands on "/home" with the session stored`, async ({
    page,
  }) => {
    await signIn(page, account);
    const token = await page.evaluate(() => {
      // The token is base64 text inside a JSON string. atob gives one character per byte, so the
      // character codes are the bytes, which are then read as UTF-8: "YWJj" becomes "abc".
      const base64 = JSON.parse(localStorage.getItem('token')!) as string;
      return new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    });
    expect(token).toMatch(/^\w{16,}$/);
    // The user record is JSON within JSON: stored undoes the outer layer and returns a string, and
    // this parse gives the object.
    const user = JSON.parse((await stored(page, 'userInfo')) as string) as Record<string, unknown>;
    expect(user).toMatchObject({ uid: account.uid, name: account.name, access_token: token });
    expect(await stored(page, 'baseUrl')).toBe(stageTwoUrl);
    expect(await stored(page, 'urlType')).toBe(account.variant);
    expect(await stored(page, 'localPhone')).toBe(account.login);
    expect(await storageText(page)).not.toContain(account.password);
    const log = await readLog();
    // Only the first two entries are compared, because the home page sends requests of its own
    // after the sign-in.
    expect(log.slice(0, 2).map((r) => [r.stage, r.path])).toEqual([
      [1, '/api/v1/user_center/0'],
      [2, '/api/v1/login/0'],
    ]);
  });
}

test("a wrong password shows the server's message and points back at the first stage", async ({
  page,
}) => {
  const account = accountOf(3);
  await page.goto('/');
  await submitSignIn(page, account.login, 'not-the-password');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page.getByText('请稍后...')).toBeHidden();
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  // The login went to stage two, so the address has to be turned back; otherwise the next attempt
  // would skip stage one.
  expect(await stored(page, 'baseUrl')).toBe(stageOneUrl);
  expect(await stored(page, 'token')).toBeNull();

  // The next attempt starts over on the first stage and goes through.
  await submitSignIn(page, account.login, account.password);
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  expect((await readLog()).map((r) => r.stage)).toEqual(expect.arrayContaining([1, 2, 1, 2]));
});

test('a sign-in answer without a token text is a failed sign-in', async ({ page }) => {
  const account = accountOf(1);
  // The answer has errcode 0 and a user's name but no access_token, so a check of the error code
  // alone would let it through.
  await answerWith(
    { path: '/api/v1/login/0' },
    { errcode: 0, data: { name: account.name, company_ids: [1] } },
  );
  await page.goto('/');
  await submitSignIn(page, account.login, account.password);
  await expect(page.getByText('服务器异常')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  expect(await stored(page, 'baseUrl')).toBe(stageOneUrl);
  expect(await stored(page, 'token')).toBeNull();
});

test('the form check: three toasts, no request; a tap beside the fields closes the keyboard', async ({
  page,
}) => {
  await page.goto('/');
  const form = topPage(page);
  const account = form.getByPlaceholder('手机号或用户名');
  const password = form.getByPlaceholder('6-16位字母数字组合');
  const login = form.getByRole('button', { name: '登录' });

  // Blanks alone count as empty, in this field and in the password. Each step then mends what the
  // last toast named, so the checks show in their order: account, password, consent.
  await account.fill('   ');
  await login.click();
  await expect(page.getByText('请输入手机号')).toBeVisible();
  await account.fill('13800000001');
  await password.fill('  ');
  await login.click();
  await expect(page.getByText('请输入密码')).toBeVisible();
  await password.fill('corvell01');
  await login.click();
  await expect(page.getByText('请先同意使用条款和隐私政策')).toBeVisible();
  // Covers all three attempts above, as the log was emptied before the test.
  expect(await readLog()).toEqual([]);

  await password.focus();
  // The tapped text is no input, so the focus has to leave the password field without another
  // field taking it.
  await form.getByText('登录/注册').click();
  await expect(password).not.toBeFocused();
});

test('after a reload the account and password are filled in, never stored in plain text', async ({
  page,
}) => {
  const account = accountOf(2);
  await page.goto('/');
  // A password the server refuses keeps the app on the sign-in page, so the reload meets the form
  // and not the home page. The text is also distinctive enough to be searched for in the storage
  // dump.
  await submitSignIn(page, account.login, 'typed-once-9');
  await expect(page.getByText('账号或密码错误')).toBeVisible();

  await page.reload();
  const form = topPage(page);
  await expect(form.getByPlaceholder('手机号或用户名')).toHaveValue(account.login);
  await expect(form.getByPlaceholder('6-16位字母数字组合')).toHaveValue('typed-once-9');
  // The consent is not remembered with the account and password; it has to be given again.
  await expect(form.getByRole('checkbox', { name: '同意使用条款和隐私政策' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // Shows that the dump reached the credential store. Without this, the search for the password
  // below would also pass on a dump that had left the store out.
  expect(await storageText(page)).toContain('credential_store/entries');
  expect(await storageText(page)).not.toContain('typed-once-9');
});

test("a 401 on the home page's first request returns to sign-in", async ({ page }) => {
  const account = accountOf(4);
  // The fault is tied to the getattr path, so both sign-in requests go through and the first
  // refusal meets the home page.
  await injectFault({ kind: 'unauthorized', path: '/api/v1/getattr/0' });
  await page.goto('/');
  await submitSignIn(page, account.login, account.password);
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
  // Signed in first: the refused call is the home page's, made with the new session.
  const calls = (await readLog()).map((r) => r.path);
  expect(calls.slice(0, 3)).toEqual([
    '/api/v1/user_center/0',
    '/api/v1/login/0',
    '/api/v1/getattr/0',
  ]);
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  // Counts covered pages as well: the home page must be gone, not just hidden beneath the sign-in
  // page.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(await stored(page, 'token')).toBeNull();
  expect(await stored(page, 'userInfo')).toBeNull();
  expect(await stored(page, 'baseUrl')).toBe(stageOneUrl);
});

test('the terms link opens the privacy policy outside the app, without a way back in', async ({
  page,
  context,
}) => {
  // Set on the context, since the policy opens in a new page that a route on the first page would
  // not cover.
  await context.route(/\/quorlan_app\/privacy_policy$/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>隐私政策</title>' }),
  );
  await page.goto('/');
  const opened = context.waitForEvent('page');
  await topPage(page).getByRole('button', { name: '使用条款和隐私政策' }).click();
  const policy = await opened;
  // A new page can be reported before it has reached its address, so the opener is read only after
  // this.
  await policy.waitForURL(/\/quorlan_app\/privacy_policy$/);
  expect(await policy.evaluate(() => window.opener)).toBeNull();
});

test('"/webview" shows the terms page in a frame that runs no script', async ({
  page,
  context,
}) => {
  const loaded = new Promise<string>((resolve) =>
    context.route(/\/quorlan_app\/privacy_policy$/, async (route) => {
      await route.fulfill({ contentType: 'text/html', body: '<p>条款</p>' });
      // Only a request made by an embedded frame has a parent frame, so this tells the iframe
      // apart from a page that navigated there itself.
      resolve(route.request().frame().parentFrame() ? 'in a frame' : 'as a page');
    }),
  );
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  // Pushing a route needs the running app, hence the wait for the sign-in page before it.
  await pushRoute(page, '/webview');
  const web = topPage(page);
  await expect(web.getByRole('heading', { name: 'Widget webview' })).toBeVisible();
  const frame = web.locator('iframe');
  await expect(frame).toHaveAttribute('sandbox', '');
  await expect(frame).toHaveAttribute('src', /^https?:\/\/.+\/quorlan_app\/privacy_policy$/);
  expect(await loaded).toBe('in a frame');
});
