/*
 * Drives the two list view models without rendering, against scripted answers from the repository
 * singleton. A test queues its answers first, because opening with a device number sends the first
 * request at once, then lets the promises settle and checks the queries sent, the rows, the count
 * and the view state. The spies sit on a shared instance and are restored after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PageContext } from '@/base/page_context';
import { ViewState } from '@/base/view_state';
import { RecordParseError } from '@/data/model/record_kit';
import { UploadPlatformTimeEntity } from '@/data/model/reading/upload_platform_time_entity';
import { SignTaskRepo } from '@/data/repository/remote/sign_task_repo';
import * as toast from '@/widgets/toast';
import {
  alarmKind,
  UnloadPlatformTodayWarnViewModel,
} from './unload_platform_today_warning_viewmodel';
import { UnloadPlatformWarnInfoViewModel } from './unload_platform_warning_info_view_model';

/**
 * A zero timeout fires after the pending promise callbacks, so loads on already settled answers
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * One page of an answer: count is its own rows, total the server's count over all pages, so
 * page(17, 37) is what follows a full page of 20. The tag prefixes the weights (r0, r1), which
 * tells rows of different answers apart.
 */
const page = (count: number, total: number, tag = 'r') =>
  UploadPlatformTimeEntity.fromJson({
    data: Array.from({ length: count }, (_, i) => ({ weight: `${tag}${i}`, upstate: '1' })),
    pagedata: { page_count: total, offset: 0, pagesize: 20 },
  });

/**
 * A string is a refusal, which loadData turns into a thrown BaseException; an Error is a request
 * that rejects.
 */
type Answer = UploadPlatformTimeEntity | string | Error;
/**
 * Answers are used up one per request, in order. Each rejection is created inside the mock, when
 * the request is made, so it is never left unhandled while waiting its turn.
 */
function answer(...answers: Answer[]) {
  const spy = vi.spyOn(SignTaskRepo.instance, 'getUploadPlatformWarningData');
  for (const a of answers)
    spy.mockImplementationOnce(() => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a)));
  return spy;
}
const args = { iotNum: 'XL1', name: '1#卸料平台' };

afterEach(() => vi.restoreAllMocks());

describe("today's list of one kind", () => {
  test.each([
    [0, '1', '今日预警信息'],
    [1, '2', '今日重量告警信息'],
    [2, '3', '今日偏载告警信息'],
    [3, '-1', '今日告警信息'],
    [undefined, '-1', '今日告警信息'],
  ])('type %s asks for upstate %s under "%s"', (type, upstate, heading) => {
    // Type 0 is a real kind although it is falsy; 3 has no entry and falls back to all kinds, like
    // undefined.
    expect(alarmKind(type)).toEqual({ upstate, heading });
  });

  test('37 rows over pages of 20: the 17-row page ends the list; a failed pull-up is retried', async () => {
    // The second answer fails the first pull-up and the third serves its retry, which must ask for
    // page 2 again and not page 3.
    const spy = answer(page(20, 37), new Error('down'), page(17, 37));
    const vm = new UnloadPlatformTodayWarnViewModel();
    vm.onViewReady(new PageContext(), { ...args, type: 1 });
    await settle();
    // The query writes days with dots while startDate keeps hyphens.
    const today = vm.startDate.replaceAll('-', '.');
    expect(spy).toHaveBeenLastCalledWith({
      iotNumber: 'XL1',
      startDate: `${today} 00:00:00`,
      endDate: `${today} 23:59:59`,
      upstate: '2',
      page: 1,
    });
    expect([vm.totalNum, vm.list.length, vm.refreshController.footerStatus]).toEqual([
      37,
      20,
      'idle',
    ]);

    await vm.loadMore();
    await settle();
    expect([vm.list.length, vm.refreshController.footerStatus]).toEqual([20, 'failed']);
    await vm.loadMore();
    await settle();
    expect(spy.mock.calls.map(([a]) => a?.page)).toEqual([1, 2, 2]);
    // 20 rows plus 17 make the 37 counted, and a page of fewer than 20 rows ends the list.
    expect([vm.list.length, vm.refreshController.footerStatus]).toEqual([37, 'noMore']);
  });

  test.each([
    ['today of one kind', () => new UnloadPlatformTodayWarnViewModel()],
    ['per day', () => new UnloadPlatformWarnInfoViewModel()],
  ])(
    '%s, opened without arguments: nothing asked, so the count is 0, not "--"',
    async (_l, make) => {
      const spy = answer();
      const vm = make();
      vm.onViewReady(new PageContext(), undefined);
      await settle();
      expect(spy).not.toHaveBeenCalled();
      expect(vm.totalNum).toBe(0);
    },
  );

  test('without a device number nothing is asked and the list is empty', async () => {
    const spy = answer();
    const vm = new UnloadPlatformTodayWarnViewModel();
    vm.onViewReady(new PageContext(), { iotNum: '', name: 'x', type: 0 });
    // Unlike opening without arguments, this does start a load: loadData sees the empty number,
    // sets the count to 0 and returns no rows.
    await settle();
    expect(spy).not.toHaveBeenCalled();
    expect([vm.viewState, vm.totalNum]).toEqual([ViewState.empty, 0]);
  });

  test('a refusal or no answer never reads as empty: error view first, then a toast over the rows', async () => {
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    // Used in turn by the opening load, the retry from the error view and the refresh.
    answer('设备不存在', page(20, 37), new RecordParseError('"data" holds no record'));
    const vm = new UnloadPlatformTodayWarnViewModel();
    vm.onViewReady(new PageContext(), { ...args, type: 0 });
    await settle();
    // No count either: the bar above the error view must not read "共0条".
    expect([vm.viewState, vm.exception?.message, vm.totalNum]).toEqual([
      ViewState.error,
      '设备不存在',
      null,
    ]);
    vm.onErrorPressed();
    await settle();
    vm.refresh();
    await settle();
    expect(shown).toHaveBeenLastCalledWith('服务器数据异常');
    // A failed refresh over loaded rows keeps both rows and count, whereas the failed first load
    // left the count null.
    expect([vm.viewState, vm.list.length, vm.totalNum]).toEqual([ViewState.idle, 20, 37]);
  });
});

