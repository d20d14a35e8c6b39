/*
 * Exercises the alarm list's view model against a mocked repository whose requests stay open until
 * a test answers them. Each test opens a model, which sends its first request, then answers by
 * position in the shared pending array and lets the promises settle before looking at rows, view
 * state, toasts or header and footer status. The clock is fixed and the arrays are emptied before
 * each test, so dates and request positions are predictable.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PageContext } from '../../base/page_context';
import { ViewState } from '../../base/view_state';
import { MainQualityEntity } from '../../data/model/main/main_quality_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import * as toast from '../../widgets/toast';
import { SparyInfoViewModel, UNKNOWN_KIND, warningClock } from './spary_info_view_model';

let toasts: string[];
type Answer = MainQualityEntity | string | Error;
/**
 * Requests in the order they were sent, each with its arguments and a function that settles its
 * promise. A test can therefore answer pending[2] before pending[1] to play out a late answer.
 */
let pending: { args: Record<string, unknown>; answer(a: Answer): void }[];

beforeEach(() => {
  // Months count from 0, so this is 20 June 2024. Only Date is faked: settle waits on a real
  // setTimeout and would hang if timers were faked too.
  vi.useFakeTimers({ now: new Date(2024, 5, 20, 9, 0), toFake: ['Date'] });
  toasts = [];
  pending = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(MainRepo.instance, 'getDustWarningInfo').mockImplementation(
    (args = {}) =>
      new Promise((resolve, reject) =>
        pending.push({
          args,
          // Only an Error rejects. A string resolves like a page does, because the model receives
          // a refusal as a normal answer and turns it into an exception itself.
          answer: (a) => (a instanceof Error ? reject(a) : resolve(a as MainQualityEntity)),
        }),
      ),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The timer fires after the queued promise callbacks have run, so the model has dealt with an
 * answer by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const page = (n: number, text = 'x') =>
  MainQualityEntity.fromJson({
    data: Array.from({ length: n }, (_, i) => ({
      warning_field: 'pm10',
      warning_text: `${text}${i}`,
    })),
  });

function opened(type: number) {
  const vm = new SparyInfoViewModel();
  // The cast satisfies the compiler only; a number such as 7 still reaches the model unchanged.
  vm.onViewReady(new PageContext(), { iosNum: 'YC1', type: type as 0 });
  return vm;
}

test('opened with type 2: the noise alarms of today', () => {
  const vm = opened(2);
  expect(vm.title).toBe('噪音告警信息');
  expect(pending[0].args).toEqual({
    warningField: '噪音',
    page: 1,
    startDate: '2024-06-20',
    endDate: '2024-06-20',
  });
});

test('an unknown type asks nothing and says so', () => {
  const vm = opened(7);
  expect(pending).toHaveLength(0);
  expect(toasts).toEqual([UNKNOWN_KIND]);
  expect(vm.title).toBe('告警信息');
});

test('only the newest request is shown: a late answer for an earlier day is dropped', async () => {
  const vm = opened(0);
  pending[0].answer(page(3, 'today'));
  await settle();
  vm.stepDay(-1);
  vm.stepDay(-1);
  expect(vm.currentDate).toBe('2024-06-18');
  // Answered out of order on purpose: pending[2] asked for 18 June and pending[1] for 19 June,
  // whose five rows must not replace the two already shown.
  pending[2].answer(page(2, 'two days ago'));
  pending[1].answer(page(5, 'yesterday'));
  await settle();
  expect(vm.mainQualityDataList.map((r) => r.warningText)).toEqual([
    'two days ago0',
    'two days ago1',
  ]);
});

// The two cases differ by one key: loadData throws when `data` is missing, but returns an empty
// array as it is.
test.each([
  ['a page without its rows: the error view, its retry asks again', {}, ViewState.error],
  ['a page of no rows: an empty day', { data: [] }, ViewState.empty],
])('%s', async (_case, json, state) => {
  const vm = opened(0);
  pending[0].answer(MainQualityEntity.fromJson(json));
  await settle();
  expect(vm.viewState).toBe(state);
  if (state !== ViewState.error) return;
  expect(vm.exception?.message).toBe('数据获取失败');
  vm.onErrorPressed();
  pending[1].answer(page(2));
  await settle();
  expect([vm.viewState, vm.mainQualityDataList.length]).toEqual([ViewState.idle, 2]);
});

describe('paging', () => {
  test('a full page asks for more; a short page ends the list', async () => {
    const vm = opened(0);
    // 20 rows equal the model's pageSize, so the footer stays idle; the 4 that follow fall short
    // of it, which ends the list at 24.
    pending[0].answer(page(20));
    await settle();
    expect(vm.refreshController.footerStatus).toBe('idle');
    void vm.loadMore();
    expect(pending[1].args.page).toBe(2);
    pending[1].answer(page(4));
    await settle();
    expect(vm.mainQualityDataList).toHaveLength(24);
    expect(vm.refreshController.footerStatus).toBe('noMore');
  });

  test.each([
    ['a refusal', '今日数据未同步'],
    ['a failure', new Error('down')],
  ])('%s of a next page is marked on the footer and asked again', async (_case, answer) => {
    const vm = opened(0);
    pending[0].answer(page(20));
    await settle();
    void vm.loadMore();
    pending[1].answer(answer);
    await settle();
    expect(vm.mainQualityDataList).toHaveLength(20);
    expect(vm.refreshController.footerStatus).toBe('failed');
    void vm.loadMore();
    // The failed page does not count as loaded, so the next pull-up asks for page 2 again and no
    // rows are skipped.
    expect(pending[2].args.page).toBe(2);
  });

  test.each([
    ['a refusal', '今日数据未同步', '今日数据未同步'],
    ['an empty refusal', '', '服务器数据异常'],
  ])('%s of a pull-down is told over the rows kept', async (_case, answer, said) => {
    const vm = opened(0);
    pending[0].answer(page(3));
    await settle();
    vm.refresh();
    pending[1].answer(answer);
    await settle();
    // An empty refusal has no text to show, so loadData puts its own message in its place.
    expect(toasts).toEqual([said]);
    expect(vm.refreshController.headerStatus).toBe('failed');
    expect(vm.mainQualityDataList).toHaveLength(3);
  });
});

describe('another day', () => {
  test("whose load fails shows its error view, without the previous day's rows", async () => {
    const vm = opened(0);
    pending[0].answer(page(20, 'today'));
    await settle();
    vm.stepDay(-1);
    expect(vm.currentDate).toBe('2024-06-19');
    pending[1].answer(new Error('down'));
    await settle();
    expect(vm.viewState).toBe(ViewState.error);
    expect(vm.mainQualityDataList).toEqual([]);
    // The retry must keep the new day: it asks for page 1 of 19 June, and the paging after it goes
    // on from there.
    vm.onErrorPressed();
    expect(pending[2].args).toMatchObject({ page: 1, startDate: '2024-06-19' });
    pending[2].answer(page(20, 'yesterday'));
    await settle();
    void vm.loadMore();
    expect(pending[3].args).toMatchObject({ page: 2, startDate: '2024-06-19' });
  });

  test('after two pull-ups, an arrow asks page 1 of the new day and the next pull-up page 2', async () => {
    const vm = opened(0);
    pending[0].answer(page(20));
    await settle();
    // These two rounds load pages 2 and 3. If the change of day did not reset the count, the
    // request after it would ask for page 4.
    for (const n of [1, 2]) {
      void vm.loadMore();
      pending[n].answer(page(20));
      await settle();
    }
    vm.stepDay(1);
    expect(pending[3].args).toMatchObject({ page: 1, startDate: '2024-06-21' });
    pending[3].answer(page(20));
    await settle();
    void vm.loadMore();
    expect(pending[4].args).toMatchObject({ page: 2, startDate: '2024-06-21' });
  });

  test('the picker loads the day picked, from its first page', () => {
    const vm = opened(1);
    // Month 2 is March, and type 1 selects the pm2.5 kind.
    vm.pickDay(new Date(2024, 2, 5));
    expect(vm.currentDate).toBe('2024-03-05');
    expect(pending.at(-1)!.args).toMatchObject({
      page: 1,
      startDate: '2024-03-05',
      warningField: 'pm2.5',
    });
  });
});

// The last case is not a string, so warningClock returns the empty text without trying to parse
// it.
test.each([
  ['2021-03-23 08:05:00', '08:05'],
  ['not a date', ''],
  [false, ''],
])('the alarm time %s shows %s', (time, clock) => {
  expect(warningClock(time)).toBe(clock);
});
