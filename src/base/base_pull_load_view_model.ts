import { ErrorHandle } from '../data/error_handle';
import { RefreshController } from '../widgets/refresh/refresh_controller';
import { showToast } from '../widgets/toast';
import { BaseListViewModel } from './base_list_view_model';

/**
 * A list loaded page by page from `loadData`, driving its pull-to-refresh list through
 * `refreshController`. The rows on screen always answer the query shown (`queryKey`):
 * - a refresh supersedes any load still pending, and answers of an older load are dropped;
 * - a failed refresh of the query whose rows are shown keeps them (and toasts why); a failed
 *   refresh of a changed query drops them and shows the error view, which retries that query;
 * - a pull-up asks the next page only of the query whose rows are shown.
 */
export abstract class BasePullLoadViewModel<T, A = unknown> extends BaseListViewModel<T, A> {
  readonly refreshController = new RefreshController();
  /** The rows of a full page, as the server sends them; a shorter page ends the list. */
  protected readonly pageSize: number = 10;
  /** Whether a short or empty page ends the list; without an end, every pull-up asks again. */
  protected readonly hasEnd: boolean = true;
  private currentPage = 1;
  /** Bumped by every refresh; a load answers only while its generation is current. */
  private generation = 0;
  private refreshPending = false;
  private loadPending = false;
  /** The query that `list` answers; null while no answer stands (loading the first time, failed). */
  private shownKey: string | null = null;

  /** Starts the server call for `page` (counted from 1); absent or empty rows end the list. */
  abstract loadData(options: { page: number }): Promise<T[] | null | undefined>;

  /**
   * What the rows answer besides the page: the day, range, chip, filter, keyword or tab that
   * `loadData` reads. A list with one query keeps the default.
   */
  protected queryKey(): string {
    return '';
  }

  refresh({ init = false }: { init?: boolean } = {}): void {
    const generation = ++this.generation;
    const key = this.queryKey();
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
        this.shownKey = key;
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
        // A failure never reads as "nothing there", nor as another query's rows: the rows stay
        // (with a toast) only when they answer the query that failed.
        if (init || this.list.length === 0 || key !== this.shownKey) {
          this.list.length = 0;
          this.shownKey = null;
          this.showError(error);
        } else {
          showToast(ErrorHandle.getException(error).message);
        }
      },
    );
  }

  /**
   * Loads the next page. Does nothing while a refresh or another load is pending, or when no
   * rows of the current query are shown, so one pull never asks for a page twice and a page is
   * never appended to rows it does not follow.
   */
  loadMore(): Promise<void> {
    if (this.refreshPending || this.loadPending) return Promise.resolve();
    if (this.shownKey === null || this.shownKey !== this.queryKey()) return Promise.resolve();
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
          if (this.hasEnd) this.refreshController.loadNoData();
          else this.refreshController.loadNothingNew();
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
    if (rowCount >= this.pageSize || !this.hasEnd) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }
}
