/*
 * Drives the overlay list through the NavigatorState that owns it, with spies as the close
 * callbacks, so a call count tells whether an overlay was asked to close. Overlays are tied either
 * to entry id 1, the page put there by `start`, or to the id of a page pushed later.
 */
import { describe, expect, test, vi } from 'vitest';
import { NavigatorState } from './navigator';

describe('overlays tied to their pages', () => {
  test('back closes the top overlay only; a refusing one stays and still takes the back', () => {
    const nav = new NavigatorState();
    nav.start('/home');
    const [lower, forced, top] = [vi.fn(), vi.fn(), vi.fn()];
    nav.overlays.add(1, lower, { name: 'dangerSheet' });
    nav.overlays.add(1, forced, { name: 'updateDialog', closesOnBack: false });
    nav.overlays.add(1, top, { name: 'harnessPicker' });
    expect(nav.overlays.names).toEqual(['dangerSheet', 'updateDialog', 'harnessPicker']);
    expect(nav.overlays.back()).toBe(true);
    expect(top).toHaveBeenCalledOnce();
    expect(nav.overlays.back()).toBe(true);
    expect(nav.overlays.back()).toBe(true);
    // The first back removed `harnessPicker`; the next two both met `updateDialog`, which took
    // them without closing, so `dangerSheet` beneath was never reached.
    expect([forced, lower].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  test("a page that leaves the stack closes its overlays, not the other pages'", () => {
    const nav = new NavigatorState();
    nav.start('/home');
    void nav.push('/todayDangerView');
    const [homeSheet, deleteDialog] = [vi.fn(), vi.fn()];
    nav.overlays.add(1, homeSheet, { name: 'dangerSheet' });
    const untie = nav.overlays.add(nav.top!.id, deleteDialog, { name: 'riskDelete' });
    nav.pop();
    expect(deleteDialog).toHaveBeenCalledOnce();
    expect(homeSheet).not.toHaveBeenCalled();
    untie(); // closing by itself afterwards changes nothing
    // `homeSheet` is what remains: `remove` ignores an overlay that is no longer in the list.
    expect(nav.overlays.isEmpty).toBe(false);
  });

  test('with none open, back is left to the page stack', () => {
    const nav = new NavigatorState();
    nav.start('/home');
    const untie = nav.overlays.add(1, vi.fn(), { name: 'dangerSheet' });
    untie();
    expect(nav.overlays.isEmpty).toBe(true);
    expect(nav.overlays.back()).toBe(false);
  });
});
