import { BaseException, ErrorType } from '../../base/base_exception';
import { BasePullLoadViewModel } from '../../base/base_pull_load_view_model';
import type { PageContext } from '../../base/page_context';
import type { DangerData } from '../../data/model/main/today_danger_list_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import { showToast } from '../../widgets/toast';

/** A list answer without a record: the repository has toasted the server's refusal. */
export const noRecord = () => new BaseException(ErrorType.msg, '数据获取失败');

/** Moves one shown row; the order is the screen's only and the next load replaces it. */
export function moveRow<T>(rows: T[], from: number, to: number): void {
  const [row] = rows.splice(from, 1);
  rows.splice(to, 0, row);
}

/**
 * Today's risk notes, ten a page. The next page counts only once it has brought rows, and a page
 * of fewer than ten ends the list, so paging never skips rows. The tab shows its rows (or its own
 * empty view) inside the pull-to-refresh list whatever the view state says, so that pull-down
 * also works on a day without notes; a failed load keeps the rows shown.
 */
export class TodayDangerTodayViewModel extends BasePullLoadViewModel<DangerData> {
  private deleting = false;

  override onViewReady(context: PageContext): void {
    super.onViewReady(context);
    this.getLoadData();
  }

  /** Page 1 afresh: on ready, on pull-down and after the risk form or a delete. */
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
   * second confirmation while the first request runs sends nothing.
   */
  delTodayListItem(
    riskId: string,
    { function: onDeleted, done }: { function: () => void; done: () => void },
  ): void {
    if (this.deleting) return;
    this.deleting = true;
    MainRepo.instance
      .deleteTodayDangerItem({ riskId })
      .then(
        (message) => {
          if (typeof message === 'string') showToast(message);
          // Deleted or refused, the list is read again so it shows what the server holds.
          if (!this.disposed) onDeleted();
        },
        () => showToast('服务器异常'),
      )
      .finally(() => {
        this.deleting = false;
        done();
      });
  }
}
