/*
 * Opens the root page and waits for the text 智慧工地 to show.
 */
import { expect, test } from '@playwright/test';

test('app loads', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('智慧工地')).toBeVisible();
});
