/*
 * Checks the ranking of alarm counts, the order of device and totals requests, and the chart
 * option for no data. The repository's two calls are replaced by spies, so no request leaves the
 * test. Totals requests stay open until a test answers them by index, which lets it deliver
 * answers late or out of order. Between steps the tests wait for settle, since the view model
 * takes its answers in promise callbacks.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { UnloadPlatformTotalEntity } from '../../data/model/reading/unload_platform_total_entity';
import { UploadPlatformDeviceEntity } from '../../data/model/sign_task/upload_platform_device_entity';
import { RecordParseError } from '../../data/model/record_kit';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import * as toast from '../../widgets/toast';
import { overviewChartOption } from './total_chart_options';
import {
  topFive,
  UnloadPlatfromTotalViewModel,
  UNKNOWN_PLATFORM,
} from './unload_platfrom_total_view_model';

/**
 * A zero timeout fires after the promise callbacks already queued, so the view model has handled
 * an answer by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a totals row with the counts of kinds 0, 1 and 2 as s1, s2 and s3. In the view model
 * tests the name is the device number, not the name shown.
 */
const row = (name: string, s1: number, s2 = 0, s3 = 0) =>
  UnloadPlatformTotalEntity.fromJson({
    name,
    value: { state_0: 0, state_1: s1, state_2: s2, state_3: s3 },
  });
/**
 * Each pair is the device's shown name, then its number; the id is the position in the list.
 */
const devices = (...pairs: [string, string][]) =>
  UploadPlatformDeviceEntity.fromJson({
    uplatform: pairs.map(([name, iotnumber], id) => ({ id, name, iotnumber })),
  });
/**
 * Shows the row's own name in the ranking tests, so the expected lists can tell the rows apart.
 */
const byNumber = (n: string | null) => n ?? '';

describe('TOP5 of one alarm kind', () => {
  test.each([
    [
      'seven rows: the five largest, ties in answer order',
      [5, 9, 9, 0, 3, 1, 2],
      [
        ['b', 9],
        ['c', 9],
        ['a', 5],
        ['e', 3],
        ['g', 2],
      ],
    ],
    [
      'exactly five rows: all of them',
      [1, 2, 3, 4, 5],
      [
        ['e', 5],
        ['d', 4],
        ['c', 3],
        ['b', 2],
        ['a', 1],
      ],
    ],
    [
      'six rows: the cut at five drops the smallest',
      [6, 1, 5, 4, 3, 2],
      [
        ['a', 6],
        ['c', 5],
        ['d', 4],
        ['e', 3],
        ['f', 2],
      ],
    ],
    [
      'all equal: the answer order',
      [2, 2, 2, 2, 2, 2],
      [
        ['a', 2],
        ['b', 2],
        ['c', 2],
        ['d', 2],
        ['e', 2],
      ],
    ],
    ['no rows', [], []],
  ])('%s', (_, counts, expected) => {
    // Letters follow the answer order, so in the first case d (0) and f (1) are the two rows cut,
    // and b stands before c although both have 9.
    const rows = counts.map((c, i) => row('abcdefg'[i], c));
    expect(topFive(rows, 0, byNumber).map((e) => [e.name, e.value])).toEqual(expected);
    // The answer is left as it came.
    expect(rows.map((r) => r.value!.state1)).toEqual(counts);
  });

  test('each kind ranks on its own count, whatever another kind left', () => {
    const rows = [row('a', 1, 3, 0), row('b', 2, 3, 9), row('c', 3, 1, 0)];
    // For kind 1, a and b tie at 3 and keep the answer order; for kind 2, b leads with 9 and the
    // zeros of a and c keep theirs.
    expect(topFive(rows, 1, byNumber).map((e) => e.name)).toEqual(['a', 'b', 'c']);
    expect(topFive(rows, 2, byNumber).map((e) => e.name)).toEqual(['b', 'a', 'c']);
  });
});

/**
 * Each call stores its resolver in pending, in call order, so answer(1, rows) answers the second
 * request even while the first is still open.
 */
function serveTotals() {
  const pending: ((rows: unknown) => void)[] = [];
  const call = vi
    .spyOn(SignTaskRepo.instance, 'getUploadPlatformTotalData')
    .mockImplementation(
      () => new Promise((resolve) => pending.push(resolve as (rows: unknown) => void)) as never,
    );
  return { call, answer: (i: number, rows: unknown) => pending[i](rows) };
}

/**
 * A string in place of an entity plays the refusal, whose text the view model shows as the error.
 * The spy may be set again within a test to change the answer.
 */
function withDevices(entity: UploadPlatformDeviceEntity | string) {
  vi.spyOn(SignTaskRepo.instance, 'getUploadPlatformDeviceData').mockResolvedValue(entity as never);
}

