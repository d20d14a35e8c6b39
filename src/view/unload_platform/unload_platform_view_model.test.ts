/*
 * Feeds a sequence of start and end picks to a fresh view model, then checks the range it ends
 * with and the toasts it raised. The toast function is replaced by a recorder before each case, so
 * a refusal shows up as a text in a list.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import * as toast from '../../widgets/toast';
import { RANGE_REFUSED, UnloadPlatformViewModel } from './unload_platform_view_model';

// The statistics range: an end before the start (by a whole day) is refused either way round.

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

// [picks in order, the range after them ("today" where it never moved), refused]
test.each([
  [
    [
      ['start', '2026-05-20'],
      ['end', '2026-05-20'],
    ],
    ['2026-05-20', '2026-05-20'],
    false,
  ],
  [
    [
      ['start', '2026-05-20'],
      ['end', '2026-05-20'],
      ['start', '2026-05-21'],
    ],
    ['2026-05-20', '2026-05-20'],
    true,
  ],
  [
    [
      ['start', '2026-05-20'],
      ['end', '2026-05-20'],
      ['end', '2026-05-19'],
    ],
    ['2026-05-20', '2026-05-20'],
    true,
  ],
  [
    [
      ['start', '2026-05-10'],
      ['end', '2026-05-20'],
      ['start', '2026-05-19'],
    ],
    ['2026-05-19', '2026-05-20'],
    false,
  ],
  [[['end', '2026-05-20']], ['today', 'today'], true],
] as const)('%j gives %j (refused: %s)', (picks, [start, end], refused) => {
  const vm = new UnloadPlatformViewModel();
  // The starting day comes from the clock, so it is read before the picks and stands in for
  // "today" in the expected range.
  const today = vm.startDate;
  for (const [which, day] of picks)
    if (which === 'start') vm.confirmStartDate(day);
    else vm.confirmEndDate(day);
  expect([vm.startDate, vm.endDate]).toEqual([start, end].map((d) => (d === 'today' ? today : d)));
  // Comparing the whole list also catches a second toast for one refused pick.
  expect(toasts).toEqual(refused ? [RANGE_REFUSED] : []);
});
