// Real touch input through the browser's input domain, moved in small steps like a finger.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** A finger on the screen, moved in small steps like a real drag. */
export class Finger {
  private at: Point = { x: 0, y: 0 };
  constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page) {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(at: Point) {
    this.at = at;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  }

  async moveBy(dx: number, dy: number, steps = 12) {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [this.at],
      });
    }
  }

  async up() {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** A finger drawn from one point to another and lifted. */
export async function drag(page: Page, from: Point, to: Point, steps = 12) {
  const finger = await Finger.of(page);
  await finger.down(from);
  await finger.moveBy(to.x - from.x, to.y - from.y, steps);
  await finger.up();
}

/**
 * Swipes a swipe-action row to the left until `action` shows, and gives that button. A busy
 * machine can lose the first swipe (the row re-rendered under the finger), as a user's would be.
 */
export async function swipeOpen(row: Locator, action: string): Promise<Locator> {
  const button = row.getByRole('button', { name: action, exact: true });
  await expect(async () => {
    await expect(row).toBeInViewport();
    const box = (await row.boundingBox())!;
    const finger = await Finger.of(row.page());
    await finger.down({ x: box.x + box.width - 20, y: box.y + box.height / 2 });
    await finger.moveBy(-200, 0);
    await finger.up();
    await expect(button).toBeInViewport({ timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  return button;
}
