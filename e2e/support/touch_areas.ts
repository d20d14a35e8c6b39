// What a finger can hit: every tappable control on screen, measured by hit-testing the points
// across its centre, so a touch area drawn beyond the control (a pseudo-element) counts and one
// clipped, covered or taken by a neighbour does not.
import type { Page } from '@playwright/test';

/** A control whose touch area is under the minimum: how wide and high a finger hits it. */
export interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

export interface TouchSurvey {
  /** Controls a finger misses within the square. */
  small: SmallTarget[];
  /**
   * Controls that are short only where a neighbouring control takes over whose centre is nearer
   * than the minimum on that axis: the layout leaves no room for both areas.
   */
  crowded: string[];
}

/**
 * Surveys the tappable controls on screen (outside inert pages) for a touch area `min` CSS px
 * wide and high through their centre. Controls out of view are scrolled into view first; a point
 * beyond the screen's edge counts as hit (the edge stops the finger, not a neighbour).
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
    const controls = new Set(
      [...document.body.querySelectorAll('*')].filter(
        (el) =>
          // A pointer cursor is inherited: only its outermost element is a control of its own.
          (el.matches(tappable) ||
            (pointer(el) && !(el.parentElement && pointer(el.parentElement)))) &&
          !el.closest('[inert], [aria-hidden=true]') &&
          el.checkVisibility({ checkVisibilityCSS: true }) &&
          getComputedStyle(el).pointerEvents !== 'none',
      ),
    );
    const controlAt = (x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      if (!at) return null;
      const label = at.closest('label');
      const field = label && (label as HTMLLabelElement).control;
      // The innermost control holding the point; a label stands for its field.
      for (let n: Element | null = at; n; n = n.parentElement)
        if (controls.has(n)) return field && !n.contains(field) ? field : n;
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
    // How far from (x, y) a finger still hits the control along (dx, dy), up to `limit`, in
    // quarter pixels; and the control that stops it there, if one does.
    const reach = (el: Element, x: number, y: number, dx: number, dy: number, limit: number) => {
      let d = 0;
      while (d < limit && hits(el, x + dx * (d + STEP), y + dy * (d + STEP))) d += STEP;
      const stop = d < limit ? controlAt(x + dx * (d + STEP), y + dy * (d + STEP)) : null;
      return { d, stop };
    };
    // The extent of the touch area through the centre along one axis (an area may reach further
    // one way than the other), and the control that stops it short on each side.
    const extent = (el: Element, x: number, y: number, dx: number, dy: number) => {
      const r = min / 2 - STEP;
      if (hits(el, x - dx * r, y - dy * r) && hits(el, x + dx * r, y + dy * r))
        return { size: min, stops: [] };
      const back = reach(el, x, y, -dx, -dy, min);
      const ahead = reach(el, x, y, dx, dy, min - back.d);
      return { size: back.d + ahead.d, stops: [back, ahead] };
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
    const STEP = 0.25;
    const small: { control: string; width: number; height: number }[] = [];
    const crowded: string[] = [];
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight)
        el.scrollIntoView({ block: 'center', inline: 'center' });
      const { x, y } = centre(el);
      // Out of reach even in view (a slide off screen, under a dialog): no finger meets it now.
      if (!inView(x, y) || !hits(el, x, y)) continue;
      const axes = [
        { axis: 'x', at: x, ...extent(el, x, y, 1, 0) },
        { axis: 'y', at: y, ...extent(el, x, y, 0, 1) },
      ] as const;
      // Layers are drawn on whole pixels, so an edge may land half a pixel in.
      const short = axes.filter((a) => a.size < min - 0.5);
      if (!short.length) continue;
      // A neighbour whose centre is nearer than the minimum leaves no room for both areas.
      const near = (other: Element, axis: 'x' | 'y', at: number) =>
        Math.abs(centre(other)[axis] - at) < min + 1;
      const cramped = short.every(({ axis, at, stops }) =>
        stops.some((end) => !!end.stop && near(end.stop, axis, at)),
      );
      const [width, height] = axes.map((a) => a.size);
      if (cramped) crowded.push(describe(el));
      else small.push({ control: describe(el), width, height });
    }
    return { small, crowded };
  }, min);
}
