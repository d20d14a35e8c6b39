/*
 * Holds the criteria of one work-order list and turns them into page requests. The criteria are
 * plain fields: writing them, directly or through takeCondition, requests nothing, so a caller
 * sets them first and then has the list load. When the view is ready the route's project joins
 * them and the first load starts; each request sends the values current at that moment.
 */
import type { PageContext } from '@/base/page_context';
import type { RouteArgsOf } from '@/routes/route_args';
import type { MyData } from '@/data/model/question/my_question_entity';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import type { SearchChoices } from '@/widgets/search_common_view';
import { WorkOrderListViewModel } from '../work_order_list_view_model';

/** The user's work orders ("my_related"), narrowed by the keyword and the filter panel. */
export class MyQuestionItemAllViewModel extends WorkOrderListViewModel<MyData> {
  categoryName = '';
  nodeType = '';
  stateType = '';
  dateType = '';
  dateLength = -1;
  search = '';

  override onViewReady(context: PageContext, args?: RouteArgsOf<'/myOrder'>): void {
    super.onViewReady(context, args);
    if (args) this.projectId = args.projectId;
    // Comes last, because the load it starts reads projectId.
    this.initData();
  }

  /** Takes the filter panel's choices (without reloading). */
  takeCondition(choices: SearchChoices): void {
    this.categoryName = choices.type1;
    this.nodeType = choices.type2;
    this.stateType = choices.type3;
    this.dateType = choices.type4.date_type;
    this.dateLength = choices.type4.date_length;
  }

  /**
   * Covers the seven values loadData sends besides the page and the constant menuType. A criterion
   * sent there but left out here would give two different queries the same key.
   */
  protected override queryKey(): string {
    const { projectId, categoryName, nodeType, stateType, dateType, dateLength, search } = this;
    return JSON.stringify([
      projectId,
      categoryName,
      nodeType,
      stateType,
      dateType,
      dateLength,
      search,
    ]);
  }

  async loadData({ page }: { page: number }): Promise<MyData[]> {
    const answer = await QuestionRepo.instance.myQuestionList({
      menuType: 'my_related',
      projectId: this.projectId,
      page,
      categoryName: this.categoryName,
      nodeType: this.nodeType,
      stateType: this.stateType,
      dateType: this.dateType,
      dateLength: this.dateLength,
      search: this.search,
    });
    return this.pageRows(answer);
  }
}
