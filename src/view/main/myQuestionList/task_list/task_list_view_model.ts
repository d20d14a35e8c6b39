import { BaseException, ErrorType } from '../../../../base/base_exception';
import { BaseViewModel } from '../../../../base/base_view_model';
import { ErrorHandle } from '../../../../data/error_handle';
import type { SignTaskEntity } from '../../../../data/model/sign_task/sign_task_entity';
import { SignTaskRepo } from '../../../../data/repository/remote/sign_task_repo';
import { RefreshController } from '../../../../widgets/refresh/refresh_controller';
import { showToast } from '../../../../widgets/toast';
import { PatrolScanViewModel } from '../../questionCheck/patrol_scan_view_model';

/** The patrol task page: its two tabs, and the project it was opened for (neither tab uses it). */
export class TaskListViewModel extends BaseViewModel {
  readonly tabTitles = ['未打卡', '已打卡'] as const;
  projectId = -1;
}

/** What both tabs do with the user's patrol task record. */
interface SignTaskHolder extends BaseViewModel {
  refreshController: RefreshController;
  signTaskEntity: SignTaskEntity | null;
}

// The patrol calls always name project -1: the server answers the user's points of every project.
// A load that brings no record is a failure: the error view while the tab has nothing, else a
// toast over the points it shows.
function loadSignTask(vm: SignTaskHolder, projectId?: number) {
  const failed = (error: unknown) => {
    vm.refreshController.refreshFailed();
    if (vm.signTaskEntity) showToast(ErrorHandle.getException(error).message);
    else vm.showError(error);
  };
  vm.execute(
    SignTaskRepo.instance.getSignTaskInfo({ projectId }),
    (record) => {
      if (!record) return failed(new BaseException(ErrorType.msg, '服务器数据异常'));
      vm.signTaskEntity = record;
      vm.refreshController.refreshCompleted();
      vm.showIdle();
    },
    failed,
  );
}

/** Tab "未打卡": the points still to check in at, each with its scan button. */
export class TaskListUnClockViewModel extends PatrolScanViewModel implements SignTaskHolder {
  private _signTaskEntity: SignTaskEntity | null = null;

  constructor(readonly refreshController: RefreshController) {
    super();
  }

  get signTaskEntity(): SignTaskEntity | null {
    return this._signTaskEntity;
  }

  set signTaskEntity(value: SignTaskEntity | null) {
    this._signTaskEntity = value;
    this.notifyListeners();
  }

  getSignTask(projectId: number): void {
    loadSignTask(this, projectId);
  }

  override onErrorPressed(): void {
    this.showLoading();
    this.getSignTask(-1);
  }
}

/** Tab "已打卡": the points checked in at, with when. */
export class TaskListClockViewModel extends BaseViewModel implements SignTaskHolder {
  private _signTaskEntity: SignTaskEntity | null = null;

  constructor(readonly refreshController: RefreshController) {
    super();
  }

  get signTaskEntity(): SignTaskEntity | null {
    return this._signTaskEntity;
  }

  set signTaskEntity(value: SignTaskEntity | null) {
    this._signTaskEntity = value;
    this.notifyListeners();
  }

  getSignTask(projectId?: number): void {
    loadSignTask(this, projectId);
  }

  override onErrorPressed(): void {
    this.showLoading();
    this.getSignTask(-1);
  }
}
