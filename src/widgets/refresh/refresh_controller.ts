import { ChangeNotifier } from '../../base/change_notifier';

/** The header's last reported outcome. */
export type RefreshStatus = 'idle' | 'completed' | 'failed';
/** How long a finished load keeps its footer state on screen before the footer goes idle. */
export const LOAD_FINISHED_HOLD_MS = 300;

/** The footer's state. */
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * What a paged view model tells its pull-to-refresh list: how the last refresh and load ended.
 * The list reads it to draw its header and footer and to decide whether it may load more.
 */
export class RefreshController extends ChangeNotifier {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus = 'idle';
  /** The last load of a list without an end brought nothing: the footer waits for a pull-up. */
  waitsForPull = false;
  private refreshWaiters: (() => void)[] = [];
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  /** Resolves at the next refresh report; the pull-down header stays "刷新中..." until then. */
  nextRefreshReport(): Promise<void> {
    return new Promise((resolve) => this.refreshWaiters.push(resolve));
  }

  refreshCompleted({ resetFooterState = false } = {}): void {
    this.waitsForPull = false;
    if (resetFooterState) {
      clearTimeout(this.idleTimer);
      this.footerStatus = 'idle';
    }
    this.reportRefresh('completed');
  }

  refreshFailed(): void {
    this.reportRefresh('failed');
  }

  loadStarted(): void {
    this.waitsForPull = false;
    this.setFooter('loading');
  }

  /**
   * More rows may follow. A load that was under way keeps its footer on screen a moment first,
   * and no further load starts in that time.
   */
  loadComplete(): void {
    if (this.footerStatus !== 'loading') return this.setFooter('idle');
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.setFooter('idle'), LOAD_FINISHED_HOLD_MS);
  }

  /** A load given up for a refresh: nothing finished, so the footer is idle at once. */
  loadAbandoned(): void {
    this.setFooter('idle');
  }

  /**
   * A list without an end got an empty page: the footer stays ready, but only a pull-up or a
   * fresh sighting of the footer asks again, so a footer left in view does not poll the server.
   */
  loadNothingNew(): void {
    this.waitsForPull = true;
    this.setFooter('idle');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  private reportRefresh(status: RefreshStatus): void {
    this.headerStatus = status;
    const waiters = this.refreshWaiters;
    this.refreshWaiters = [];
    for (const resolve of waiters) resolve();
    this.notifyListeners();
  }

  private setFooter(status: LoadStatus): void {
    clearTimeout(this.idleTimer);
    this.footerStatus = status;
    this.notifyListeners();
  }
}
