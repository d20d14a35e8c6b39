import { BaseViewModel } from '../../base/base_view_model';
import type { PageContext } from '../../base/page_context';
import type { GroupCategoryEntity } from '../../data/model/main/group_category_entity';
import type { JobCategoryEntity } from '../../data/model/main/job_category_entity';
import type { RouteArgsOf } from '../../routes/route_args';

/** The personnel page: the dashboard's head counts, handed on to its two tabs. */
export class PersonInfoListViewModel extends BaseViewModel<RouteArgsOf<'/personView'>> {
  readonly tabTitles: readonly string[] = ['人员动态', '今日考勤'];
  private _jobCategoryList: JobCategoryEntity[] = [];
  private _groupCategoryList: GroupCategoryEntity[] = [];

  get jobCategoryList(): JobCategoryEntity[] {
    return this._jobCategoryList;
  }

  set jobCategoryList(value: JobCategoryEntity[]) {
    this._jobCategoryList = value;
    this.notifyListeners();
  }

  get groupCategoryList(): GroupCategoryEntity[] {
    return this._groupCategoryList;
  }

  set groupCategoryList(value: GroupCategoryEntity[]) {
    this._groupCategoryList = value;
    this.notifyListeners();
  }

  /** Keeps the dashboard's own list objects: the statistics tab orders them in place. */
  override onViewReady(context: PageContext, args?: RouteArgsOf<'/personView'>): void {
    super.onViewReady(context, args);
    if (!args) return;
    this.jobCategoryList = args.jobCategoryList;
    this.groupCategoryList = args.groupCategoryList;
  }
}
