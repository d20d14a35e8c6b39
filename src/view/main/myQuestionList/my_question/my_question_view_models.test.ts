/*
 * Checks the work-order page's view models without rendering anything. The repository calls are
 * replaced by prepared answers, and toasts are collected in an array, so each test can compare
 * what was sent, what state the list reached and what the user was told. The list tests start a
 * load through onViewReady and wait with settle before they look; the page's own view model is
 * synchronous and needs no waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PageContext } from '@/base/page_context';
import { StatusDialogHelper } from '@/base/status_dialog_helper';
import { ViewState } from '@/base/view_state';
import { MyQuestionEntity } from '@/data/model/question/my_question_entity';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { stubSession } from '@/test/session_kit';
import { TokenCacheManager } from '@/utils/token_cache_manager';
import * as toast from '@/widgets/toast';
import { MyQuestionItemAllViewModel } from './my_question_item_all_view_model';
import { DELETE_FAILED, MyQuestionItemUnArrViewModel } from './my_question_item_un_arr_view_model';
import { MyQuestionListViewModel } from './my_question_list_view_model';

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a load on mocked answers has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const row = (id: number) => ({
  id,
  description: `工单${id}`,
  rectification_before_image_ids: [],
  rectification_after_image_ids: [],
});

/**
 * Builds a page with ids counted from 1. The total equals the row count unless given: answer(10,
 * 35) is ten rows of 35. Passing null leaves the paging block out, as a default value replaces
 * only undefined.
 */
const answer = (rows: number, pageCount: number | null = rows) =>
  MyQuestionEntity.fromJson({
    data: Array.from({ length: rows }, (_, i) => row(i + 1)),
    ...(pageCount === null ? {} : { pagedata: { page_count: pageCount, offset: 0, pagesize: 10 } }),
  });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The mock looks up the variable at each call, so it fills the array made for the current test.
  vi.spyOn(toast, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(StatusDialogHelper, 'loading').mockImplementation(() => {});
  vi.spyOn(StatusDialogHelper, 'dismiss').mockImplementation(() => {});
  vi.spyOn(TokenCacheManager, 'has').mockReturnValue(true);
});
// The spies sit on shared objects such as QuestionRepo.instance and would otherwise carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the all-orders tab', () => {
  test('sends its project and filters; the header takes "page_count", not the rows loaded', async () => {
    const list = vi
      .spyOn(QuestionRepo.instance, 'myQuestionList')
      .mockResolvedValue(answer(10, 35));
    // Keyword and filters are set before onViewReady, because that call starts the first load with
    // whatever the fields hold.
    const vm = new MyQuestionItemAllViewModel();
    vm.search = '灭火器';
    vm.takeCondition({
      type1: '质量',
      type2: '',
      type3: 'press',
      type4: { date_type: 'month', date_length: 1 },
    });
    expect(vm.total).toBe(0);
    vm.onViewReady(new PageContext(), { projectId: 101 });
    await settle();
    expect(list).toHaveBeenCalledWith({
      menuType: 'my_related',
      projectId: 101,
      page: 1,
      categoryName: '质量',
      nodeType: '',
      stateType: 'press',
      dateType: 'month',
      dateLength: 1,
      search: '灭火器',
    });
    // 35 comes from the paging block and 10 from the rows, so the two numbers can't be mistaken
    // for each other.
    expect(vm.total).toBe(35);
    expect(vm.list).toHaveLength(10);
    expect(vm.viewState).toBe(ViewState.idle);
  });

  // The second case does carry three rows: without the paging block even they count as a failed
  // load.
  test.each([
    ['a refusal', null],
    ['an answer without its paging block', answer(3, null)],
  ])('%s fails the first load: the error view, not the empty one', async (_, result) => {
    vi.spyOn(QuestionRepo.instance, 'myQuestionList').mockResolvedValue(result);
    const vm = new MyQuestionItemAllViewModel();
    vm.onViewReady(new PageContext());
    await settle();
    expect(vm.viewState).toBe(ViewState.error);
    expect(vm.exception?.message).toBe('数据获取失败');
  });

  test("the route's project goes with the call; an empty page 1 shows the empty view", async () => {
    const list = vi.spyOn(QuestionRepo.instance, 'myQuestionList').mockResolvedValue(answer(0));
    const vm = new MyQuestionItemAllViewModel();
    vm.onViewReady(new PageContext(), { projectId: 5 });
    await settle();
    // Looks at the first argument of the first call, and only at its project.
    expect(list.mock.calls[0][0]).toMatchObject({ projectId: 5 });
    expect(vm.viewState).toBe(ViewState.empty);
  });
});

