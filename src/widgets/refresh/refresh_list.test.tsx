import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BasePullLoadViewModel } from '../../base/base_pull_load_view_model';
import { useChangeNotifier } from '../../base/use_change_notifier';
import { LOAD_FINISHED_HOLD_MS } from './refresh_controller';
import { RefreshList } from './refresh_list';

type Answer = number[] | Error;

/** Answers each `loadData` call when the test says so, and records the pages asked for. */
class RowsViewModel extends BasePullLoadViewModel<number> {
  readonly pages: number[] = [];
  private pending: ((answer: Answer) => void)[] = [];

  loadData({ page }: { page: number }): Promise<number[]> {
    this.pages.push(page);
    return new Promise((resolve, reject) => {
      this.pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
    });
  }

  answer(answer: Answer): Promise<void> {
    return act(async () => {
      this.pending.shift()!(answer);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** The footer's indicator row; the header's comes before it. */
const footerRow = () => [...document.querySelectorAll('[data-status]')].at(-1)!;

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function Page({ vm }: { vm: RowsViewModel }) {
  useChangeNotifier(vm);
  return (
    <RefreshList
      controller={vm.refreshController}
      onRefresh={() => vm.refresh()}
      onLoading={() => vm.loadMore()}
    >
      {vm.list.map((row) => (
        <div key={row}>{row}</div>
      ))}
    </RefreshList>
  );
}

// jsdom has no layout: the list is 600 high, the footer 60 high at `footerTop`, and the footer
// observer reports only when a test says it crossed a threshold.
let reportFooter: (ratio: number) => void;
const layout = { scrollTop: 0, footerTop: 0 };
const rect = (top: number, height: number) => ({ top, bottom: top + height, height }) as DOMRect;

beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback) {
        reportFooter = (ratio) =>
          act(() =>
            callback([{ intersectionRatio: ratio } as IntersectionObserverEntry], this as never),
          );
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

/** A page of 10 rows, shown at the list's top with the footer at `footerTop`. */
async function showFirstPage(footerTop = 700) {
  const vm = new RowsViewModel();
  vm.initData();
  await vm.answer(rows(1, 10));
  const { container } = render(<Page vm={vm} />);
  const scroll = container.firstElementChild as HTMLElement;
  const footer = footerRow().parentElement!;
  Object.defineProperty(scroll, 'scrollTop', { get: () => layout.scrollTop });
  scroll.getBoundingClientRect = () => rect(0, 600);
  footer.getBoundingClientRect = () => rect(layout.footerTop, 60);
  Object.assign(layout, { scrollTop: 0, footerTop });
  reportFooter(shownShare(footerTop));
  return vm;
}

const shownShare = (footerTop: number) => Math.max(0, Math.min(1, (600 - footerTop) / 60));

/** Scrolls to the list's end, or to where the footer shows at `footerTop`. */
function scrollDown(footerTop = 540) {
  Object.assign(layout, { scrollTop: 700 - footerTop, footerTop });
  reportFooter(shownShare(footerTop));
}

describe('loading more from the footer in view', () => {
  test('the footer coming into view loads the next page once, and a failure waits for a pull-up', async () => {
    const vm = await showFirstPage();
    scrollDown(570); // half the footer: not the end yet
    expect(vm.pages).toEqual([1]);
    scrollDown();
    reportFooter(1);
    expect(vm.pages).toEqual([1, 2]);
    await vm.answer(new Error('offline'));
    expect(footerRow()).toHaveAttribute('data-status', 'failed');
    expect(vm.pages).toEqual([1, 2]);
  });

  test('a sighting while a refresh is pending loads once the refresh is done', async () => {
    const vm = await showFirstPage();
    act(() => vm.refresh());
    scrollDown();
    expect(vm.pages).toEqual([1, 1]);
    await vm.answer(rows(101, 10));
    expect(vm.pages).toEqual([1, 1, 2]);
    expect(vm.refreshController.footerStatus).toBe('loading');
  });

  test.each<[string, number, number[]]>([
    ['a list scrolled to its end loads on', 200, [1, 2, 1, 2]],
    ['a list at its top, not filling the screen, waits for a pull-up', 0, [1, 2, 1]],
  ])('after a refresh with the footer still in view, %s', async (_name, scrollTop, pages) => {
    const vm = await showFirstPage();
    scrollDown();
    await vm.answer(rows(11, 5)); // the end of the data
    act(() => vm.refresh());
    layout.scrollTop = scrollTop;
    await vm.answer(rows(101, 10));
    expect(vm.pages).toEqual(pages);
  });

  test('a full page that leaves the footer in view loads the next one', async () => {
    const vm = await showFirstPage();
    scrollDown();
    await vm.answer(rows(11, 10));
    // The finished load keeps its footer a moment; the hold's timer was set first, so it is over.
    expect(vm.pages).toEqual([1, 2]);
    await act(() => new Promise((resolve) => setTimeout(resolve, LOAD_FINISHED_HOLD_MS)));
    expect(vm.pages).toEqual([1, 2, 3]);
  });

  test('the footer just filling up at the end of a barely overflowing list loads', async () => {
    const vm = await showFirstPage(550); // in view at the top: no load yet
    expect(vm.pages).toEqual([1]);
    Object.assign(layout, { scrollTop: 10, footerTop: 540 });
    reportFooter(1);
    expect(vm.pages).toEqual([1, 2]);
  });
});
