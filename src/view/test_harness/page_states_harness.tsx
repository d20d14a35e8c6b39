/*
 * Serves a list whose answers follow a fixed script, so each state of the page can be reached by
 * repeating the same gestures. The view model counts its calls per page number, and that count
 * picks the answer: rows, an empty list or an error. The first load starts when the view is ready;
 * pulling down or up leads to further calls. The save button drives the status box alone and sends
 * nothing.
 */
import {
  BaseAppBar,
  BasePage,
  BasePullLoadViewModel,
  loadMoreOnPullUp,
  refreshOnPullDown,
  RefreshList,
  StatusDialogHelper,
  useBaseState,
  type PageContext,
} from '../../base';
import { HttpClientError } from '../../http/error_entity';
import styles from './page_states_harness.module.css';

// A page only the e2e build serves: a paged list over a scripted in-page source, so a journey
// can walk through loading, empty, error and content, and pull the list both ways.

const answerDelayMs = 400;

/** Page 1: empty, then a connect time-out, then numbered batches. Page 2 fails once. */
function scriptedAnswer(page: number, call: number, batch: number): string[] | Error {
  if (page === 1) {
    if (call === 1) return [];
    if (call === 2) return new HttpClientError('connectTimeout', 'connect time-out');
    return rows(`第${batch}批`, 1, 10);
  }
  if (page === 2) return call === 1 ? new Error('offline') : rows('续', 11, 10);
  return rows('末', 21, 4);
}

function rows(label: string, from: number, count: number): string[] {
  // rows('续', 11, 10) gives "续 · 第11行" to "续 · 第20行". The texts double as React keys, so labels
  // and numbers must keep the loaded rows distinct.
  return Array.from({ length: count }, (_, i) => `${label} · 第${from + i}行`);
}

class HarnessViewModel extends BasePullLoadViewModel<string> {
  private calls = new Map<number, number>();
  private batch = 0;

  override onViewReady(context: PageContext): void {
    super.onViewReady(context);
    this.initData();
  }

  loadData({ page }: { page: number }): Promise<string[] | null> {
    // Counts are never reset, so page 2 fails once in the life of this view model, even after a
    // refresh.
    const call = (this.calls.get(page) ?? 0) + 1;
    this.calls.set(page, call);
    // Raised before the answer is built: call 3 of page 1 is batch 1, call 4 is batch 2, so a
    // refresh visibly changes the rows.
    if (page === 1 && call > 2) this.batch++;
    const answer = scriptedAnswer(page, call, this.batch);
    // The script returns its errors as values; here they become rejections, after the same delay
    // as a good answer.
    return new Promise((resolve, reject) =>
      setTimeout(() => (Array.isArray(answer) ? resolve(answer) : reject(answer)), answerDelayMs),
    );
  }

  save(): void {
    StatusDialogHelper.loading(this.context, '请稍后...');
    setTimeout(() => StatusDialogHelper.fail(this.context, '保存失败'), 1000);
  }
}

export default function PageStatesHarness() {
  const vm = useBaseState(() => new HarnessViewModel());
  const save = (
    <button type="button" className={styles.action} onClick={() => vm.save()}>
      保存
    </button>
  );
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="页面状态" right={save} />}>
      <RefreshList
        controller={vm.refreshController}
        onRefresh={refreshOnPullDown(vm)}
        onLoading={loadMoreOnPullUp(vm)}
      >
        {vm.list.map((row) => (
          <div key={row} className={styles.row}>
            {row}
          </div>
        ))}
      </RefreshList>
    </BasePage>
  );
}
