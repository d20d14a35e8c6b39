import { BaseViewModel } from '../../base/base_view_model';
import { noRecord } from '../../base/base_exception';
import { ErrorHandle } from '../../data/error_handle';
import type { FireMonitorWarningEntity } from '../../data/model/main/fire_monitor_warning_entity';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import { showToast } from '../../widgets/toast';
import { todayText } from '../tools/day_window';

/** Where today's fire alarms stand: on their way, here, or not to be had (their count unknown). */
export type FireWarningsState = 'loading' | 'loaded' | 'failed';

/** A fire page's today's alarms of the project. */
export abstract class FireWarningsViewModel<A = unknown> extends BaseViewModel<A> {
  private _fireMonitorWarningEntityList: FireMonitorWarningEntity[] = [];
  private _warningsState: FireWarningsState = 'loading';

  get fireMonitorWarningEntityList(): FireMonitorWarningEntity[] {
    return this._fireMonitorWarningEntityList;
  }

  set fireMonitorWarningEntityList(value: FireMonitorWarningEntity[]) {
    this._fireMonitorWarningEntityList = value;
    this.notifyListeners();
  }

  get warningsState(): FireWarningsState {
    return this._warningsState;
  }

  set warningsState(value: FireWarningsState) {
    this._warningsState = value;
    this.notifyListeners();
  }

  /**
   * The alarms from `startDate` to `endDate` ("yyyy-MM-dd"; both today unless given). A list is
   * stored; a refusal or a failure is told (the server's message, or what failed) and leaves the
   * count unknown rather than 0.
   */
  getFireWarnData(startDate = todayText(), endDate = startDate): void {
    this.warningsState = 'loading';
    this.execute(
      SignTaskRepo.instance.getFireMonitorData({ startDate, endDate }),
      (answer) => {
        if (typeof answer === 'string') return this.failed(answer);
        if (answer === null) return this.failed(noRecord().message);
        this.fireMonitorWarningEntityList = answer;
        this.warningsState = 'loaded';
      },
      (error) => this.failed(ErrorHandle.getException(error).message),
    );
  }

  private failed(message: string): void {
    showToast(message);
    this.warningsState = 'failed';
  }
}
