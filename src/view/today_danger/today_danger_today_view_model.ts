import { noRecord } from '../../base/base_exception';
import { ActionGuard } from '../../base/action_guard';
import { BasePullLoadViewModel } from '../../base/base_pull_load_view_model';
import { toastRefusal } from '../../base/callbacks';
import type { PageContext } from '../../base/page_context';
import type { DangerData } from '../../data/model/main/today_danger_list_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import { showToast } from '../../widgets/toast';

/** Moves one shown row; the order is the screen's only and the next load replaces it. */
export function moveRow<T>(rows: T[], from: number, to: number): void {
  const [row] = rows.splice(from, 1);
  rows.splice(to, 0, row);
}

/**
 * Today's risk notes, ten a page. The next page counts only once it has brought rows, so paging
 * never skips rows; the list has no end: every pull-up asks for the next page, as notes are
 * added all day. The tab shows its rows (or its own
 * empty view) inside the pull-to-refresh list, so that pull-down also works on a day without
 * notes; a failed load keeps the rows shown, or shows the error view when there were none.
 */
export class TodayDangerTodayViewModel extends BasePullLoadViewModel<DangerData> {
  /** One delete at a time, whichever way it was confirmed. */
  readonly deleting = new ActionGuard();
  protected override readonly hasEnd = false;

  override onViewReady(context: PageContext): void {
    super.onViewReady(context);
    this.initData();
  }

  /** Page 1 afresh, over the rows shown: on pull-down and after the risk form or a delete. */
  getLoadData(): void {
    this.refresh();
  }

  async loadData({ page }: { page: number }): Promise<DangerData[]> {
    const answer = await MainRepo.instance.getTodayDangerList({ type: 'today', page });
    if (!answer) throw noRecord();
    return answer.data ?? [];
  }

  moveRow(from: number, to: number): void {
    moveRow(this.list, from, to);
    this.notifyListeners();
  }

  /**
   * Deletes the note `riskId`; `done` closes the confirmation dialog once the answer is in. A
   * second confirmation while the first request runs sends nothing. The promise settles when
   * the delete has; none when nothing was sent.
   */
  delTodayListItem(
    riskId: string,
    { function: onDeleted, done }: { function: () => void; done: () => void },
  ): Promise<void> | undefined {
    return this.deleting.run(() =>
      MainRepo.instance
        .deleteTodayDangerItem({ riskId })
        .then(
          (message) => {
            if (typeof message === 'string') toastRefusal(message);
            // Deleted or refused, the list is read again so it shows what the server holds.
            if (!this.disposed) onDeleted();
          },
          () => showToast('服务器异常'),
        )
        .finally(done),
    );
  }
}
