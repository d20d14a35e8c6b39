/*
 * Runs the controller on fake timers to pin down the short hold between a finished load and an
 * idle footer: how long it lasts, which reports cut it short, and when it is skipped.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LOAD_FINISHED_HOLD_MS, RefreshController } from './refresh_controller';

describe('the footer after a load', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a finished load keeps its footer on screen for the hold, then goes idle', () => {
    const controller = new RefreshController();
    const heard = vi.fn();
    controller.addListener(heard);
    controller.loadStarted();
    controller.loadComplete();
    vi.advanceTimersByTime(LOAD_FINISHED_HOLD_MS - 1);
    expect(controller.footerStatus).toBe('loading');
    vi.advanceTimersByTime(1);
    expect(controller.footerStatus).toBe('idle');
    // One call for the start and one for going idle; completing the load only starts the timer and
    // notifies nobody.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test.each<[string, (c: RefreshController) => void, string]>([
    ['a new load', (c) => c.loadStarted(), 'loading'],
    ['the end of the data', (c) => c.loadNoData(), 'noMore'],
    ['a reset by a refresh', (c) => c.refreshCompleted({ resetFooterState: true }), 'idle'],
  ])('%s during the hold is not undone by it', (_name, report, status) => {
    const controller = new RefreshController();
    controller.loadStarted();
    controller.loadComplete();
    report(controller);
    // Runs past the moment the hold would have ended. A timer left alive would turn "noMore" into
    // "idle" here.
    vi.advanceTimersByTime(LOAD_FINISHED_HOLD_MS);
    expect(controller.footerStatus).toBe(status);
  });

  test('without a load under way (a refreshed full page) the footer is idle at once', () => {
    const controller = new RefreshController();
    controller.loadNoData();
    // The footer is at "noMore", not "loading", so this sets it to idle directly without starting
    // a timer.
    controller.loadComplete();
    expect(controller.footerStatus).toBe('idle');
  });
});
