/*
 * Exercises both detail view models against mocked repository answers. The tests cover how records
 * become gauge and sheet texts, when the video callback runs, and what refusals, failures and
 * empty answers leave behind. Each test starts a load, lets the pending promises finish with
 * settle, then reads the view model's lists. Toasts are collected in a shared array that is
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CraneInfoEntity } from '../../data/model/sign_task/crane_info_entity';
import { CraneIntrodusEntity } from '../../data/model/sign_task/crane_introdus_entity';
import { LiftIntroduceEntity } from '../../data/model/sign_task/lift_introduce_entity';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import * as toast from '../../widgets/toast';
import { CraneLiftInfoViewModel, CustomLiftInfoViewModel } from './lift_info_view_model';

/**
 * A zero timeout fires after the promise callbacks already queued, so chains on mocked answers
 * have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let toasts: string[];

beforeEach(() => {
  toasts = [];
  // Records the texts instead of showing them, so a test can check their number and order.
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The cast lifts the type of the answer, which lets a test resolve with a refusal text as well as
 * a list.
 */
function answer(name: 'getCraneIntroduceData' | 'getCraneInfoData', value: unknown) {
  (
    vi.spyOn(SignTaskRepo.instance, name) as unknown as { mockResolvedValue(v: unknown): void }
  ).mockResolvedValue(value);
}

describe('the crane detail data', () => {
  test('gauges and rows come from the first record only; the video start runs once', async () => {
    // Covers four kinds of input: numeric texts, false for the tilt, keys left out such as angle,
    // and a second record that must be ignored.
    answer('getCraneIntroduceData', [
      CraneIntrodusEntity.fromJson({
        radius: '12.345',
        height: '35.25',
        tilt: false,
        moment: '2.449',
      }),
      CraneIntrodusEntity.fromJson({ radius: '99' }),
    ]);
    answer('getCraneInfoData', [
      CraneInfoEntity.fromJson({
        outnumber: 'QTZ-1',
        enrollment: false,
        property_unit: '甲',
        install_unit: '乙',
        crane_videochannel_url: 'http://x/a.m3u8',
      }),
      CraneInfoEntity.fromJson({ outnumber: 'QTZ-2' }),
    ]);
    const vm = new CraneLiftInfoViewModel();
    const started = vi.fn();
    vm.getCraneIntroduce('TC1');
    vm.getCraneInfoData('TC1', { function: started });
    await settle();
    // 35.25 is shown with one decimal as 35.3. The false tilt reads "0", while the absent angle
    // reads "0.00".
    expect(vm.valueList1).toEqual(['12.35', '35.3', '0', '0.00']);
    // The moment is rounded twice: 2.449 becomes 2.45, then 2.5. Rounding once to one decimal
    // would give 2.4.
    expect(vm.valueList2).toEqual(['0.00', '0', '2.5', '0.00']);
    // A false enrollment shows the no-data text, not the word false.
    expect(vm.deviceRecordList.slice(0, 2)).toEqual(['QTZ-1', '暂无数据']);
    expect(vm.deviceRecordList.slice(4, 6)).toEqual(['甲', '乙']);
    expect(vm.streamAddress).toBe('http://x/a.m3u8');
    expect(started).toHaveBeenCalledTimes(1);
  });

  test('an empty sheet keeps "--" and still starts the video once; a refusal is a toast', async () => {
    answer('getCraneInfoData', []);
    answer('getCraneIntroduceData', '设备不存在');
    const vm = new CraneLiftInfoViewModel();
    const started = vi.fn();
    vm.getCraneInfoData('TC1', { function: started });
    vm.getCraneIntroduce('TC1');
    await settle();
    // The callback must run even without a record, so its receiver has to cope with the null
    // address checked next.
    expect(started).toHaveBeenCalledTimes(1);
    expect(vm.streamAddress).toBeNull();
    // The set collapses equal entries, so this holds only if no row differs from "--".
    expect(new Set([...vm.deviceRecordList, ...vm.deviceParamList])).toEqual(new Set(['--']));
    expect(vm.valueList1).toEqual(['--', '--', '--', '--']);
    expect(vm.valueList2).toEqual(['--', '--', '--', '--']);
    // Only the refusal is announced; the empty sheet adds no toast.
    expect(toasts).toEqual(['设备不存在']);
  });

  test.each([
    ['a failed line', () => Promise.reject(new Error('500'))],
    ['a line with no record', () => Promise.resolve([])],
  ])('%s leaves every gauge at "--", never 0', async (_, line) => {
    // The case passes a function, so the rejected promise is created only when the view model asks
    // for it.
    vi.spyOn(SignTaskRepo.instance, 'getLiftIntroduceData').mockImplementation(line);
    const vm = new CustomLiftInfoViewModel();
    vm.getCraneIntroduce('SC1');
    await settle();
    expect(new Set([...vm.valueList1, ...vm.valueList2])).toEqual(new Set(['--']));
  });

  // The mocked answers come in order: a rejection, then null, then an empty list. Null counts as a
  // failure like the rejection, but an empty list is a valid answer.
  test('a failed cycle load is the data-error toast and a failed mark; its retry clears it', async () => {
    vi.spyOn(SignTaskRepo.instance, 'getCraneRecyleData')
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValueOnce(null)
      .mockResolvedValue([]);
    const vm = new CraneLiftInfoViewModel();
    // The same view model is used for all three loads, so the last round shows that the mark is
    // cleared and not merely unset.
    for (const failed of [true, true, false]) {
      vm.getCraneRecyleData('TC1');
      await settle();
      expect(vm.cyclesFailed).toBe(failed);
    }
    // Two failures give two toasts; the successful third load adds none.
    expect(toasts).toEqual(['服务器数据异常', '服务器数据异常']);
    expect(vm.craneRecyleDataList).toEqual([]);
  });
});

