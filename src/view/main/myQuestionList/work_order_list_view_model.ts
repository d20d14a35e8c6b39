import { noRecord } from '@/base/base_exception';
import { BasePullLoadViewModel } from '@/base/base_pull_load_view_model';
import type { MyData } from '@/data/model/question/my_question_entity';
import type { MyDataResolve } from '@/data/model/question/question_resolve_entity';

/** One work order as every work-order list shows it. */
export type WorkOrderRow = MyData | MyDataResolve;

/** A page answer of the work-order lists: rows under "data", the count in "pagedata". */
interface PagedAnswer<T> {
  data: T[] | null;
  pagedata: { pageCount: number | null } | null;
}

/**
 * A work-order list, ten rows a page, with the count its header shows: the "page_count" of the
 * page answered last, the server's figure rather than the number of rows loaded.
 */
export abstract class WorkOrderListViewModel<
  T extends WorkOrderRow,
> extends BasePullLoadViewModel<T> {
  projectId: number | null = -1;
  private _total = 0;

  get total(): number {
    return this._total;
  }

  set total(value: number) {
    this._total = value;
    this.notifyListeners();
  }

  /** The rows of a page answer, after taking its count; a missing answer or block fails. */
  protected pageRows(answer: PagedAnswer<T> | null): T[] {
    // A refusal, or an answer without its count, is a failed load.
    if (!answer?.pagedata) throw noRecord();
    this.total = answer.pagedata.pageCount ?? 0;
    return answer.data ?? [];
  }
}
