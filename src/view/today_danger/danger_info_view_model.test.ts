/*
 * Runs the view model without rendering a page: onViewReady is called by hand, and the repository
 * answers with what each case supplies. Toasts, status boxes and requests to close are recorded
 * separately, so a test can tell by which means a message was given. The open helper holds the
 * common path from the spy to the settled load.
 */
import type { RouteArgsOf } from '../../routes/route_args';
import { afterEach, beforeEach, expect, test, vi, type Mock } from 'vitest';
import { isValidElement } from 'react';
import { PageContext } from '../../base/page_context';
import { setStatusDialogController } from '../../base/status_dialog_helper';
import { getIt } from '../../common/locator';
import { TodayDangerInfoEntity } from '../../data/model/main/today_danger_info_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import { RouteService } from '../../routes/route_service';
import * as toast from '../../widgets/toast';
import { DangerInfoViewModel } from './danger_info_view_model';

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * an answer that is settled at once has been handled before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let toasts: string[];
let boxes: string[];
let maybePop: Mock<() => Promise<boolean>>;

beforeEach(() => {
  toasts = [];
  boxes = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  setStatusDialogController({
    // The dialog arrives as a React element, so its text can be read from the content prop without
    // rendering it.
    show: (dialog) => {
      if (isValidElement<{ content: string }>(dialog)) boxes.push(dialog.props.content);
    },
    dismiss: () => {},
  });
  maybePop = vi.fn(() => Promise.resolve(true));
  getIt.registerSingleton(RouteService, { maybePop } as unknown as RouteService);
});
afterEach(() => {
  // The controller is set outside the mocks, so restoreAllMocks would not remove it.
  setStatusDialogController(undefined);
  vi.restoreAllMocks();
});

async function open(
  answer: () => Promise<unknown>,
  args: RouteArgsOf<'/dangerInfo'> = { riskId: '3' },
) {
  // The spy comes first because onViewReady starts the request straight away.
  const load = vi
    .spyOn(MainRepo.instance, 'getTodayDangerInfo')
    .mockImplementation(() => answer() as ReturnType<MainRepo['getTodayDangerInfo']>);
  const vm = new DangerInfoViewModel();
  vm.onViewReady(new PageContext(), args);
  await settle();
  return { vm, load };
}

test('the seven texts of the note, missing ones empty, others written out', async () => {
  const note = TodayDangerInfoEntity.fromJson({
    name: '基坑开挖',
    location: '2号楼',
    hazard_sources: '深基坑',
    risk_hazard: '坍塌',
    monitor_mode: false,
    control_measure: '分层开挖',
  });
  const { vm, load } = await open(() => Promise.resolve([note]));
  expect(load).toHaveBeenCalledWith({ riskId: '3' });
  // The boolean false is written out as 'false', while responsible_person, absent from the note,
  // becomes an empty string rather than 'undefined'.
  expect(vm.texts).toEqual({
    name: '基坑开挖',
    location: '2号楼',
    hazardSources: '深基坑',
    riskHazard: '坍塌',
    monitorMode: 'false',
    responsiblePerson: '',
    controlMeasure: '分层开挖',
  });
  expect(maybePop).not.toHaveBeenCalled();
});

// The last two columns are the expected toasts and status boxes: a refusal is toasted in its own
// words, the other two show the general text in a box.
test.each([
  ['a refusal', () => Promise.resolve('该风险不存在或已删除'), ['该风险不存在或已删除'], []],
  ['an answer without a note', () => Promise.resolve([]), [], ['数据异常']],
  ['a failed request', () => Promise.reject(new Error('offline')), [], ['数据异常']],
])('%s closes the page', async (_case, answer, said, shown) => {
  const { vm } = await open(answer);
  expect(toasts).toEqual(said);
  expect(boxes).toEqual(shown);
  expect(maybePop).toHaveBeenCalledTimes(1);
  expect(vm.texts.name).toBe('');
});

test('without arguments nothing is asked for', async () => {
  const vm = new DangerInfoViewModel();
  const load = vi.spyOn(MainRepo.instance, 'getTodayDangerInfo');
  // Without arguments onViewReady returns before the load, so the spy needs no answer.
  vm.onViewReady(new PageContext());
  await settle();
  expect(load).not.toHaveBeenCalled();
});