test('the hoist has three gauges in its second row and its own parameter rows', () => {
  const vm = new CustomLiftInfoViewModel();
  // One title fewer than a crane's second row, which is why the page asks the view model for the
  // gauge count.
  expect(vm.titleList2).toEqual(['倾角X', '倾角Y', '当前载人']);
  expect(vm.maxList1).toEqual([60, 100, 4, 540]);
  expect(vm.deviceParamTitleList.at(-1)).toBe('防坠安全器型号');
});

// [title, unit, maximum, value shown for the wire value 12.345] per gauge, row 1 then row 2:
// two decimals first (12.35), then the gauge's own.
test.each([
  [
    'crane',
    () => new CraneLiftInfoViewModel(),
    [
      [
        ['幅度', 'm', 60, '12.35'],
        ['高度', 'm', 100, '12.4'],
        ['倾角', '°', 4, '12.35'],
        ['转角', '°', 540, '12.35'],
      ],
      [
        ['吊重', 't', 6, '12.35'],
        ['负荷比', '%', 100, '12'],
        ['力矩比', '°', 80, '12.4'],
        ['风速', 'm/s', 6, '12.35'],
      ],
    ],
  ],
  [
    'hoist',
    () => new CustomLiftInfoViewModel(),
    [
      [
        ['当前载重', 'kg', 60, '12.4'],
        ['载重比', '%', 100, '12.4'],
        ['当前速度', 'm/s', 4, '12.4'],
        ['当前高度', 'm', 540, '12.4'],
      ],
      [
        ['倾角X', '°', 6, '12.4'],
        ['倾角Y', '°', 100, '12.4'],
        ['当前载人', '人', 80, '12'],
      ],
    ],
  ],
] as const)('the %s gauges: titles, units, maxima and decimals', async (_kind, create, rows) => {
  const keys = [
    'radius',
    'height',
    'tilt',
    'angle',
    'loadweight',
    'weightpercent',
    'moment',
    'windspeed',
    'weight',
    'speed',
    'tilt1',
    'tilt2',
    'personnum',
  ];
  // One record holds the keys of both kinds, all with the same value, so differences in the shown
  // texts come from each gauge's decimals alone.
  const line = Object.fromEntries(keys.map((k) => [k, '12.345']));
  // Both methods are mocked, so the test need not know which one the case's view model calls.
  for (const name of ['getCraneIntroduceData', 'getLiftIntroduceData'] as const)
    (
      vi.spyOn(SignTaskRepo.instance, name) as unknown as { mockResolvedValue(v: unknown): void }
    ).mockResolvedValue([
      name === 'getCraneIntroduceData'
        ? CraneIntrodusEntity.fromJson(line)
        : LiftIntroduceEntity.fromJson(line),
    ]);
  const vm = create();
  vm.getCraneIntroduce('D1');
  await settle();
  // Joins the four parallel lists of a row by index, so a list out of step with its titles shows
  // up as a wrong tuple.
  const shown = (r: 0 | 1) =>
    (r === 0 ? vm.titleList1 : vm.titleList2).map((title, i) => [
      title,
      (r === 0 ? vm.unitList1 : vm.unitList2)[i],
      (r === 0 ? vm.maxList1 : vm.maxList2)[i],
      (r === 0 ? vm.valueList1 : vm.valueList2)[i],
    ]);
  // For 12.345 the first rounding gives 12.35; one decimal then gives 12.4 and none gives 12.
  // Rounding straight to one decimal would give 12.3 and fail here.
  expect([shown(0), shown(1)]).toEqual(rows);
});