describe('the statistics tab', () => {
  test('the page’s days widen to whole days; a range given before the devices waits for them', async () => {
    const { call } = serveTotals();
    withDevices(devices(['1#', 'A'], ['2#', 'B']));
    const vm = new UnloadPlatfromTotalViewModel('2021-02-01', '2021-02-02');
    // The range is stored at once, but with no devices yet requestTotals returns early. The single
    // request that follows the device list therefore carries the March days, not February's from
    // the constructor.
    vm.getDataWithDate('2021-03-01', '2021-03-05');
    expect(call).not.toHaveBeenCalled();
    vm.getAllUploadPlatformDevice();
    await settle();
    expect(call.mock.calls).toEqual([
      [{ iotNumber: 'A,B', startDate: '2021.03.01 00:00:00', endDate: '2021.03.05 23:59:59' }],
    ]);
  });

  test('no devices, or a refused list: no totals request', async () => {
    const { call } = serveTotals();
    for (const answer of [devices(), '无权限']) {
      withDevices(answer);
      const vm = new UnloadPlatfromTotalViewModel('2021-03-01', '2021-03-01');
      vm.getAllUploadPlatformDevice();
      await settle();
      // A later range must not send a request either: the device list is still empty in both
      // cases.
      vm.getDataWithDate('2021-03-01', '2021-03-02');
    }
    expect(call).not.toHaveBeenCalled();
  });

  test('a device list that failed is the error view; its retry asks the devices, then the totals', async () => {
    const { call } = serveTotals();
    // Three answers in turn: a rejection, a refusal and a usable list. After the first two
    // devicesLoaded is still false, so retryTotals goes back to the device list instead of the
    // totals.
    vi.spyOn(SignTaskRepo.instance, 'getUploadPlatformDeviceData')
      .mockRejectedValueOnce(new RecordParseError('"data" holds no record'))
      .mockResolvedValueOnce('无权限')
      .mockResolvedValue(devices(['1#', 'A']) as never);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const vm = new UnloadPlatfromTotalViewModel('2021-03-01', '2021-03-01');
    vm.getAllUploadPlatformDevice();
    await settle();
    expect(vm.totalsError?.message).toBe('服务器数据异常');
    vm.retryTotals();
    await settle();
    expect(vm.totalsError?.message).toBe('无权限');
    vm.retryTotals();
    await settle();
    expect(vm.totalsError).toBeNull();
    // Only the third attempt got as far as the totals.
    expect(call).toHaveBeenCalledTimes(1);
  });

  test('columns by device order; a row of no device is "未知卸料平台" and adds no column; the newest range wins', async () => {
    const { answer } = serveTotals();
    // 2# and 3# share the number B on purpose: its one row must give a column to each of them.
    withDevices(devices(['1#', 'A'], ['2#', 'B'], ['3#', 'B']));
    const vm = new UnloadPlatfromTotalViewModel('2021-03-01', '2021-03-01');
    vm.getAllUploadPlatformDevice();
    await settle();
    // Request 0 is still open here, so this second request makes it outdated, and its late answer
    // of 100 must change nothing.
    vm.getDataWithDate('2021-03-01', '2021-03-07');
    answer(1, [row('B', 1, 2, 3), row('X', 7), row('A', 4, 5, 6)]);
    await settle();
    // The first range answers last: dropped.
    answer(0, [row('A', 100)]);
    await settle();
    // Columns follow the device list, not the answer: A's row came last but 1# stands first. X
    // matches no device and appears only in the TOP5.
    expect(vm.chartDataList).toEqual([
      [
        { xVal: '1#', yVal: 4 },
        { xVal: '2#', yVal: 1 },
        { xVal: '3#', yVal: 1 },
      ],
      [
        { xVal: '1#', yVal: 5 },
        { xVal: '2#', yVal: 2 },
        { xVal: '3#', yVal: 2 },
      ],
      [
        { xVal: '1#', yVal: 6 },
        { xVal: '2#', yVal: 3 },
        { xVal: '3#', yVal: 3 },
      ],
    ]);
    // Two devices share B: the later one names its row.
    expect(vm.getPreOneData(0)).toEqual([
      { value: 7, name: UNKNOWN_PLATFORM },
      { value: 4, name: '1#' },
      { value: 1, name: '3#' },
    ]);
  });

  test("a refused range shown again keeps its figures with a toast; another range's refusal is its failure", async () => {
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const { call, answer } = serveTotals();
    withDevices(devices(['1#', 'A']));
    const vm = new UnloadPlatfromTotalViewModel('2021-03-01', '2021-03-01');
    vm.getAllUploadPlatformDevice();
    await settle();
    answer(0, [row('A', 2)]);
    await settle();
    // The range equals the one whose totals are shown, so the refusal ends in totalsFailed's early
    // return: a toast, with the figures and the null error untouched.
    vm.getDataWithDate('2021-03-01', '2021-03-01'); // the same range again
    await settle();
    answer(1, '查询失败');
    await settle();
    expect(shown).toHaveBeenCalledWith('查询失败');
    expect([vm.totalsError, vm.getPreOneData(0)]).toEqual([null, [{ value: 2, name: '1#' }]]);

    vm.getDataWithDate('2021-03-02', '2021-03-02');
    await settle();
    answer(2, '查询失败');
    await settle();
    expect(vm.totalsError?.message).toBe('查询失败');
    // No totals of 1 March may stand under 2 March, so both the columns and the TOP5 are emptied
    // with the error.
    expect([vm.getPreOneData(0), vm.chartDataList]).toEqual([[], []]);
    vm.retryTotals();
    await settle();
    // The devices are loaded by now, so the retry sends only the totals request, with the failed
    // range that is still stored.
    expect(call.mock.calls.at(-1)?.[0]).toMatchObject({ startDate: '2021.03.02 00:00:00' });
    // An empty array is truthy, so it passes the check for a missing answer and counts as a
    // successful load.
    answer(3, []);
    await settle();
    // An empty answer: nothing counted that day, and nothing of another day shown.
    expect([vm.totalsError, vm.getPreOneData(0)]).toEqual([null, []]);
  });
});

test('the overview before any answer: one empty category with three empty columns', () => {
  // The cast names just the parts of the option that this test reads.
  const option = overviewChartOption([]) as {
    xAxis: { data: string[] };
    series: { name: string; data: number[] }[];
    dataZoom: { type: string; zoomOnMouseWheel: boolean }[];
  };
  expect(option.xAxis.data).toEqual(['']);
  expect(option.series.map((s) => [s.name, s.data])).toEqual([
    ['预警', [0]],
    ['重量告警', [0]],
    ['偏载告警', [0]],
  ]);
  expect(option.dataZoom[0]).toMatchObject({ type: 'inside', zoomOnMouseWheel: false });
});