describe('the per-day list', () => {
  test('only the newest page 1 shows, its rows and its count', async () => {
    // Assigned when the first request runs the promise executor, which opening the view model does
    // before release is called.
    let release!: (a: UploadPlatformTimeEntity) => void;
    const spy = vi.spyOn(SignTaskRepo.instance, 'getUploadPlatformWarningData');
    spy
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockImplementationOnce(() => Promise.resolve(page(3, 3, 'new')));
    const vm = new UnloadPlatformWarnInfoViewModel();
    vm.onViewReady(new PageContext(), args);
    vm.selectChip(2);
    await settle();
    // The older answer arrives last: its request took number 1 and the chip's request raised the
    // counter to 2, so its count of 99 is dropped.
    release(page(20, 99, 'old'));
    await settle();
    expect(spy.mock.calls.map(([a]) => a?.upstate)).toEqual(['-1', '2']);
    expect([vm.totalNum, vm.list.map((r) => r.weight)]).toEqual([3, ['new0', 'new1', 'new2']]);
  });

  test('arrows step a day from the shown one and the picker loads its day, both from page 1', async () => {
    const spy = answer(page(1, 1), page(1, 1), page(1, 1), page(1, 1));
    const vm = new UnloadPlatformWarnInfoViewModel();
    vm.onViewReady(new PageContext(), args);
    // Months count from 0, so this is 1 March; 2024 is a leap year, which makes the day before 29
    // February.
    vm.confirmDate(new Date(2024, 2, 1));
    vm.stepDay(-1);
    vm.stepDay(1);
    await settle();
    // The opening query asks for the current day, so its values are left open.
    expect(spy.mock.calls.map(([a]) => [a?.startDate, a?.endDate, a?.page])).toEqual([
      expect.any(Array),
      ['2024.03.01 00:00:00', '2024.03.01 23:59:59', 1],
      ['2024.02.29 00:00:00', '2024.02.29 23:59:59', 1],
      ['2024.03.01 00:00:00', '2024.03.01 23:59:59', 1],
    ]);
    expect([vm.startDate, vm.endDate]).toEqual(['2024-03-01', '2024-03-01']);
  });

  test.each<[string, (vm: UnloadPlatformWarnInfoViewModel) => void, object]>([
    ['the chip 预警', (vm) => vm.selectChip(1), { upstate: '1' }],
    ['the day before', (vm) => vm.stepDay(-1), { page: 1 }],
  ])(
    '%s failing: no rows and no count of the previous query; the retry asks it',
    async (_c, change, asked) => {
      vi.spyOn(toast, 'showToast').mockImplementation(() => {});
      const spy = answer(page(20, 86, 'old'), new Error('down'), page(20, 37, 'new'), page(17, 37));
      const vm = new UnloadPlatformWarnInfoViewModel();
      vm.onViewReady(new PageContext(), args);
      await settle();
      change(vm);
      await settle();
      // A changed query starts afresh, so its failure leaves no rows behind, unlike a failed
      // refresh of the same query.
      expect([vm.viewState, vm.list.length, vm.totalNum]).toEqual([ViewState.error, 0, null]);
      vm.onErrorPressed();
      await settle();
      expect([vm.list[0].weight, vm.totalNum]).toEqual(['new0', 37]);
      await vm.loadMore();
      // Skips the opening request; the rest are the failed query, its retry and the next page,
      // which must keep the same filters.
      const [second, retry, next] = spy.mock.calls.slice(1).map(([a]) => a);
      expect(second).toMatchObject(asked);
      expect(retry).toEqual(second);
      expect(next).toEqual({ ...second, page: 2 });
    },
  );
});
