// Signing in through the real sign-in form, for journeys that start behind it.
import { expect, type Page } from '@playwright/test';
import type { SampleAccount } from './sample_server.ts';
import { topPage } from './pages.ts';

/** Fills in the form on the sign-in page that is showing and taps "登录". */
export async function submitSignIn(page: Page, login: string, password: string): Promise<void> {
  const form = topPage(page);
  await form.getByPlaceholder('手机号或用户名').fill(login);
  await form.getByPlaceholder('6-16位字母数字组合').fill(password);
  const terms = form.getByRole('checkbox', { name: '同意使用条款和隐私政策' });
  if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
  await form.getByRole('button', { name: '登录' }).click();
}

/** Opens the app on its sign-in page, signs the account in and waits for the main container. */
export async function signIn(page: Page, account: SampleAccount): Promise<void> {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', '/login');
  await submitSignIn(page, account.login, account.password);
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
}
