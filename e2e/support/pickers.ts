// Days as the app writes them, the date pickers that choose them, and a form's choice wheels.
import { expect, type Locator, type Page } from '@playwright/test';

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as "yyyy-MM-dd". */
export const dayText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** This moment `n` days ago. */
export function daysAgo(n: number): Date {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return d;
}

/** A column of a date-range bar ("起始日期" or "结束日期"), showing `day`. */
export const dateColumn = (scope: Locator, title: '起始日期' | '结束日期', day: Date) =>
  scope.getByRole('button', { name: new RegExp(`^${title}\\s*${dayText(day)}$`) });

/** The open date picker's sheet. */
export const datePicker = (page: Page) => page.locator('.adm-picker');

/**
 * Picks a day of this month or the last in the open date picker (which opens on today): its
 * month first, then the day; confirms and waits for the picker to close.
 */
export async function pickDay(page: Page, day: Date) {
  const picker = datePicker(page);
  await expect(picker).toBeVisible();
  const columns = picker.locator('.adm-picker-view-column');
  if (day.getMonth() !== new Date().getMonth())
    await columns
      .nth(1)
      .getByRole('button', { name: /^选择上一项/ })
      .tap();
  await columns.nth(2).getByText(`${day.getDate()}日`, { exact: true }).dispatchEvent('click');
  await expect(columns.nth(2).locator('[data-selected="true"]')).toHaveText(`${day.getDate()}日`);
  await picker.getByText('确定', { exact: true }).tap();
  await expect(picker).toBeHidden();
}

/** Opens the form's wheel of `title` and confirms its first row. */
export async function chooseFirst(page: Page, form: Locator, title: string) {
  await form.getByRole('button', { name: new RegExp(`^${title}：`) }).tap();
  const picker = page.locator('.adm-picker');
  await expect(picker.getByText('请选择', { exact: true })).toBeVisible();
  await picker.getByText('确定', { exact: true }).tap();
  await expect(picker).toBeHidden();
}
