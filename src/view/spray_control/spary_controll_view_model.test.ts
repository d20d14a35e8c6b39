/*
 * Drives the spray page's view model without a page, with the repository's calls replaced by
 * spies. Toasts and loading box calls are recorded as plain lists, so a test can check what the
 * user is told and that the box closes. Several tests hold back an answer to choose when it
 * arrives, which covers late, reordered and overlapping requests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PageContext } from '../../base/page_context';
import { StatusDialogHelper } from '../../base/status_dialog_helper';
import { DustPMEntity } from '../../data/model/reading/dust_pm_entity';
import { SparyControllEntity } from '../../data/model/reading/spary_controll_entity';
import { DustDeviceEntity } from '../../data/model/sign_task/dust_device_entity';
import { SprayControllSprayDeviceEntity } from '../../data/model/sign_task/spray_controll_spray_device_entity';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import * as toast from '../../widgets/toast';
import { SparyControllViewModel, pm10Colors } from './spary_controll_view_model';

let toasts: string[];
let boxes: string[];

beforeEach(() => {
  toasts = [];
  boxes = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(StatusDialogHelper, 'loading').mockImplementation(() => void boxes.push('loading'));
  vi.spyOn(StatusDialogHelper, 'dismiss').mockImplementation(() => void boxes.push('dismiss'));
});
afterEach(() => vi.restoreAllMocks());

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets answered
 * requests finish their follow-up work.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The context is set by hand because no page is mounted here.
 */
function viewModel() {
  const vm = new SparyControllViewModel();
  vm.context = new PageContext();
  return vm;
}

const status = (name: string, detail: string) => [
  DustDeviceEntity.fromJson({ name, first_status_detail: detail, spray_ids: [] }),
];

// A limit belongs to the band above it: 74.9 keeps the first colour and 75 takes the second. Null,
// negative and non-numeric readings fall into the first band.
describe('header colours by the latest PM10', () => {
  test.each([
    [null, '#06D9B2'],
    ['0', '#06D9B2'],
    ['-3', '#06D9B2'],
    ['12abc', '#06D9B2'],
    [false, '#06D9B2'],
    ['74.9', '#06D9B2'],
    ['75', '#FFDD69'],
    ['149.9', '#FFDD69'],
    ['150', '#FFA90D'],
    ['225', '#FF6600'],
  ])('%s → %s', (pm10, first) => {
    expect(pm10Colors(pm10)[0]).toBe(first);
  });

  test('no reading yet takes the first pair', () => {
    const vm = viewModel();
    expect(vm.getColors()).toEqual(['#06D9B2', '#12CE93']);
    vm.sparyControllInfoList = [SparyControllEntity.fromJson({ pm10: '300' })];
    expect(vm.getColors()).toEqual(['#FF6600', '#C2002D']);
  });
});

test('status answers land on their own device, in whatever order they arrive', async () => {
  // Holds the resolver of the latest request for each device, so the test picks the order of the
  // answers. Asking for B again replaces its entry.
  const answers: Record<string, (v: DustDeviceEntity[]) => void> = {};
  vi.spyOn(SignTaskRepo.instance, 'getDustDeviceData').mockImplementation(
    ({ iotNumber } = {}) => new Promise((resolve) => (answers[iotNumber!] = resolve)),
  );
  const vm = viewModel();
  vm.getDustDevice('A');
  vm.getDustDevice('B');
  answers.B(status('B', '开启'));
  answers.A(status('A', '关闭'));
  await settle();
  vm.getDustDevice('B');
  answers.B(status('B', '关闭'));
  await settle();
  // B stands first because it answered first. Its second answer took the place of the old one, so
  // the list still has two entries.
  expect(vm.allDustDeviceEntityList.map((e) => e[0].name)).toEqual(['B', 'A']);
  expect(vm.statusOf('B')?.firstStatusDetail).toBe('关闭');
  expect(vm.statusOf('C')).toBeUndefined();
});

