/*
 * Checks the range rules of the page's view model under a fixed clock, with toasts collected in an
 * array instead of shown. Each pick must either move its own end or leave the range alone and show
 * the refusal.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import * as toast from '../../widgets/toast';
import { RANGE_REFUSED, TodayDangerListViewModel } from './today_danger_list_view_model';

let toasts: string[];

beforeEach(() => {
  // Both ends start at 15:30, so picking midnight of the same day as the end would be refused if
  // raw times were compared instead of day texts.
  vi.useFakeTimers({ now: new Date(2024, 5, 20, 15, 30) });
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const at = (day: number, hour = 0) => new Date(2024, 5, day, hour);

test('both ends start today', () => {
  const vm = new TodayDangerListViewModel();
  expect([vm.startDateText, vm.endDateText]).toEqual(['2024-06-20', '2024-06-20']);
  expect(vm.isShowDate).toBe(false);
});

// The range compares calendar days, whatever the time of day of either end.
test.each([
  ['start', at(20, 0), 'an earlier time of the end day', true],
  ['start', at(19, 23), 'the day before the end', true],
  ['start', at(21, 0), 'the day after the end', false],
  ['end', at(20, 0), 'the start day, before its time', true],
  ['end', at(19, 23), 'the day before the start', false],
])('picking the %s on %s (%s): accepted %s', (which, picked, _when, accepted) => {
  const vm = new TodayDangerListViewModel();
  if (which === 'start') vm.confirmStartDate(picked);
  else vm.confirmEndDate(picked);
  const expected = accepted ? '2024-06-' + String(picked.getDate()) : '2024-06-20';
  expect(which === 'start' ? vm.startDateText : vm.endDateText).toBe(expected);
  expect(toasts).toEqual(accepted ? [] : [RANGE_REFUSED]);
});

test('a range is built from both ends in turn', () => {
  const vm = new TodayDangerListViewModel();
  // Each pick is checked against the other end as it then stands: 10 passes against 20, 12 passes
  // against 10, and 13 fails against 12.
  vm.confirmStartDate(at(10));
  vm.confirmEndDate(at(12));
  vm.confirmStartDate(at(13)); // after the new end: refused
  expect([vm.startDateText, vm.endDateText]).toEqual(['2024-06-10', '2024-06-12']);
  expect(toasts).toEqual([RANGE_REFUSED]);
});
