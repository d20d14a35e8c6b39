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

/**
 * The mask of the popup opened last, once it takes taps. (The first mask in the document may
 * still belong to a popup of the test before, on its way out.)
 */
export async function topMask(): Promise<HTMLElement> {
  let mask: HTMLElement | undefined;
  await waitFor(() => {
    const masks = document.querySelectorAll<HTMLElement>('.adm-mask');
    mask = masks[masks.length - 1];
    expect(mask).toBeDefined();
    for (let n: Element | null = mask!; n; n = n.parentElement)
      expect(getComputedStyle(n).pointerEvents).not.toBe('none');
  });
  return mask!;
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