test('a sprayer list that answers after the page has gone asks no status', async () => {
  let answer!: (v: SprayControllSprayDeviceEntity) => void;
  vi.spyOn(SignTaskRepo.instance, 'getSparySprayDeviceData').mockImplementation(
    () => new Promise((resolve) => (answer = resolve)),
  );
  const statusCalls = vi.spyOn(SignTaskRepo.instance, 'getDustDeviceData');
  const vm = viewModel();
  vm.getDustSprayList();
  vm.dispose();
  // The list names a sprayer on purpose: an empty one would lead to no status request even with
  // the page still there.
  answer(SprayControllSprayDeviceEntity.fromJson({ spray: [{ iotnumber: 'PL1' }] }));
  await settle();
  expect(statusCalls).not.toHaveBeenCalled();
});

describe('hourly readings', () => {
  test('fill five series and their sorted copies; missing or "无" counts as 0', async () => {
    vi.spyOn(SignTaskRepo.instance, 'getPMInfoData').mockResolvedValue([
      DustPMEntity.fromJson({ hours: '08:00', pm10: '40', windspeed: '无' }),
      DustPMEntity.fromJson({ hours: '09:00', pm10: '80.5', windspeed: '2.5' }),
    ]);
    const vm = viewModel();
    vm.getPMSparyInfo('YC1');
    await settle();
    // x is the record's position in the answer, not the hour: 08:00 is 0 and 09:00 is 1.
    expect(vm.pm10FlSpotList).toEqual([
      { x: 0, y: 40 },
      { x: 1, y: 80.5 },
    ]);
    // The sorted copy starts with the largest value, which the dialog relies on for the top of its
    // y axis: 80.5 + 50 = 130.5.
    expect(vm.pm10SortFlSpotList[0]).toEqual({ x: 1, y: 80.5 });
    expect(vm.windFlSpotList).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 2.5 },
    ]);
    expect(vm.tspFlSpotList).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
    ]);
    expect(boxes).toEqual(['loading', 'dismiss']);
  });

  // A rejected load is told by a toast. The [null] answer arrives normally and breaks only when
  // its record is read; no toast is expected then, but the box still has to close.
  test.each([
    ['fails', () => Promise.reject(new Error('down')), ['服务器数据异常']],
    ['is unreadable', () => Promise.resolve([null] as unknown as DustPMEntity[]), []],
  ])('the loading box closes when the load %s', async (_case, answer, shown) => {
    vi.spyOn(SignTaskRepo.instance, 'getPMInfoData').mockImplementation(answer);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const vm = viewModel();
    vm.getPMSparyInfo('YC1');
    await settle();
    expect(boxes).toEqual(['loading', 'dismiss']);
    expect(toasts).toEqual(shown);
  });
});

// The answer's type decides the outcome: a list means accepted, a string means refused and carries
// the message to show. An empty message gives way to the general error text.
describe('spray command', () => {
  test.each([
    ['accepted opening', 'open', () => Promise.resolve([]), '喷淋开启成功'],
    ['accepted closing', 'close', () => Promise.resolve([]), '喷淋关闭成功'],
    ['refused', 'open', () => Promise.resolve('设备离线，指令下发失败'), '设备离线，指令下发失败'],
    ['refused without a message', 'open', () => Promise.resolve(''), '服务器数据异常'],
    ['failed', 'open', () => Promise.reject(new Error('down')), '服务器数据异常'],
  ] as const)('%s: told, box closed, status reloaded', async (_case, operation, answer, said) => {
    const sent = vi.spyOn(SignTaskRepo.instance, 'getSprayControl').mockImplementation(answer);
    const vm = viewModel();
    const reload = vi.fn();
    await vm.getSprayControl('PL1', operation, reload);
    await settle();
    expect(sent).toHaveBeenCalledWith({ iotNumber: 'PL1', operation });
    expect(toasts).toEqual([said]);
    expect(boxes).toEqual(['loading', 'dismiss']);
    // The callback runs once in each case, refused and failed ones included, so the page can rely
    // on it to refresh the device's status.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a second command while one runs sends nothing', async () => {
    let answer!: (v: unknown[]) => void;
    const sent = vi
      .spyOn(SignTaskRepo.instance, 'getSprayControl')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const vm = viewModel();
    const first = vm.getSprayControl('PL1', 'open', () => {});
    // The first request is still pending here, and the second call returns undefined instead of a
    // promise.
    expect(vm.getSprayControl('PL1', 'open', () => {})).toBeUndefined();
    answer([]);
    await first;
    // Counted after the first command has ended, so its completion is covered too.
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
