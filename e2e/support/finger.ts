// Real touch input through the browser's input domain, moved in small steps like a finger.
import type { CDPSession, Page } from '@playwright/test';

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
