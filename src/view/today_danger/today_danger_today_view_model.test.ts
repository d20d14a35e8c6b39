/*
 * Checks the paging and the guarded delete of today's view model against a spied repository. The
 * paging tests set answers by page number with answerPages, get a loaded model from ready, then
 * load more or reload and compare rows and refresh status. The delete tests replace the delete
 * request and watch the toasts, the reload callback and the callback that closes the dialog.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PageContext } from '../../base/page_context';
import { TodayDangerListEntity } from '../../data/model/main/today_danger_list_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import * as toast from '../../widgets/toast';
import { Global } from '../../global/global';
import { TokenCacheManager } from '../../utils/token_cache_manager';
import { TodayDangerTodayViewModel } from './today_danger_today_view_model';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A page of `count` rows numbered from `from`. */
function page(from: number, count: number) {
  // For example, page(11, 3) gives ids 11 to 13 named 风险11 to 风险13, and a count of 0 gives an
  // answer without rows.
  return TodayDangerListEntity.fromJson({
    data: Array.from({ length: count }, (_, i) => ({ id: from + i, name: `风险${from + i}` })),
  });
}

/**
 * An entity is an accepted page, null a refused load and an Error a request that rejects.
 */
type ListAnswer = TodayDangerListEntity | null | Error;
let toasts: string[];

/** The today list answers page by page from `pages`; pages not given bring no rows. */
function answerPages(pages: Record<number, ListAnswer>) {
  // The requested page is renamed to asked because a variable called page would hide the helper
  // used just below.
  return vi
    .spyOn(MainRepo.instance, 'getTodayDangerList')
    .mockImplementation(({ page: asked = 1 } = {}) => {
      // Testing with "in" keeps an explicit null as a refusal; a fallback on null would turn it
      // into an empty page.
      const answer = asked in pages ? pages[asked] : page(1, 0);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    });
}

/**
 * Returns the model once its first load is over, since onViewReady itself asks for page 1.
 */
async function ready() {
  const vm = new TodayDangerTodayViewModel();
  vm.onViewReady(new PageContext());
  await settle();
  return vm;
}

const names = (vm: TodayDangerTodayViewModel) => vm.list.map((r) => r.name);

