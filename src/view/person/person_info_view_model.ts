/*
 * Holds the worker's name and records for the page and loads them once the view is ready. The name
 * comes from the route arguments and the records from the repository; each setter notifies, so the
 * page redraws when either arrives.
 */
import { BaseViewModel } from '../../base/base_view_model';
import type { RouteArgsOf } from '../../routes/route_args';
import type { PageContext } from '../../base/page_context';
import type { PersonInfoData } from '../../data/model/sign_task/person_info_data';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import { showToast } from '../../widgets/toast';

const FAILED = '获取人员信息失败';

/** "/personInfoView": one worker's details. */
export class PersonInfoViewModel extends BaseViewModel<RouteArgsOf<'/personInfoView'>> {
  private _name = '';
  private _personInfoDataList: PersonInfoData[] = [];

  get name(): string {
    return this._name;
  }

  set name(value: string) {
    this._name = value;
    this.notifyListeners();
  }

  get personInfoDataList(): PersonInfoData[] {
    return this._personInfoDataList;
  }

  set personInfoDataList(value: PersonInfoData[]) {
    this._personInfoDataList = value;
    this.notifyListeners();
  }

  override onViewReady(context: PageContext, args?: RouteArgsOf<'/personInfoView'>): void {
    super.onViewReady(context, args);
    // Without arguments nothing is requested, and the name and list keep their empty defaults.
    if (!args) return;
    this.getPersonListData(args.worker_id);
    this.name = args.name ?? '';
  }

  getPersonListData(workerId: number | null): void {
    this.execute(
      SignTaskRepo.instance.getPersonInfoData({ workerId }),
      (list) => {
        // An empty array is truthy and is stored without a toast; only null counts as a refusal,
        // leaving the previous list in place.
        if (list) this.personInfoDataList = list;
        else showToast(FAILED);
      },
      () => showToast(FAILED),
    );
  }
}
