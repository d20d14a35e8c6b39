// What a finger can hit: every tappable control on screen, measured by hit-testing the points
// around its centre, so a touch area drawn beyond the control (a pseudo-element) counts and one
// clipped or covered by a neighbour does not.
import type { Page } from '@playwright/test';

/** A control whose touch area is under the minimum, and what a finger hits around its centre. */
export interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

/**
 * The tappable controls on screen (outside inert pages) whose touch area is not `min` × `min`
 * CSS px around their centre. Controls out of view are scrolled into view first; a point beyond
 * the screen's edge counts as hit (the finger is stopped by the edge, not by a neighbour).
 */
export function smallTargets(page: Page, min = 44): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const tappable = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      'summary',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=switch]',
      '[role=combobox]',
      '[role=option]',
      '[role=menuitem]',
    ].join(',');
    const pointer = (el: Element) => getComputedStyle(el).cursor === 'pointer';
    const controls = [...document.body.querySelectorAll('*')].filter(
      (el) =>
        // A pointer cursor is inherited: only its outermost element is the control.
        (el.matches(tappable) || (pointer(el) && !(el.parentElement && pointer(el.parentElement)))) &&
        !el.closest('[inert], [aria-hidden=true]') &&
        el.checkVisibility({ checkVisibilityCSS: true }) &&
        getComputedStyle(el).pointerEvents !== 'none',
    );
    const hits = (el: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
      const at = document.elementFromPoint(x, y);
      if (!at) return false;
      if (el.contains(at)) return true;
      // A field's label takes its taps.
      const labels = (el as HTMLInputElement).labels;
      return !!labels && [...labels].some((label) => label.contains(at));
    };
    // How far from (x, y) a finger still hits the control, along (dx, dy), up to `reach`.
    const extent = (el: Element, x: number, y: number, dx: number, dy: number, reach: number) => {
      let d = 0;
      while (d < reach && hits(el, x + dx * (d + 1), y + dy * (d + 1))) d++;
      return d;
    };
    const describe = (el: Element) => {
      const name =
        el.getAttribute('aria-label') ??
        (el as HTMLInputElement).placeholder ??
        el.textContent?.trim().slice(0, 20) ??
        '';
      const route = el.closest('[data-route]')?.getAttribute('data-route') ?? 'overlay';
      return `${route} ${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} "${name || el.className}"`;
    };
    const small: { control: string; width: number; height: number }[] = [];
    const half = min / 2 - 0.5;
    for (const el of controls) {
      let box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) {
        el.scrollIntoView({ block: 'center', inline: 'center' });
        box = el.getBoundingClientRect();
      }
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Out of reach even in view (a slide off screen): nothing a finger meets now.
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      if (!hits(el, x, y)) continue;
      const misses: string[] = [];
      for (const sx of [-1, 0, 1])
        for (const sy of [-1, 0, 1])
          if (!hits(el, x + sx * half, y + sy * half)) {
            const at = document.elementFromPoint(x + sx * half, y + sy * half);
            misses.push(`${sx},${sy}:${at?.tagName}.${String(at?.className).slice(0, 30)}`);
          }
      if (!misses.length) continue;
      const reach = min;
      const width = extent(el, x, y, -1, 0, reach) + extent(el, x, y, 1, 0, reach) + 1;
      const height = extent(el, x, y, 0, -1, reach) + extent(el, x, y, 0, 1, reach) + 1;
      small.push({ control: describe(el) + ' ' + misses.join(' '), width, height });
    }
    return small;
  }, min);
}