beforeEach(() => {
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

describe('paging', () => {
  test('a full page leaves room for more; the next page is added below; a short page ends nothing', async () => {
    const list = answerPages({ 1: page(1, 10), 2: page(11, 3) });
    const vm = await ready();
    expect(list).toHaveBeenLastCalledWith({ type: 'today', page: 1 });
    expect(vm.refreshController.footerStatus).toBe('idle');

    await vm.loadMore();
    await settle();
    expect(list).toHaveBeenLastCalledWith({ type: 'today', page: 2 });
    expect(names(vm)).toHaveLength(13);
    expect(names(vm)[10]).toBe('风险11');
    // The footer is polled rather than read once, as it need not be idle again at the moment the
    // rows have arrived.
    await vi.waitFor(() => expect(vm.refreshController.footerStatus).toBe('idle'));
  });

  test('fewer than ten rows on page 1 never show "no more data": the footer stays ready', async () => {
    answerPages({ 1: page(1, 3) });
    const vm = await ready();
    expect(names(vm)).toEqual(['风险1', '风险2', '风险3']);
    expect(vm.refreshController.footerStatus).toBe('idle');
  });

  // An empty page is not a failure, so the footer returns to idle, while a refusal and a rejection
  // both mark it failed. In all three cases the page number must stay where it was.
  test.each<[string, ListAnswer, string]>([
    ['brings no rows', page(1, 0), 'idle'],
    ['is refused', null, 'failed'],
    ['fails', new Error('offline'), 'failed'],
  ])(
    'a page that %s is asked for again next time; the rows stay',
    async (_case, second, footer) => {
      const list = answerPages({ 1: page(1, 10), 2: second });
      const vm = await ready();
      await vm.loadMore();
      await settle();
      expect(names(vm)).toHaveLength(10);
      expect(vm.refreshController.footerStatus).toBe(footer);

      // This forgets the earlier calls but keeps the answers. Without it the first request for
      // page 2 would already satisfy the check below.
      list.mockClear();
      await vm.loadMore();
      expect(list).toHaveBeenCalledWith({ type: 'today', page: 2 });
    },
  );

  test('a refused or failed pull-down keeps the rows and reports the refresh failed', async () => {
    const list = answerPages({ 1: page(1, 4) });
    const vm = await ready();
    // These two answers are used up before the page-by-page ones, so the first pass of the loop is
    // refused and the second rejects.
    list.mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('offline'));
    for (let i = 0; i < 2; i++) {
      vm.getLoadData();
      await settle();
      expect(names(vm)).toHaveLength(4);
      expect(vm.refreshController.headerStatus).toBe('failed');
    }
  });

  test('an empty day clears the list', async () => {
    const list = answerPages({ 1: page(1, 4) });
    const vm = await ready();
    // An entity without data is a successful answer with no rows, unlike null, which loadData
    // turns into an exception that leaves the rows alone.
    list.mockResolvedValueOnce(TodayDangerListEntity.fromJson({}));
    vm.getLoadData();
    await settle();
    expect(vm.list).toEqual([]);
  });

  test('a dragged row moves in the shown list only', async () => {
    answerPages({ 1: page(1, 3) });
    const vm = await ready();
    // The target index counts after the removal: taking out index 0 leaves 风险2 and 风险3, and
    // inserting at 2 puts 风险1 last.
    vm.moveRow(0, 2);
    expect(names(vm)).toEqual(['风险2', '风险3', '风险1']);
  });
});

describe('delete', () => {
  beforeEach(async () => {
    await Global.init();
    // A token is stored before each test, so only the 401 case, which removes it, gets its answer
    // without a session.
    TokenCacheManager.put('tok-1');
  });

  function deleting(answer: () => Promise<unknown>) {
    return vi
      .spyOn(MainRepo.instance, 'deleteTodayDangerItem')
      .mockImplementation(() => answer() as ReturnType<MainRepo['deleteTodayDangerItem']>);
  }

  // The columns are the case, the answer, the expected toasts and the number of reloads. A refusal
  // arrives as a resolved text just as a success does, so it reloads too; only a rejection does
  // not.
  test.each([
    ['deleted', () => Promise.resolve('删除成功'), ['删除成功'], 1],
    ['refused', () => Promise.resolve('该风险不存在或已删除'), ['该风险不存在或已删除'], 1],
    ['failed', () => Promise.reject(new Error('offline')), ['服务器异常'], 0],
    // The network client toasted the 401 and ended the session before the answer came back.
    ['answered 401', () => (TokenCacheManager.remove(), Promise.resolve('登录已失效')), [], 1],
  ])('%s: the toast, the reload, and the dialog closes', async (_case, answer, said, reloads) => {
    answerPages({ 1: page(1, 2) });
    const vm = await ready();
    const remove = deleting(answer);
    const reload = vi.fn();
    const done = vi.fn();
    vm.delTodayListItem('5', { function: reload, done });
    await settle();
    expect(remove).toHaveBeenCalledWith({ riskId: '5' });
    expect(toasts).toEqual(said);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a second "确定" while the first request runs sends nothing', async () => {
    answerPages({ 1: page(1, 2) });
    const vm = await ready();
    let answer!: (message: string) => void;
    // The resolver is kept outside the promise, so the first request stays open, and the guard
    // held, until the test answers it.
    const remove = deleting(() => new Promise((resolve) => (answer = resolve)));
    const done = vi.fn();
    vm.delTodayListItem('5', { function: () => {}, done });
    vm.delTodayListItem('5', { function: () => {}, done });
    expect(remove).toHaveBeenCalledTimes(1);
    answer('删除成功');
    await settle();
    // The second call never reached the request chain that ends in done, so one close is expected,
    // not two.
    expect(done).toHaveBeenCalledTimes(1);

    // A further delete goes out once the first has finished, which shows that the guard was
    // released.
    vm.delTodayListItem('6', { function: () => {}, done });
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
