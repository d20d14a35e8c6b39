import type { PageContext } from '@/base/page_context';
import type { MyData } from '@/data/model/question/my_question_entity';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { Session } from '@/utils/session';
import { WorkOrderListViewModel } from '../work_order_list_view_model';

/** A quality-check list: the stored project's work orders of one menu. */
abstract class QualityListViewModel extends WorkOrderListViewModel<MyData> {
  protected abstract readonly menuType: string;

  override onViewReady(context: PageContext, args?: unknown): void {
    super.onViewReady(context, args as undefined);
    this.initData();
  }

  async loadData({ page }: { page: number }): Promise<MyData[]> {
    const answer = await QuestionRepo.instance.myQuestionList({
      menuType: this.menuType,
      projectId: Session.projectId,
      page,
    });
    return this.pageRows(answer);
  }
}

/** "审核工单": the orders under review or past it. */
export class CheckItemViewModel extends QualityListViewModel {
  protected readonly menuType = 'all_audited';
}

/** "终核工单": the orders at the final quality check. */
export class QualityItemViewModel extends QualityListViewModel {
  protected readonly menuType = 'quality_node';
}
