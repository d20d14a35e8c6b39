import { afterEach, expect, test, vi } from 'vitest';
import { PageContext } from '../../base/page_context';
import { getIt } from '../../common/locator';
import { MainQualityEntity } from '../../data/model/main/main_quality_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import { RouteService } from '../../routes/route_service';
import { stubSession } from '../../test/session_kit';
import * as toast from '../../widgets/toast';
import { CraneListViewModel, CustomLiftViewModel } from './lift_overview_view_model';

// The day's badges count the whole day, so the warning log is asked for 1000 rows at once; a
// badge opens its list asking for every row the count came from.

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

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
    stubSession({ projectId: 102 });
    const repo = SignTaskRepo.instance;
    for (const name of ['getCraneDeviceData', 'getLiftDeviceData'] as const)
      vi.spyOn(repo, name).mockResolvedValue(null);
    for (const name of ['getCraneWeightData', 'getLiftWeightData'] as const)
      vi.spyOn(repo, name).mockResolvedValue([]);
    const warnings = vi.spyOn(MainRepo.instance, 'getWarningInfo').mockResolvedValue(day);
    const pushNamed = vi.fn(() => Promise.resolve());
    getIt.registerSingleton(RouteService, { pushNamed } as unknown as RouteService);

    const vm = create();
    vm.onViewReady(new PageContext());
    await settle();
    expect(warnings).toHaveBeenCalledWith({ projectId: 102, dType, step: 1000 });
    expect(vm.dangerNumList).toEqual(['3', '6', '5']);
    vm.openDanger(1);
    expect(pushNamed).toHaveBeenCalledWith('craneLiftInfo', { type: '预警', dType, step: 14 });
  },
);

test.each([
  [
    'a row whose warning_text is false: the failure is told, the badges keep theirs',
    [{ warning_text: '力矩预警' }, { warning_text: false }],
    3,
    ['服务器数据异常'],
  ],
  ['a row without warning_text: the same', [{ warning_text: '报警' }, {}], 2, ['服务器数据异常']],
  ['no rows, though the page count says 5: nothing counted, "0" kept', [], 5, []],
])('%s', async (_case, data, pageCount, toasts) => {
  const shown: string[] = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void shown.push(text));
  const repo = SignTaskRepo.instance;
  vi.spyOn(repo, 'getCraneDeviceData').mockResolvedValue(null);
  vi.spyOn(repo, 'getCraneWeightData').mockResolvedValue([]);
  vi.spyOn(MainRepo.instance, 'getWarningInfo').mockResolvedValue(
    MainQualityEntity.fromJson({
      data,
      pagedata: { page_count: pageCount, offset: 0, pagesize: 1000 },
    }),
  );
  const vm = new CraneListViewModel();
  vm.onViewReady(new PageContext());
  await settle();
  expect(vm.dangerNumList).toEqual(['0', '0', '0']);
  expect(shown).toEqual(toasts);
});
