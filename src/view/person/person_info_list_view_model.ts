import { BaseViewModel } from '../../base/base_view_model';
import type { PageContext } from '../../base/page_context';
import type { GroupCategoryEntity } from '../../data/model/main/group_category_entity';
import type { JobCategoryEntity } from '../../data/model/main/job_category_entity';
import type { RouteArgsOf } from '../../routes/route_args';
import { personCategories, type SharedListStatus } from './person_categories';

/**
 * The personnel page: the dashboard's head counts, handed on to its two tabs. It shows the lists
 * as they stand now and follows them, so answers that land after it opened fill it; a list that
 * nobody has or is loading, it loads itself.
 */
export class PersonInfoListViewModel extends BaseViewModel<RouteArgsOf<'/personView'>> {
  readonly tabTitles: readonly string[] = ['人员动态', '今日考勤'];
  private _jobCategoryList: JobCategoryEntity[] = [];
  private _groupCategoryList: GroupCategoryEntity[] = [];
  private readonly follow = () => this.takeShared();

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

  /** Loading while either list is still out and nothing is there; failed when one failed so. */
  get listsStatus(): SharedListStatus {
    const lists = [personCategories.trades, personCategories.teams];
    if (lists.some((l) => l.rows.length > 0)) return 'loaded';
    if (lists.some((l) => l.status === 'loading')) return 'loading';
    if (lists.some((l) => l.status === 'failed')) return 'failed';
    return 'loaded';
  }

  get listsFailure() {
    return personCategories.trades.failure ?? personCategories.teams.failure;
  }

  /** Keeps the dashboard's own list objects: the statistics tab orders them in place. */
  override onViewReady(context: PageContext, args?: RouteArgsOf<'/personView'>): void {
    super.onViewReady(context, args);
    if (args) {
      this.jobCategoryList = args.jobCategoryList;
      this.groupCategoryList = args.groupCategoryList;
    }
    personCategories.trades.addListener(this.follow);
    personCategories.teams.addListener(this.follow);
    personCategories.loadWanting();
    this.takeShared();
  }

  /** The statistics tab's retry. */
  reloadLists(): void {
    personCategories.loadWanting();
  }

  override dispose(): void {
    personCategories.trades.removeListener(this.follow);
    personCategories.teams.removeListener(this.follow);
    super.dispose();
  }

  private takeShared(): void {
    const { trades, teams } = personCategories;
    if (trades.status === 'loaded') this._jobCategoryList = trades.rows;
    if (teams.status === 'loaded') this._groupCategoryList = teams.rows;
    this.notifyListeners();
  }
}
