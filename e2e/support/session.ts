// Signing in for journeys that start behind the sign-in page.
//
// Until the sign-in form is built, `signIn` runs the two sign-in stages against the sample
// server from the test and stores the session the way the app keeps it (the key-value store's
// JSON-encoded values in localStorage, the token as Base64 of its UTF-8 bytes). Switch it to
// filling in the real form once "/login" has its page.
import { expect, type Page } from '@playwright/test';
import type { SampleAccount } from './sample_server.ts';

/** The sample server's second stage ("http://host:port"), where its test controls live. */
function stageTwoUrl(): string {
  const control = process.env.SAMPLE_CONTROL_URL;
  if (!control) throw new Error('SAMPLE_CONTROL_URL is not set (playwright.config.ts sets it)');
  return new URL(control).origin;
}

/** Server selection listens on the port just below the second stage (playwright.config.ts). */
function stageOneUrl(): string {
  const url = new URL(stageTwoUrl());
  url.port = String(Number(url.port) - 1);
  return url.origin;
}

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
  serverSelectionUrl = stageOneUrl(),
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

/** Writes the session into the app's store; the app must be loaded once (any page). */
export async function storeSession(page: Page, session: StoredSession): Promise<void> {
  await page.evaluate((s) => {
    const utf8 = String.fromCharCode(...new TextEncoder().encode(s.token));
    const put = (key: string, value: string | number) =>
      localStorage.setItem(key, JSON.stringify(value));
    put('token', btoa(utf8));
    put('userInfo', JSON.stringify(s.userInfo));
    put('baseUrl', s.baseUrl);
    put('urlType', s.urlType);
  }, session);
}

/**
 * What the sign-in form remembers of an attempt: the account in the store and the password in
 * the encrypted credential store (an AES-GCM entry under the database's own key).
 */
export async function rememberSignInForm(page: Page, login: string, password: string) {
  await page.evaluate(
    async ({ login, password }) => {
      localStorage.setItem('localPhone', JSON.stringify(login));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('credential_store', 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore('keys');
          req.result.createObjectStore('entries');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const done = (tx: IDBTransaction) =>
        new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      let key = await new Promise<CryptoKey | undefined>((resolve) => {
        const req = db.transaction('keys').objectStore('keys').get('aes-gcm');
        req.onsuccess = () => resolve(req.result as CryptoKey | undefined);
      });
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        const tx = db.transaction('keys', 'readwrite');
        tx.objectStore('keys').put(key, 'aes-gcm');
        await done(tx);
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(password),
      );
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put({ iv, data }, 'localPassword');
      await done(tx);
      db.close();
    },
    { login, password },
  );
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

/** Signs the account in and opens the app on its first page, the main container. */
export async function signIn(page: Page, account: SampleAccount): Promise<void> {
  const session = await signInStages(account);
  await page.goto('/');
  await storeSession(page, session);
  await page.goto('/');
}

/** The page on top of the app's stack (its route name is in `data-route`). */
export const topPage = (page: Page) => page.locator('[data-route]:not([inert])');

/** The sign-in page is on top. */
export async function expectSignInPage(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
}
