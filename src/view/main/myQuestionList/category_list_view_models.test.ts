/*
 * Tests the view models behind the category lists without rendering anything. The repository's
 * list request is mocked, and each step changes its answer, triggers a load and lets it settle
 * before reading the rows, the view state and the refresh controller. The page's view model is
 * checked for its tab titles in each deployment variant.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PageContext } from '@/base/page_context';
import { ViewState } from '@/base/view_state';
import { QuestionResolveEntity } from '@/data/model/question/question_resolve_entity';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { stubSession } from '@/test/session_kit';
import { CategoryListPageViewModel } from './category_list_page_view_model';
import { CategoryListViewModel } from './category_list_view_model';

/**
 * A zero timer fires after the promise callbacks already queued, so a load on a mocked answer has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An answer with this many rows on the page; the second number goes into page_count, which the
 * list reports as its total of rows, not of pages.
 */
const page = (rows: number, pageCount: number) =>
  QuestionResolveEntity.fromJson({
    data: Array.from({ length: rows }, (_, i) => ({
      id: i + 1,
      rectification_before_image_ids: [],
      rectification_after_image_ids: [],
    })),
    pagedata: { page_count: pageCount, offset: 0, pagesize: 10 },
  });

afterEach(() => vi.restoreAllMocks());

describe('a category tab', () => {
  test('asks for its state and category on the stored project', async () => {
    stubSession({ projectId: 201 });
    const list = vi
      .spyOn(QuestionRepo.instance, 'questionResolveList')
      .mockResolvedValue(page(10, 35));
    const vm = new CategoryListViewModel({ state: '待整改', category: '文明' });
    vm.onViewReady(new PageContext());
    await settle();
    expect(list).toHaveBeenCalledWith({
      projectId: 201,
      state: '待整改',
      categoryName: '文明',
      page: 1,
    });
    // Ten of 35 rows are in, so the footer stays ready to load more.
    expect([vm.total, vm.list.length, vm.refreshController.footerStatus]).toEqual([35, 10, 'idle']);

    // An empty second page ends the list, although only 10 of the announced 35 rows have arrived.
    list.mockResolvedValue(page(0, 35));
    await vm.loadMore();
    await settle();
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    expect(vm.refreshController.footerStatus).toBe('noMore');
  });

  test('a refused first load shows the error view; a refused pull-down keeps the rows', async () => {
    stubSession();
    // A null answer stands for a refused request, as opposed to an empty page.
    const list = vi.spyOn(QuestionRepo.instance, 'questionResolveList').mockResolvedValue(null);
    const vm = new CategoryListViewModel({ state: '待整改', category: '安全' });
    vm.onViewReady(new PageContext());
    await settle();
    // Without a stored project the request still goes out, with project id 0.
    expect(list.mock.calls[0][0]).toMatchObject({ projectId: 0 });
    expect(vm.viewState).toBe(ViewState.error);

    list.mockResolvedValue(page(7, 7));
    // The retry from the error view loads again; 7 rows of 7 leave nothing more to fetch.
    vm.onErrorPressed();
    await settle();
    expect([vm.viewState, vm.list.length]).toEqual([ViewState.idle, 7]);
    expect(vm.refreshController.footerStatus).toBe('noMore');

    list.mockResolvedValue(null);
    vm.refresh();
    await settle();
    // With rows on screen a refusal must not replace them by the error view; only the refresh
    // header reports it.
    expect([vm.viewState, vm.list.length]).toEqual([ViewState.idle, 7]);
    expect(vm.refreshController.headerStatus).toBe('failed');
  });
});

describe('a review or rectification list page', () => {
  test.each([
    ['Tasmir', ['安全', '文明', '质量']],
    ['Corvell', ['安全', '质量']],
    ['Ostrel', ['安全', '质量']],
    [null, ['安全', '质量']],
  ] as const)('variant %s: tabs %j', (variant, titles) => {
    // The variant is read while the view model is being constructed, so the session has to be
    // stubbed first.
    stubSession({ variant });
    const vm = new CategoryListPageViewModel();
    expect(vm.tabTitles).toEqual(titles);
    expect(vm.withCulture).toBe(variant === 'Tasmir');
  });
});
