import { ErrorHandle } from '../data/error_handle';
import { RefreshController } from '../widgets/refresh/refresh_controller';
import { showToast } from '../widgets/toast';
import { BaseListViewModel } from './base_list_view_model';

/**
 * A list loaded page by page from `loadData`, driving its pull-to-refresh list through
 * `refreshController`. A refresh supersedes any load still pending: answers that arrive for an
 * older load are dropped, so they never mix into the fresh rows. A failed refresh keeps the rows
 * it had (and toasts why), or shows the error view when it had none.
 */
export abstract class BasePullLoadViewModel<T, A = unknown> extends BaseListViewModel<T, A> {
  readonly refreshController = new RefreshController();
  /** The rows of a full page, as the server sends them; a shorter page ends the list. */
  protected readonly pageSize: number = 10;
  private currentPage = 1;
  /** Bumped by every refresh; a load answers only while its generation is current. */
  private generation = 0;
  private refreshPending = false;
  private loadPending = false;

  /** Starts the server call for `page` (counted from 1); absent or empty rows end the list. */
  abstract loadData(options: { page: number }): Promise<T[] | null | undefined>;

  refresh({ init = false }: { init?: boolean } = {}): void {
    const generation = ++this.generation;
    this.currentPage = 1;
    this.refreshPending = true;
    if (this.loadPending) {
      this.loadPending = false;
      this.refreshController.loadAbandoned();
    }
    const current = () => generation === this.generation;
    this.execute(
      this.loadData({ page: 1 }),
      (rows) => {
        if (!current()) return;
        this.refreshPending = false;
        if (rows?.length) {
          this.list.splice(0, this.list.length, ...rows);
          this.refreshController.refreshCompleted();
          this.reportLoaded(rows.length);
          this.showIdle();
        } else {
          this.refreshController.refreshCompleted({ resetFooterState: true });
          this.list.length = 0;
          this.showEmpty();
        }
      },
      (error) => {
        if (!current()) return;
        this.refreshPending = false;
        this.refreshController.refreshFailed();
        // A failure never reads as "nothing there": without rows to keep it is the error view,
        // with rows they stay and the toast says the refresh failed.
        if (init || this.list.length === 0) {
          this.list.length = 0;
          this.showError(error);
        } else {
          showToast(ErrorHandle.getException(error).message);
        }
      },
    );
  }

  /**
   * Loads the next page. Does nothing while a refresh or another load is pending, so one pull
   * never asks for a page twice and a page is never appended to rows it does not follow.
   */
  loadMore(): Promise<void> {
    if (this.refreshPending || this.loadPending) return Promise.resolve();
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.loadPending = true;
    this.currentPage++;
    this.refreshController.loadStarted();
    this.execute(
      this.loadData({ page: this.currentPage }),
      (rows) => {
        if (!current()) return;
        this.loadPending = false;
        if (rows?.length) {
          this.list.push(...rows);
          this.reportLoaded(rows.length);
          this.showIdle();
        } else {
          this.currentPage--;
          this.refreshController.loadNoData();
        }
      },
      () => {
        if (!current()) return;
        this.loadPending = false;
        this.currentPage--;
        this.refreshController.loadFailed();
      },
    );
    return Promise.resolve();
  }

  private reportLoaded(rowCount: number): void {
    if (rowCount >= this.pageSize) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }
}
