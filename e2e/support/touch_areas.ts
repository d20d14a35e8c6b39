// What a finger can hit: every tappable control on screen, measured by hit-testing the points
// of a square around its centre, so a touch area drawn beyond the control (a pseudo-element)
// counts and one clipped, covered or taken by a neighbour does not.
import type { Page } from '@playwright/test';

/** A control whose touch area is under the minimum: what a finger hits along each axis. */
export interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

export interface TouchSurvey {
  /** Controls a finger misses within the square. */
  small: SmallTarget[];
  /**
   * Controls that yield part of the square only to a neighbouring control whose centre is nearer
   * than the minimum on that axis: the layout leaves no room for both squares.
   */
  crowded: string[];
}

/**
 * Surveys the tappable controls on screen (outside inert pages) for a touch area of `min` × `min`
 * CSS px around their centre. Controls out of view are scrolled into view first; a point beyond
 * the screen's edge counts as hit (the edge stops the finger, not a neighbour).
 */
export function surveyTouchAreas(page: Page, min = 44): Promise<TouchSurvey> {
  return page.evaluate((min) => {
    const tappable = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=switch]',
      '[role=combobox]',
      '[role=option]',
    ].join(',');
    const pointer = (el: Element) => getComputedStyle(el).cursor === 'pointer';
    const controls = [...document.body.querySelectorAll('*')].filter(
      (el) =>
        // A pointer cursor is inherited: only its outermost element is a control of its own.
        (el.matches(tappable) ||
          (pointer(el) && !(el.parentElement && pointer(el.parentElement)))) &&
        !el.closest('[inert], [aria-hidden=true]') &&
        el.checkVisibility({ checkVisibilityCSS: true }) &&
        getComputedStyle(el).pointerEvents !== 'none',
    );
    const controlAt = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      if (!at) return null;
      const label = at.closest('label');
      const field = label && (label as HTMLLabelElement).control;
      // The innermost control holding the point; a label stands for its field.
      for (let n: Element | null = at; n; n = n.parentElement)
        if (controls.includes(n)) return field && !n.contains(field) ? field : n;
      return field;
    };
    const inView = (x: number, y: number) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
    const hits = (el: Element, x: number, y: number) => {
      if (!inView(x, y)) return true;
      const at = controlAt(x, y);
      return !!at && (el.contains(at) || at.contains(el));
    };
    const centre = (el: Element) => {
      const box = el.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    };
    // How far from (x, y) a finger still hits the control, along (dx, dy).
    const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let d = 0;
      while (d < min && hits(el, x + dx * (d + 1), y + dy * (d + 1))) d++;
      return d;
    };
    const describe = (el: Element) => {
      const name =
        el.getAttribute('aria-label') ||
        (el as HTMLInputElement).placeholder ||
        el.textContent?.trim().slice(0, 20) ||
        el.className;
      const route = el.closest('[data-route]')?.getAttribute('data-route') ?? 'overlay';
      const role = el.getAttribute('role');
      return `${route}: ${el.tagName.toLowerCase()}${role ? `[${role}]` : ''} "${name}"`;
    };
    const small: { control: string; width: number; height: number }[] = [];
    const crowded: string[] = [];
    const half = min / 2 - 0.5;
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight)
        el.scrollIntoView({ block: 'center', inline: 'center' });
      const { x, y } = centre(el);
      // Out of reach even in view (a slide off screen, under a dialog): no finger meets it now.
      if (!inView(x, y) || !hits(el, x, y)) continue;
      let missed = false;
      let yielded = false;
      for (const sx of [-1, 0, 1])
        for (const sy of [-1, 0, 1]) {
          const px = x + sx * half;
          const py = y + sy * half;
          if (hits(el, px, py)) continue;
          const other = controlAt(px, py);
          const near =
            other &&
            ((sx !== 0 && Math.abs(centre(other).x - x) < min) ||
              (sy !== 0 && Math.abs(centre(other).y - y) < min));
          if (near) yielded = true;
          else missed = true;
        }
      if (missed) {
        const width = reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1;
        const height = reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1;
        small.push({ control: describe(el), width, height });
      } else if (yielded) crowded.push(describe(el));
    }
    return { small, crowded };
  }, min);
}