describe('the undispatched tab', () => {
  // Returns the view model after its first page is in, so the delete tests start from an idle
  // list. The exact argument match also proves that no keyword or filter is sent here.
  async function loaded() {
    const list = vi.spyOn(QuestionRepo.instance, 'myQuestionList').mockResolvedValue(answer(2));
    const vm = new MyQuestionItemUnArrViewModel();
    vm.onViewReady(new PageContext(), { projectId: 201 });
    await settle();
    expect(list).toHaveBeenLastCalledWith({ menuType: 'my_create', projectId: 201, page: 1 });
    return vm;
  }

  // The columns are the case name, the server's answer, the toasts expected and whether onDone
  // runs. An Error in the second column makes the call reject instead of answering.
  test.each([
    ['accepted', { errcode: 0, message: '删除成功' }, ['删除成功'], true],
    ['refused', { errcode: 1, message: '工单已派工，不能删除' }, ['工单已派工，不能删除'], false],
    ['refused without a message', { errcode: 1 }, [DELETE_FAILED], false],
    ['no answer', null, [DELETE_FAILED], false],
    ['failed', new Error('boom'), [DELETE_FAILED], false],
  ])(
    '%s: its toast, a reload only after a delete, the dialog closed',
    async (_, result, shown, done) => {
      const vm = await loaded();
      // The rejected case logs its error; this keeps it out of the test output.
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(QuestionRepo.instance, 'deleteQuestionList').mockImplementation(() =>
        result instanceof Error ? Promise.reject(result) : Promise.resolve(result),
      );
      const onDone = vi.fn();
      const close = vi.fn();
      const deleted = vm.deleteQuestionNoArrange(7, onDone, close);
      // Checked before the await: the guard has to be taken within the call itself, or a quick
      // second tap could slip through.
      expect(vm.deleting.busy).toBe(true);
      await deleted;
      expect(toasts).toEqual(shown);
      expect(onDone).toHaveBeenCalledTimes(done ? 1 : 0);
      expect(close).toHaveBeenCalledOnce();
      expect(vm.deleting.busy).toBe(false);
      // Once per outcome: the answer and the rejection path each dismiss the loading dialog, so an
      // error thrown while handling an answer would show up here as a second dismissal.
      expect(StatusDialogHelper.dismiss).toHaveBeenCalledOnce();
    },
  );

  test('a second confirmation while one delete runs sends nothing', async () => {
    const vm = await loaded();
    // The promise executor runs at once and assigns this, so the test can hold the first delete
    // open and answer it later.
    let answerDelete!: (a: { errcode: number; message: string }) => void;
    const remove = vi
      .spyOn(QuestionRepo.instance, 'deleteQuestionList')
      .mockReturnValue(new Promise((resolve) => (answerDelete = resolve)));
    vm.deleteQuestionNoArrange(
      7,
      () => {},
      () => {},
    );
    vm.deleteQuestionNoArrange(
      7,
      () => {},
      () => {},
    );
    expect(remove).toHaveBeenCalledOnce();
    answerDelete({ errcode: 0, message: '删除成功' });
    await settle();
    // With the first delete settled the guard is free again. Of three calls two were sent: the
    // first for 7 and this one for 8.
    vm.deleteQuestionNoArrange(
      8,
      () => {},
      () => {},
    );
    expect(remove).toHaveBeenCalledTimes(2);
  });
});

describe('the list page', () => {
  test.each([
    ['Tasmir', ['我的工单', '新建未派工']],
    ['Corvell', ['我的工单']],
    [null, ['我的工单']],
  ] as const)('variant %s: captions %j', (variant, captions) => {
    // Comes before the constructor, which reads the variant once to build the captions.
    stubSession({ variant });
    expect(new MyQuestionListViewModel().tabTitles).toEqual(captions);
  });

  test('tab 1 hides the search and its action; tab 0 brings the action back, search closed', () => {
    const vm = new MyQuestionListViewModel();
    vm.toggleSearch();
    vm.onTabChanged(1);
    expect([vm.isOnSearch, vm.isAll]).toEqual([false, false]);
    // Going back sets only isAll; the search that tab 1 closed stays closed.
    vm.onTabChanged(0);
    expect([vm.isOnSearch, vm.isAll]).toEqual([false, true]);
  });

  test('the keyword counts when searched or emptied; an unsearched edit goes with "取消"', () => {
    const vm = new MyQuestionListViewModel();
    vm.toggleSearch();
    expect(vm.onChanged('灭火')).toEqual({ emptied: false });
    expect(vm.keyword).toBe('');
    vm.searchWith('灭火');
    // "灭火" has been searched and this longer text has not, so closing the field drops it and both
    // values read "灭火".
    vm.onChanged('灭火器');
    vm.toggleSearch();
    expect([vm.keyword, vm.keywordText]).toEqual(['灭火', '灭火']);
    vm.toggleSearch();
    // Emptying the field clears the keyword without a call to searchWith from outside.
    expect(vm.onChanged('')).toEqual({ emptied: true });
    expect(vm.keyword).toBe('');
  });
});
