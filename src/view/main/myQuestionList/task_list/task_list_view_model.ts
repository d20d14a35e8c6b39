import { noRecord } from '@/base/base_exception';
import { BaseViewModel } from '@/base/base_view_model';
import { ErrorHandle } from '@/data/error_handle';
import type { SignTaskEntity } from '@/data/model/sign_task/sign_task_entity';
import { SignTaskRepo } from '@/data/repository/remote/sign_task_repo';
import { RefreshController } from '@/widgets/refresh/refresh_controller';
import { showToast } from '@/widgets/toast';
import { PatrolScanViewModel } from '../../questionCheck/patrol_scan_view_model';

/** The patrol task page: its two tabs, and the project it was opened for (neither tab uses it). */
export class TaskListViewModel extends BaseViewModel {
  readonly tabTitles = ['未打卡', '已打卡'] as const;
  projectId = -1;
}

// A mixin's base must take any arguments (the language's rule for mixins).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewModelClass = abstract new (...args: any[]) => BaseViewModel;

/**
 * What both tabs are over their own base: the user's patrol task record, its load and its retry.
 * The patrol calls always name project -1: the server answers the user's points of every
 * project. A load that brings no record is a failure: the error view while the tab has nothing,
 * else a toast over the points it shows.
 */
function signTaskTab<B extends ViewModelClass>(Base: B) {
  abstract class SignTaskTab extends Base {
    readonly refreshController = new RefreshController();
    private _signTaskEntity: SignTaskEntity | null = null;

    get signTaskEntity(): SignTaskEntity | null {
      return this._signTaskEntity;
    }

    set signTaskEntity(value: SignTaskEntity | null) {
      this._signTaskEntity = value;
      this.notifyListeners();
    }

    getSignTask(projectId?: number): void {
      const failed = (error: unknown) => {
        this.refreshController.refreshFailed();
        if (this.signTaskEntity) showToast(ErrorHandle.getException(error).message);
        else this.showError(error);
      };
      this.execute(
        SignTaskRepo.instance.getSignTaskInfo({ projectId }),
        (record) => {
          if (!record) return failed(noRecord());
          this.signTaskEntity = record;
          this.refreshController.refreshCompleted();
          this.showIdle();
        },
        failed,
      );
    }

    override onErrorPressed(): void {
      this.showLoading();
      this.getSignTask(-1);
    }
  }
  return SignTaskTab;
}

/** Tab "未打卡": the points still to check in at, each with its scan button. */
export class TaskListUnClockViewModel extends signTaskTab(PatrolScanViewModel) {}

/** Tab "已打卡": the points checked in at, with when. */
export class TaskListClockViewModel extends signTaskTab(BaseViewModel) {}
