/*
 * Checks how a paged list moves its rows, view state, header and footer as answers arrive. A test
 * subclass parks each `loadData` call in a queue, so a test decides when and in which order the
 * calls succeed or fail. The page size stays at its default of 10, which makes 10 rows a full page
 * and fewer the last one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { showToast } from '../widgets/toast';
import { BasePullLoadViewModel } from './base_pull_load_view_model';
import { ViewState } from './view_state';

// Vitest hoists this above the imports, so the view model gets the fake `showToast` too.
vi.mock('../widgets/toast', () => ({ showToast: vi.fn() }));
// Several tests count toasts, so calls from an earlier test must not carry over.
beforeEach(() => vi.clearAllMocks());

/**
 * An array or null resolves the call, null standing for an answer without a list; an Error rejects
 * it.
 */
type Answer = number[] | null | Error;

/** Answers each `loadData` call when the test says so, and records the pages asked for. */
class RowsViewModel extends BasePullLoadViewModel<number> {
  /** The pages asked for, and the query each was asked with. */
  readonly pages: number[] = [];
  readonly asked: string[] = [];
  day = 'mon';
  private pending: ((answer: Answer) => void)[] = [];

  /**
   * Makes `day` part of the query: setting it alone is enough for the rows shown to count as
   * another query's.
   */
  protected override queryKey(): string {
    return this.day;
  }

  loadData({ page }: { page: number }): Promise<number[] | null> {
    this.pages.push(page);
    this.asked.push(`${this.day}:${page}`);
    return new Promise((resolve, reject) => {
      // One closure holds both outcomes, so the queue keeps a single entry per call, oldest first.
      this.pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
    });
  }

