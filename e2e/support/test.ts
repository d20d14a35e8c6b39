// The journeys' `test`: Playwright's, with a watch on the page that fails the journey at its end
// for anything the app let slip: an uncaught exception, a promise rejected with nobody to handle
// it, or something the Content-Security-Policy refused. Journeys import `test` and `expect` from
// here (lint says so), never from '@playwright/test' itself.
import { test as base, type ConsoleMessage, type Page } from '@playwright/test';

export * from '@playwright/test';

/** What went wrong on the page during a journey. */
export class PageErrors {
  private readonly seen: string[] = [];
  private readonly allowed: RegExp[] = [];

  constructor(page: Page) {
    // Chromium reports an unhandled rejection as a page error ("Uncaught (in promise)").
    page.on('pageerror', (error) => this.seen.push(`page error: ${error.message}`));
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error' && /Content Security Policy/.test(message.text()))
        this.seen.push(`refused by the policy: ${message.text()}`);
    });
  }

  /** A journey that provokes a failure on purpose names it; it is then not counted. */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  /** The failures nobody allowed. */
  get unexpected(): string[] {
    return this.seen.filter((text) => !this.allowed.some((p) => p.test(text)));
  }
}

export const test = base.extend<{ pageErrors: PageErrors }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors = new PageErrors(page);
      await use(errors);
      const unexpected = errors.unexpected;
      if (unexpected.length > 0)
        throw new Error(`the page reported what nobody handled:\n${unexpected.join('\n')}`);
    },
    { auto: true },
  ],
});
