// Helpers for component tests of antd-mobile popups (dialog, action sheet, picker, sheet).
import { screen, waitFor } from '@testing-library/react';
import { reduceMotion, restoreMotion } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';

/** The popup's text, once its opening animation no longer blocks pointer events. */
export async function clickable(text: string): Promise<HTMLElement> {
  const el = await screen.findByText(text);
  await waitFor(() => {
    for (let n: Element | null = el; n; n = n.parentElement)
      expect(getComputedStyle(n).pointerEvents).not.toBe('none');
  });
  return el;
}

/** Waits until no element matching `selector` is left in the document. */
export function gone(selector: string): Promise<void> {
  return waitFor(() => expect(document.querySelector(selector)).toBeNull(), { timeout: 3000 });
}

/**
 * Skips the popups' animations; after each test closes what is still open through `close`
 * and waits until `selector` has left, so every test starts on an empty page.
 */
export function setUpPopupTests(selector: string, close: () => void = () => {}): void {
  beforeAll(reduceMotion);
  afterAll(restoreMotion);
  afterEach(async () => {
    close();
    await gone(selector);
  });
}