  /** Answers the oldest unanswered call. */
  async answer(answer: Answer): Promise<void> {
    // Throws when no call is waiting, so a load that was never started fails the test here.
    this.pending.shift()!(answer);
    // A timer task runs after the queued promise callbacks, so the view model has handled the
    // answer by the time this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** Answers a call out of order (0 = oldest unanswered). */
  async answerAt(index: number, answer: Answer): Promise<void> {
    // Removing the entry shifts the later ones down: after `answerAt(1)` the oldest call is still
    // at index 0.
    this.pending.splice(index, 1)[0](answer);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * `rows(11, 3)` gives [11, 12, 13].
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function footer(vm: RowsViewModel) {
  return vm.refreshController.footerStatus;
}

describe('the first page', () => {
  test.each<[string, Answer, ViewState, string, number]>([
    ['10 rows keep loading on', rows(1, 10), ViewState.idle, 'idle', 10],
    ['9 rows end the list', rows(1, 9), ViewState.idle, 'noMore', 9],
    ['no rows show the empty view', [], ViewState.empty, 'idle', 0],
    ['an absent list shows the empty view, not the error view', null, ViewState.empty, 'idle', 0],
    ['a failure shows the error view', new Error('boom'), ViewState.error, 'idle', 0],
  ])('%s', async (_name, answer, state, footerStatus, count) => {
    const vm = new RowsViewModel();
    vm.initData();
    expect(vm.viewState).toBe(ViewState.loading);
    await vm.answer(answer);
    expect(vm.viewState).toBe(state);
    expect(footer(vm)).toBe(footerStatus);
    expect(vm.list).toHaveLength(count);
  });

  test('a failed first load shows its message, and the retry starts over with the loading view', async () => {
    const vm = new RowsViewModel();
    vm.initData();
    await vm.answer(new Error('boom'));
    expect(vm.exception?.message).toBe('未知错误:boom');
    // The first load goes through `refresh` as well, so the header reports its failure although
    // nobody pulled.
    expect(vm.refreshController.headerStatus).toBe('failed');

    vm.onErrorPressed();
    expect(vm.viewState).toBe(ViewState.loading);
    await vm.answer(rows(1, 3));
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.list).toEqual([1, 2, 3]);
    expect(vm.pages).toEqual([1, 1]);
  });

  test('the empty view retries the same way', async () => {
    const vm = new RowsViewModel();
    vm.initData();
    await vm.answer([]);
    vm.onEmptyPressed();
    expect(vm.viewState).toBe(ViewState.loading);
    await vm.answer(rows(1, 2));
    expect(vm.list).toEqual([1, 2]);
  });
});

describe('refresh', () => {
  test('a failed pull-down keeps the rows and the state; the header and a toast say so', async () => {
    const vm = new RowsViewModel();
    vm.initData();
    await vm.answer(rows(1, 10));
    // Without `init`, and with rows that answer the same day, the failure takes the toast branch
    // instead of the error view.
    vm.refresh();
    await vm.answer(new Error('offline'));
    expect(vm.list).toEqual(rows(1, 10));
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.refreshController.headerStatus).toBe('failed');
    expect(showToast).toHaveBeenCalledExactlyOnceWith('未知错误:offline');
  });

  // Both cases fail with no rows on screen. In the second an empty answer has already stood for
  // this query, so the matching key alone must not lead to the toast; the empty list decides.
  test.each([
    ['the first refresh fails', async (_vm: RowsViewModel) => {}],
    [
      'a refresh of an empty list fails',
      async (vm: RowsViewModel) => {
        vm.refresh();
        await vm.answer([]);
      },
    ],
  ])('%s: the error view, never the empty one', async (_name, before) => {
    const vm = new RowsViewModel();
    await before(vm);
    vm.refresh();
    await vm.answer(new Error('offline'));
    expect(vm.viewState).toBe(ViewState.error);
    expect(vm.exception?.message).toBe('未知错误:offline');
    expect(showToast).not.toHaveBeenCalled();
  });

  test('a full page 1 after the end was reached turns loading back on', async () => {
    const vm = new RowsViewModel();
    vm.initData();
    await vm.answer(rows(1, 4));
    expect(footer(vm)).toBe('noMore');
    vm.refresh();
    await vm.answer(rows(1, 10));
    expect(footer(vm)).toBe('idle');
    expect(vm.refreshController.headerStatus).toBe('completed');
  });
});

describe('loadMore', () => {
  async function firstPageOf10() {
    const vm = new RowsViewModel();
    vm.initData();
    await vm.answer(rows(1, 10));
    return vm;
  }

  // The last column is the page asked for next. `loadMore` raises the counter from 1 to 2 before
  // it calls; rows leave it at 2, so 3 follows, while an empty, absent or failed page lowers it to
  // 1, so 2 is asked again.
  test.each<[string, Answer, string, number, number]>([
    ['a full page appends and keeps loading on', rows(11, 10), 'loading', 20, 3],
    ['a short page appends and ends the list', rows(11, 5), 'noMore', 15, 3],
    ['an empty page takes the counter back', [], 'noMore', 10, 2],
    ['an absent page takes the counter back', null, 'noMore', 10, 2],
    ['a failed page takes the counter back', new Error('timeout'), 'failed', 10, 2],
  ])('%s', async (_name, answer, footerStatus, count, nextPage) => {
    const vm = await firstPageOf10();
    // The returned promise resolves at once and does not wait for the rows, so the load is still
    // pending on the next line.
    await vm.loadMore();
    expect(footer(vm)).toBe('loading');
    await vm.answer(answer);
    expect(footer(vm)).toBe(footerStatus);
    expect(vm.list).toHaveLength(count);
    expect(vm.viewState).toBe(ViewState.idle);
    // The counter is private; one more pull shows it through the page number it asks for.
    void vm.loadMore();
    expect(vm.pages.at(-1)).toBe(nextPage);
  });

  test('never asks twice at once', async () => {
    const vm = await firstPageOf10();
    // The pending flag is set synchronously, so the second call returns before it reaches
    // `loadData`.
    void vm.loadMore();
    void vm.loadMore();
    expect(vm.pages).toEqual([1, 2]);
  });

  test('an answer that arrives after a newer refresh is dropped', async () => {
    const vm = await firstPageOf10();
    void vm.loadMore(); // page 2 of the old rows
    vm.refresh(); // page 1 again
    expect(footer(vm)).toBe('idle');
    // Page 2 was queued first, so the refresh is at index 1.
    await vm.answerAt(1, rows(101, 10)); // the refresh answers first
    // This answer carries the older generation: its rows are not appended and the counter is left
    // alone, which is why the next pull asks page 2 and not 3.
    await vm.answerAt(0, rows(11, 10)); // then the stale page 2
    expect(vm.list).toEqual(rows(101, 10));
    void vm.loadMore();
    expect(vm.pages).toEqual([1, 2, 1, 2]);
  });

  test('waits while a refresh is pending, so no page lands before its page 1', async () => {
    const vm = await firstPageOf10();
    vm.refresh();
    void vm.loadMore();
    expect(vm.pages).toEqual([1, 1]);
    expect(footer(vm)).toBe('idle');
  });
});

describe('a changed query', () => {
  async function mondayOf10() {
    const vm = new RowsViewModel();
    vm.initData();
    await vm.answer(rows(1, 10));
    return vm;
  }

  test("whose reload fails shows its error view, drops the other query's rows and retries it", async () => {
    const vm = await mondayOf10();
    vm.day = 'tue';
    vm.refresh();
    expect(vm.list).toEqual(rows(1, 10)); // shown until the answer replaces them
    // The rows on screen answer 'mon' but the failed load asked for 'tue', so they are cleared
    // even though this refresh had no `init`.
    await vm.answer(new Error('boom'));
    expect(vm.viewState).toBe(ViewState.error);
    expect(vm.list).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    // The failure left no shown query, so this returns without a call and adds nothing to `asked`.
    await vm.loadMore(); // no page 2 of a day whose rows are gone
    // The retry reads `day` again, so it asks for Tuesday's page 1.
    vm.onErrorPressed();
    await vm.answer(rows(101, 10));
    expect(vm.list).toEqual(rows(101, 10));
    await vm.loadMore();
    expect(vm.asked).toEqual(['mon:1', 'tue:1', 'tue:1', 'tue:2']);
  });

  test('a pull-down of the new query that fails after it has answered keeps its rows', async () => {
    const vm = await mondayOf10();
    vm.day = 'tue';
    vm.refresh();
    await vm.answer(rows(101, 10));
    // Tuesday's answer has made 'tue' the shown query, so this failure concerns the rows on screen
    // and keeps them.
    vm.refresh();
    await vm.answer(new Error('offline'));
    expect(vm.list).toEqual(rows(101, 10));
    expect(vm.viewState).toBe(ViewState.idle);
    expect(showToast).toHaveBeenCalledOnce();
  });

  test('a query changed without a reload gets no next page appended to the old rows', async () => {
    const vm = await mondayOf10();
    vm.day = 'tue';
    // The current query is compared with the one the rows answer, 'tue' against 'mon', before the
    // counter or the footer is touched.
    await vm.loadMore();
    expect(vm.asked).toEqual(['mon:1']);
    expect(footer(vm)).toBe('idle');
  });

  test('a failed first load asks no next page', async () => {
    const vm = new RowsViewModel();
    vm.initData();
    await vm.answer(new Error('boom'));
    // No answer stands yet, so there is no page 1 for a page 2 to follow.
    await vm.loadMore();
    expect(vm.pages).toEqual([1]);
  });
});
