/*
 * Checks the history view model against a spied repository: which range and page a load asks for,
 * the default range, and what remains when a load is refused. The loading tests queue their
 * answers first, start page 1 through onViewReady, and await settle before they look at rows or
 * state.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { PageContext } from '../../base/page_context';
import { ViewState } from '../../base/view_state';
import { TodayDangerListEntity } from '../../data/model/main/today_danger_list_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import * as toast from '../../widgets/toast';
import { dayText, TodayDangerHistoryViewModel } from './today_danger_history_view_model';

/**
 * A zero-delay timer fires after the pending promise callbacks, so a mocked answer has passed
 * through the view model by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const rows = (...names: string[]) =>
  TodayDangerListEntity.fromJson({ data: names.map((name, id) => ({ id, name })) });

afterEach(() => vi.restoreAllMocks());

/**
 * Each value serves one call, in order: null is a refusal and an Error rejects. Once the queue is
 * used up the spy calls the real method, so a test must queue one answer per load.
 */
function answer(...answers: (TodayDangerListEntity | null | Error)[]) {
  const list = vi.spyOn(MainRepo.instance, 'getHistoryDangerList');
  for (const a of answers)
    list.mockImplementationOnce(() =>
      a instanceof Error ? Promise.reject(a) : Promise.resolve(a),
    );
  return list;
}

test('built with the bar’s range, it lists that range; "查询" lists the new one from page 1', async () => {
  const list = answer(rows('高处作业'), rows('动火作业', '吊装作业'));
  const vm = new TodayDangerHistoryViewModel('2024-06-01', '2024-06-05');
  vm.onViewReady(new PageContext());
  expect(vm.viewState).toBe(ViewState.loading);
  await settle();
  expect(list).toHaveBeenLastCalledWith({
    startDate: '2024-06-01',
    endDate: '2024-06-05',
    page: 1,
  });

  vm.getDataWithDate('2024-05-01', '2024-05-31');
  await settle();
  expect(list).toHaveBeenLastCalledWith({
    startDate: '2024-05-01',
    endDate: '2024-05-31',
    page: 1,
  });
  expect(vm.list.map((r) => r.name)).toEqual(['动火作业', '吊装作业']);
});

test('by default the range is today', () => {
  const vm = new TodayDangerHistoryViewModel();
  expect([vm.startDateText, vm.endDateText]).toEqual([dayText(new Date()), dayText(new Date())]);
});

test('a refused first load shows the error view; a refused pull-down keeps its rows, a refused "查询" of another range does not', async () => {
  vi.spyOn(toast, 'showToast').mockImplementation(() => {});
  // In order: the first load, the retry from the error view, the pull-down and the query of
  // another range.
  answer(null, rows('高处作业'), null, null);
  const vm = new TodayDangerHistoryViewModel('2024-06-01', '2024-06-05');
  vm.onViewReady(new PageContext());
  await settle();
  expect(vm.viewState).toBe(ViewState.error);

  vm.onErrorPressed();
  await settle();
  expect(vm.viewState).toBe(ViewState.idle);
  vm.refresh();
  await settle();
  expect(vm.list.map((r) => r.name)).toEqual(['高处作业']);
  expect(vm.refreshController.headerStatus).toBe('failed');

  // The range is part of queryKey, so the old rows belong to another query and do not survive its
  // failure.
  vm.getDataWithDate('2024-05-01', '2024-05-31');
  await settle();
  expect(vm.viewState).toBe(ViewState.error);
  expect(vm.list).toEqual([]);
});
