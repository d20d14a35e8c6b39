/*
 * Tests the today view model through its public methods, with the repository singleton's calls
 * replaced by spies. A typical test sets the answers with serve, builds and feeds a view model
 * with fed, and then reads the texts a card would show. Requests start in a later timer task, so a
 * test has to wait with settle before it reads results. The groups cover card texts, alarm counts,
 * hourly charts and chips, and the last test checks the order and pacing of the request queue.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { UnloadPlatformTotalEntity } from '../../data/model/reading/unload_platform_total_entity';
import { UploadPlatformTabelEntity } from '../../data/model/reading/upload_platform_tabel_entity';
import { UploadPlatformTimeEntity } from '../../data/model/reading/upload_platform_time_entity';
import { RecordParseError } from '../../data/model/record_kit';
import { UploadPlatformDeviceEntity } from '../../data/model/sign_task/upload_platform_device_entity';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import * as toast from '../../widgets/toast';
import { gridIntervalFor, UnloadPlatformTodayViewModel } from './unload_platform_today_view_model';

/**
 * This timer is queued behind the one the view model set while being fed, so the first batch of
 * requests has started, and promises already resolved have been handled, when it fires. Requests
 * left for a further task are not waited for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// The spies sit on a shared singleton, the toast module and performance, so they would carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Ids count from 0 and names from 1: devices('A', 'B') gives 1#卸料平台 with number A and 2#卸料平台 with
 * number B.
 */
const devices = (...numbers: string[]) =>
  UploadPlatformDeviceEntity.fromJson({
    uplatform: numbers.map((iotnumber, id) => ({ id, name: `${id + 1}#卸料平台`, iotnumber })),
  });

type Latest = Record<string, unknown>;

