/*
 * Checks how the overview view models load, count, fail and navigate, with the repositories
 * replaced by spies. A test stubs the calls first, then runs onViewReady, which starts the three
 * loads at once, and waits for settle before it reads the state. The cases cover the badge counts
 * and the page they open, unreadable or absent warning rows, and a device list that fails twice
 * before it succeeds.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { PageContext } from '../../base/page_context';
import { getIt } from '../../common/locator';
import { MainQualityEntity } from '../../data/model/main/main_quality_entity';
import { RecordParseError } from '../../data/model/record_kit';
import { CraneAllDeviceEntity } from '../../data/model/sign_task/crane_all_device_entity';
import { CustomLiftDeviceEntity } from '../../data/model/sign_task/custom_lift_device_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import { RouteService } from '../../routes/route_service';
import { stubSession } from '../../test/session_kit';
import * as toast from '../../widgets/toast';
import { CraneListViewModel, CustomLiftViewModel } from './lift_overview_view_model';

// The day's badges count the whole day, so the warning log is asked for 1000 rows at once; a
// badge opens its list asking for every row the count came from.

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The spies sit on shared repository instances and on the toast module, so they are taken off
// before the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A list that is present but empty: the device load succeeds and adds no error to tests about the
 * badges.
 */
const noCranes = CraneAllDeviceEntity.fromJson({ crane: [] });

/** A day of 14 warnings, more than a page of 10: 6 预警, 5 报警, 3 others. */
const day = MainQualityEntity.fromJson({
  data: [
    ...Array.from({ length: 6 }, () => ({ warning_text: '力矩达到额定值92%，预警' })),
    ...Array.from({ length: 5 }, () => ({ warning_text: '风速超过限值，报警' })),
    ...Array.from({ length: 3 }, () => ({ warning_text: '司机未刷卡作业' })),
  ],
  pagedata: { page_count: 14, offset: 0, pagesize: 1000 },
});

test.each([
  ['crane', () => new CraneListViewModel()],
  ['elevator', () => new CustomLiftViewModel()],
] as const)(
  '%s: the day asked for with step 1000, its badges, a badge opening them all',
  async (dType, create) => {
    // Must come before onViewReady, which reads the project id when it builds the warning request.
    stubSession({ projectId: 102 });
    const repo = SignTaskRepo.instance;
    // Both kinds are stubbed because the same body runs for the crane and the hoist.
    vi.spyOn(repo, 'getCraneDeviceData').mockResolvedValue(noCranes);
    vi.spyOn(repo, 'getLiftDeviceData').mockResolvedValue(CustomLiftDeviceEntity.fromJson({}));
    for (const name of ['getCraneWeightData', 'getLiftWeightData'] as const)
      vi.spyOn(repo, name).mockResolvedValue([]);
    const warnings = vi.spyOn(MainRepo.instance, 'getWarningInfo').mockResolvedValue(day);
    const pushNamed = vi.fn(() => Promise.resolve());
    // openDanger finds its route service through the locator, so the fake has to be registered
    // before the badge is tapped.
    getIt.registerSingleton(RouteService, { pushNamed } as unknown as RouteService);

    const vm = create();
    vm.onViewReady(new PageContext());
    // The loads are not returned by onViewReady, so the test waits one timer turn for the resolved
    // promises to be handled.
    await settle();
    expect(warnings).toHaveBeenCalledWith({ projectId: 102, dType, step: 1000 });
    // The badge order is others, 预警, 报警: 14 rows split into 3, 6 and 5.
    expect(vm.dangerNumList).toEqual(['3', '6', '5']);
    vm.openDanger(1);
    // Index 1 is 预警 with a count of 6, yet the step is 14: the list is asked for the day's whole
    // page count, since the 6 rows lie among all 14.
    expect(pushNamed).toHaveBeenCalledWith('craneLiftInfo', { type: '预警', dType, step: 14 });
  },
);

// Columns: case name, warning rows, page count, expected badges, expected toasts. One unreadable
// row spoils the whole count, even beside a readable one, whereas an empty day gives zeros and no
// toast.
test.each([
  [
    'a row whose warning_text is false: the failure is told, the badges say "--"',
    [{ warning_text: '力矩预警' }, { warning_text: false }],
    3,
    ['--', '--', '--'],
    ['服务器数据异常'],
  ],
  [
    'a row without warning_text: the same',
    [{ warning_text: '报警' }, {}],
    2,
    ['--', '--', '--'],
    ['服务器数据异常'],
  ],
  ['no rows, though the page count says 5: nothing counted', [], 5, ['0', '0', '0'], []],
])('%s', async (_case, data, pageCount, badges, toasts) => {
  // Collects the toast texts in order, so an extra or repeated toast fails the comparison too.
  const shown: string[] = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void shown.push(text));
  const repo = SignTaskRepo.instance;
  vi.spyOn(repo, 'getCraneDeviceData').mockResolvedValue(noCranes);
  vi.spyOn(repo, 'getCraneWeightData').mockResolvedValue([]);
  vi.spyOn(MainRepo.instance, 'getWarningInfo').mockResolvedValue(
    MainQualityEntity.fromJson({
      data,
      pagedata: { page_count: pageCount, offset: 0, pagesize: 1000 },
    }),
  );
  const vm = new CraneListViewModel();
  // Checked before any load, so the later "0" texts are known to come from the answer and not from
  // the start state.
  expect(vm.dangerNumList).toEqual(['--', '--', '--']);
  vm.onViewReady(new PageContext());
  await settle();
  expect(vm.dangerNumList).toEqual(badges);
  expect(shown).toEqual(toasts);
});

test('a device list that failed stands in its section until its retry fills it', async () => {
  const repo = SignTaskRepo.instance;
  // Three answers in turn: a rejection, a refusal message, then a list with one crane.
  const devices = vi
    .spyOn(repo, 'getCraneDeviceData')
    .mockRejectedValueOnce(new RecordParseError('"data" holds no record'))
    .mockResolvedValueOnce('设备列表维护中')
    .mockResolvedValue(CraneAllDeviceEntity.fromJson({ crane: [{ name: '1#塔吊' }] }));
  vi.spyOn(repo, 'getCraneWeightData').mockResolvedValue([]);
  vi.spyOn(MainRepo.instance, 'getWarningInfo').mockResolvedValue(day);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const vm = new CraneListViewModel();
  vm.onViewReady(new PageContext());
  await settle();
  // The rejection's own text is not shown; the section gets the general message instead.
  expect(vm.devicesError?.message).toBe('服务器数据异常');
  vm.getDeviceList();
  // The error goes at once, before the second answer has come.
  expect(vm.devicesError).toBeNull();
  await settle();
  // A refusal, unlike a rejection, is shown word for word.
  expect(vm.devicesError?.message).toBe('设备列表维护中');
  vm.getDeviceList();
  await settle();
  expect([vm.devicesError, vm.devices.map((d) => d.name)]).toEqual([null, ['1#塔吊']]);
  // One call from onViewReady and two from the retries.
  expect(devices).toHaveBeenCalledTimes(3);
});
