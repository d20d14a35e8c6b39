import { isSuccessAnswer } from '@/http/dio_managers';
import { ActionGuard } from '@/base/action_guard';
import type { PageContext } from '@/base/page_context';
import type { RouteArgsOf } from '@/routes/route_args';
import { toastRefusal } from '@/base/callbacks';
import { StatusDialogHelper } from '@/base/status_dialog_helper';
import type { MyData } from '@/data/model/question/my_question_entity';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { S } from '@/generated/l10n';
import { showToast } from '@/widgets/toast';
import { WorkOrderListViewModel } from '../work_order_list_view_model';

export const DELETE_FAILED = '删除失败';

/** The work orders the user created that nobody has dispatched yet ("my_create"), with delete. */
export class MyQuestionItemUnArrViewModel extends WorkOrderListViewModel<MyData> {
  /** One delete at a time, however it was confirmed; the confirmation shows it running. */
  readonly deleting = new ActionGuard();

  override onViewReady(context: PageContext, args?: RouteArgsOf<'/myOrder'>): void {
    super.onViewReady(context, args);
    if (args) this.projectId = args.projectId;
    this.initData();
  }

  async loadData({ page }: { page: number }): Promise<MyData[]> {
    const answer = await QuestionRepo.instance.myQuestionList({
      menuType: 'my_create',
      projectId: this.projectId,
      page,
    });
    return this.pageRows(answer);
  }

  /**
   * Deletes one work order; `onDone` runs after the server accepted, `closeDialog` once the delete
   * has ended, whatever its outcome. A second call while one runs sends nothing. The promise
   * settles when the delete has; none when nothing was sent.
   */
  deleteQuestionNoArrange(
    inspectId: number,
    onDone: () => void,
    closeDialog: () => void,
  ): Promise<void> | undefined {
    return this.deleting.run(() => {
      StatusDialogHelper.loading(this.context, S.current.waiting);
      return QuestionRepo.instance
        .deleteQuestionList({ inspectId })
        .then((answer) => {
          StatusDialogHelper.dismiss(this.context);
          if (!answer) return showToast(DELETE_FAILED);
          const message = typeof answer.message === 'string' ? answer.message : null;
          if (isSuccessAnswer(answer)) {
            if (message) showToast(message);
            if (!this.disposed) onDone();
          } else {
            toastRefusal(message ?? DELETE_FAILED);
          }
        })
        .catch((error: unknown) => {
          console.log(`删除工单失败: ${String(error)}`);
          StatusDialogHelper.dismiss(this.context);
          showToast(DELETE_FAILED);
        })
        .finally(closeDialog);
    });
  }
}