/** Answers the three platform calls from per-device tables; an Error fails that call. */
function serve({
  latest = {},
  hourly = {},
  totals = [],
}: {
  /**
   * Keyed by device number. A string stands for a refusal with that message, and a device left out
   * gets a successful answer without a record, which is not a failure.
   */
  latest?: Record<string, Latest | Error | string>;
  hourly?: Record<string, { weight: unknown; hour: string }[] | Error | string>;
  totals?: Record<string, unknown>[] | Error;
}) {
  const repo = SignTaskRepo.instance;
  const answer = <T>(value: T | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  vi.spyOn(repo, 'getUploadPlatformTimeData').mockImplementation(({ iotNumber } = {}) => {
    const row = latest[iotNumber!];
    if (typeof row === 'string' || row instanceof Error) return answer(row) as never;
    // The row is spread after the name, so a row with its own name would replace the number asked.
    return answer(
      UploadPlatformTimeEntity.fromJson({ data: row ? [{ name: iotNumber, ...row }] : [] }),
    );
  });
  vi.spyOn(repo, 'getUploadPlatformTabelData').mockImplementation(({ iotNumber } = {}) => {
    const rows = hourly[iotNumber!] ?? [];
    if (typeof rows === 'string' || rows instanceof Error) return answer(rows) as never;
    return answer(rows.map((r) => UploadPlatformTabelEntity.fromJson({ name: iotNumber, ...r })));
  });
  // Handed back so that tests can check how often, and with which form, the totals were asked.
  const total = vi
    .spyOn(repo, 'getUploadPlatformTotalData')
    .mockImplementation(() =>
      totals instanceof Error
        ? (answer(totals) as never)
        : answer(totals.map((t) => UnloadPlatformTotalEntity.fromJson(t))),
    );
  return { total };
}

/** The tab fed with these devices, each card drawn (so each asks its hourly weights). */
async function fed(...numbers: string[]) {
  const vm = new UnloadPlatformTodayViewModel();
  vm.updateDataFromGloablKey(devices(...numbers));
  // Stands in for the cards' mount effect; without it no hourly request would be made.
  for (const n of numbers) vm.loadHourly(n);
  await settle();
  return vm;
}

describe('a card’s texts from its latest record', () => {
  test.each([
    // weight, alarm weight, fraction
    ['3', '4', 0.75],
    ['4', '4', 1],
    ['5.2', '4', 1],
    ['-1', '4', 0],
    ['1', '0', 0],
    ['0', '0', 0],
    ['abc', '4', 0],
    [false, '4', 0],
  ])('weight %s of alarm weight %s loads %s', async (weight, alarm_weight, fraction) => {
    // The fraction is held to 0..1: 5.2 / 4 is 1.3 and gives 1, -1 / 4 gives 0. An alarm weight of
    // 0 gives 0 instead of a division by zero.
    serve({ latest: { A: { weight, alarm_weight } } });
    const vm = await fed('A');
    expect(vm.getPercent('A')).toBe(fraction);
  });

  test.each([
    [10, 'barry_zero'],
    [11, 'barry_two'],
    [85, 'barry_gight'],
    [100, 'barry_ten'],
    [101, 'barry_zero'],
  ])('battery %s shows %s', async (electric_quantity, icon) => {
    // barry_zero is also the fallback when no picture is stored for the device. The figure beside
    // it is printed as received, even 101%.
    serve({ latest: { A: { electric_quantity } } });
    const vm = await fed('A');
    expect(vm.getBarryState('A')).toBe(icon);
    expect(vm.getBarryNum('A')).toBe(`${electric_quantity}%`);
  });

  test('states, update time and weight; a device without a record shows "0%" beside one with', async () => {
    serve({
      latest: { A: { upstate: '3', uploadtime: '2026-12-26 09:15:30', weight: '1.25' } },
    });
    // B's "0%" depends on A's record: once any record has arrived, a device that answered without
    // one no longer reads "--".
    const vm = await fed('A', 'B');
    expect(vm.getCurrentState('A')).toBe('偏执告警');
    expect(vm.getDataUpdateTime('A')).toBe('更新：2026-12-26 09:15');
    expect(vm.getCurrentWeight('A')).toBe('当前重量 1.25');
    expect([vm.getBarryNum('B'), vm.getCurrentState('B'), vm.getDataUpdateTime('B')]).toEqual([
      '0%',
      '--',
      '更新：--',
    ]);
  });

  test.each([
    ['failed', new RecordParseError('"data" holds no record'), '服务器数据异常'],
    ['was refused', '设备离线', '设备离线'],
  ])('a device whose latest record %s reads "--", never "0%", and says so', async (_c, b, said) => {
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    // A needs a record here. With none at all B would read "--" anyway, and the test would not
    // show that the failure is what causes it.
    serve({ latest: { A: { electric_quantity: 60 }, B: b } });
    const vm = await fed('A', 'B');
    expect([vm.getBarryNum('A'), vm.getBarryNum('B')]).toEqual(['60%', '--']);
    expect(shown).toHaveBeenCalledWith(said);
  });

  test('without any record every battery reads "--"', async () => {
    serve({});
    const vm = await fed('A', 'B');
    expect([vm.getBarryNum('A'), vm.getBarryNum('B')]).toEqual(['--', '--']);
  });
});

describe('alarm counts', () => {
  test('one request for all devices over today; a device without a row counts "0"', async () => {
    const { total } = serve({
      totals: [{ name: 'A', value: { state_1: 4, state_2: 2, state_3: 1 } }],
    });
    const vm = await fed('A', 'B');
    expect(total).toHaveBeenCalledTimes(1);
    // The numbers are joined in fed order, and the day window is the one the view model fixed when
    // it was built.
    expect(total.mock.calls[0][0]).toEqual({
      iotNumber: 'A,B',
      startDate: vm.startTime,
      endDate: vm.endTime,
    });
    expect(vm.startTime).toMatch(/^\d{4}\.\d{2}\.\d{2} 00:00:00$/);
    expect(vm.endTime).toMatch(/^\d{4}\.\d{2}\.\d{2} 23:59:59$/);
    expect([0, 1, 2].map((k) => vm.warningCount('A', k))).toEqual(['4', '2', '1']);
    expect([0, 1, 2].map((k) => vm.warningCount('B', k))).toEqual(['0', '0', '0']);
  });

  test('"--" until the totals come; a day without rows counts "0"', async () => {
    // Assigned only when the spied request starts, which happens while fed settles; calling it
    // earlier would throw.
    let answer!: (rows: UnloadPlatformTotalEntity[]) => void;
    serve({});
    vi.spyOn(SignTaskRepo.instance, 'getUploadPlatformTotalData').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const vm = await fed('A');
    expect(vm.warningCount('A', 0)).toBe('--');
    // An empty answer still stores a map of counts, and a missing row in it reads "0"; only the
    // absence of that map reads "--".
    answer([]);
    await settle();
    expect([0, 1, 2].map((k) => vm.warningCount('A', k))).toEqual(['0', '0', '0']);
  });

  test.each([
    ['a failure', new Error('offline'), '服务器数据异常'],
    ['a refusal', '查询失败', '查询失败'],
  ])('%s shows "--" and a toast, never "0"', async (_, failure, message) => {
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const repo = SignTaskRepo.instance;
    // Sets up the other two calls first; the totals spy is then given the failing answer.
    serve({});
    vi.spyOn(repo, 'getUploadPlatformTotalData').mockImplementation(() =>
      failure instanceof Error ? Promise.reject(failure) : Promise.resolve(failure as never),
    );
    const vm = await fed('A');
    expect(vm.warningCount('A', 0)).toBe('--');
    expect(shown).toHaveBeenCalledWith(message);
  });
});

describe('hourly charts', () => {
  test('each device charts with its own answer; one without rows hides no other chart', async () => {
    serve({
      hourly: {
        A: [
          { weight: '1', hour: '08:00' },
          { weight: '4.9', hour: '09:00' },
        ],
      },
    });
    const vm = await fed('A', 'B');
    expect(vm.getTabelData('A')).toEqual([
      { x: 0, y: 1 },
      { x: 1, y: 4.9 },
    ]);
    // The top is the heaviest weight plus 0.2, so 4.9 gives about 5.1, compared loosely because of
    // floating point. That lies between 5 and 10, hence the step of 1 below.
    expect(vm.getTabelMaxY('A')).toBeCloseTo(5.1);
    expect(gridIntervalFor(vm.getTabelMaxY('A'))).toBe(1);
    expect(vm.getXTabelData('A', 1)).toBe('09:00');
    expect(vm.getTabelData('B')).toEqual([]);
    expect(vm.tabelFailedFor('B')).toBe(false);
  });

  test.each([
    ['failed', new Error('offline'), '服务器数据异常'],
    ['was refused', '设备离线', '设备离线'],
  ])('an hourly load that %s is told apart from a day without rows', async (_c, rows, said) => {
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    serve({ hourly: { A: rows } });
    const vm = await fed('A');
    expect(vm.tabelFailedFor('A')).toBe(true);
    expect(shown).toHaveBeenCalledWith(said);
  });

  test.each([
    [1.9, 0.2],
    [2, 0.5],
    [4.99, 0.5],
    [5, 1],
    [10, 3],
  ])('top %s has grid lines every %s', (top, interval) => {
    // The limits are exclusive: a top of exactly 2, 5 or 10 already takes the next wider step.
    expect(gridIntervalFor(top)).toBe(interval);
  });
});

test('chips: 正常, 超负差 and 超正直 select upstate 0, 1 and 2 in record order; 全部 restores the fed order', async () => {
  serve({
    latest: { A: { upstate: '1' }, B: { upstate: '0' }, C: { upstate: '3' }, D: { upstate: '1' } },
  });
  const vm = await fed('A', 'B', 'C', 'D', 'E');
  const shown = () => vm.deviceList.map((d) => d.iotnumber);
  // Chip i selects upstate i - 1, so chip 2 looks for '1' and finds A and D. E has no record and
  // can appear only under 全部.
  vm.setDataWithCondition(2);
  expect(shown()).toEqual(['A', 'D']);
  expect(vm.conditionColorList).toEqual(['#EEEEEE', '#EEEEEE', '#1677FF', '#EEEEEE']);
  expect(vm.conditionTextColorList).toEqual(['#666666', '#666666', '#FFFFFF', '#666666']);
  vm.setDataWithCondition(1);
  expect(shown()).toEqual(['B']);
  vm.setDataWithCondition(3);
  expect(shown()).toEqual([]);
  vm.setDataWithCondition(0);
  expect(shown()).toEqual(['A', 'B', 'C', 'D', 'E']);
});

test('no devices: no request; a second feed is ignored', async () => {
  const { total } = serve({});
  // Feeding an empty list still counts as the one feed, which is why device A is ignored
  // afterwards.
  const vm = await fed();
  vm.updateDataFromGloablKey(devices('A'));
  await settle();
  expect(total).not.toHaveBeenCalled();
  expect(vm.deviceList).toEqual([]);
});

test('many devices: nothing is asked in the task that feeds them, then a few milliseconds of asks a task, a drawn card’s hourly weights first', async () => {
  serve({});
  const repo = SignTaskRepo.instance;
  const numbers = Array.from({ length: 30 }, (_, i) => `D${i}`);
  // Each request takes 5 ms of a slow phone's main thread.
  let now = 0;
  // The clock moves 5 at each reading. A task starts at 5, reads 10 and 15 (5 and 10 elapsed,
  // below the limit of 12) and stops at 20, so it starts two requests.
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
  const vm = new UnloadPlatformTodayViewModel();
  vm.updateDataFromGloablKey(devices(...numbers));
  const latest = () => vi.mocked(repo.getUploadPlatformTimeData).mock.calls.length;
  const hourly = () => vi.mocked(repo.getUploadPlatformTabelData).mock.calls;
  vm.loadHourly('D3');
  vm.loadHourly('D5');
  // A repeat for a number already asked is dropped, so D3 keeps its first place and is requested
  // once.
  vm.loadHourly('D3');
  expect(repo.getUploadPlatformTotalData).not.toHaveBeenCalled();
  expect(latest()).toBe(0);
  expect(hourly()).toEqual([]);
  // Lets exactly one task run: the follow-up timer is set during that task and so lies behind this
  // one.
  await settle();
  // The drawn cards' charts first, in the order the cards were drawn, then the rest.
  expect(hourly().map(([form]) => form?.iotNumber)).toEqual(['D3', 'D5']);
  expect(latest()).toBe(0);
  await settle();
  // The second task takes the next two in the queue, the totals and then D0's latest record.
  expect(repo.getUploadPlatformTotalData).toHaveBeenCalledTimes(1);
  expect(latest()).toBe(1);
  // Of 33 requests four have started; the other 29 need 15 more tasks, so the test polls instead
  // of settling once.
  await vi.waitFor(() => expect(latest()).toBe(30));
  expect(vi.mocked(repo.getUploadPlatformTimeData).mock.calls[0][0]?.iotNumber).toBe('D0');
  // Still two: cards that were never drawn ask no hourly weights.
  expect(hourly()).toHaveLength(2);
});
