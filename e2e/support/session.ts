// Sessions for journeys that start behind the sign-in page. Journeys sign in through the real
// form (`signIn`); the bench stores a session directly (`signInStages` + `writeSession`), the way
// the app keeps it: the key-value store's JSON-encoded values in localStorage, the token as
// Base64 of its UTF-8 bytes.
import { expect, type Page } from '@playwright/test';
import type { SampleAccount } from './sample_server.ts';
import { submitSignIn } from './sign_in.ts';
import { topPage } from './pages.ts';

export { signIn } from './sign_in.ts';

async function postForm(url: string, form: Record<string, string>): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  const answer = (await response.json()) as { errcode: unknown; message?: unknown; data?: unknown };
  if (answer.errcode !== 0) throw new Error(`sign-in refused: ${String(answer.message)}`);
  return answer.data;
}

export interface StoredSession {
  token: string;
  userInfo: Record<string, unknown>;
  baseUrl: string;
  urlType: number;
}

/** The two sign-in stages, as the sign-in page runs them. */
export async function signInStages(
  account: SampleAccount,
  serverSelectionUrl: string,
): Promise<StoredSession> {
  const servers = (await postForm(`${serverSelectionUrl}/api/v1/user_center/0`, {
    login: account.login,
  })) as { user_url: string }[];
  const baseUrl = `http://${servers[0].user_url}`;
  const user = (await postForm(`${baseUrl}/api/v1/login/0`, {
    login: account.login,
    password: account.password,
    type: '0',
  })) as Record<string, unknown>;
  return { token: String(user.access_token), userInfo: user, baseUrl, urlType: account.variant };
}

/**
 * Writes the session into the app's store; a page function (run it with the page's `evaluate`),
 * once the app has been loaded (any page).
 */
export function writeSession(s: StoredSession): void {
  const utf8 = String.fromCharCode(...new TextEncoder().encode(s.token));
  const put = (key: string, value: string | number) =>
    localStorage.setItem(key, JSON.stringify(value));
  put('token', btoa(utf8));
  put('userInfo', JSON.stringify(s.userInfo));
  put('baseUrl', s.baseUrl);
  put('urlType', s.urlType);
}

/** Names of the entries in the encrypted credential store. */
export async function credentialNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('credential_store', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const names = await new Promise<IDBValidKey[]>((resolve) => {
      const req = db.transaction('entries').objectStore('entries').getAllKeys();
      req.onsuccess = () => resolve(req.result);
    });
    db.close();
    return names.map(String);
  });
}

/** The route name and arguments of the page on top of the stack (arguments as JSON). */
export function topEntry(page: Page): Promise<{ name: string; args: unknown }> {
  return page.evaluate(() => {
    const service = (window as unknown as { __routeService: { key: { currentState: unknown } } })
      .__routeService;
    const top = (service.key.currentState as { top: { name: string; args?: unknown } }).top;
    return { name: top.name, args: JSON.parse(JSON.stringify(top.args ?? null)) as unknown };
  });
}

/** The sign-in page is on top. */
export async function expectSignInPage(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
}

/** Opens the app and submits the sign-in form, without waiting for where it leads. */
export async function submitSignInForm(page: Page, account: SampleAccount): Promise<void> {
  await page.goto('/');
  await expectSignInPage(page);
  await submitSignIn(page, account.login, account.password);
}
