import type { PageContext } from '@/base/page_context';
import type { MyDataResolve } from '@/data/model/question/question_resolve_entity';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { Session } from '@/utils/session';
import { WorkOrderListViewModel } from './work_order_list_view_model';

/** Which work orders a category tab lists: those of one category in one workflow state. */
export interface CategoryListKind {
  /** "待复核" (the review lists) or "待整改" (the rectification lists). */
  state: string;
  category: '安全' | '文明' | '质量';
}

/**
 * One category tab of the review and rectification lists: ten work orders a page on the stored
 * project, whatever the route that hosts it says.
 */
export class CategoryListViewModel extends WorkOrderListViewModel<MyDataResolve> {
  constructor(readonly kind: CategoryListKind) {
    super();
  }

  override onViewReady(context: PageContext): void {
    super.onViewReady(context);
    this.initData();
  }

  async loadData({ page }: { page: number }): Promise<MyDataResolve[]> {
    const answer = await QuestionRepo.instance.questionResolveList({
      projectId: Session.projectId,
      state: this.kind.state,
      categoryName: this.kind.category,
      page,
    });
    return this.pageRows(answer);
  }
}
