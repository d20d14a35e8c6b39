import { BaseViewModel } from '../../base/base_view_model';
import { BaseException, ErrorType } from '../../base/base_exception';
import { ErrorHandle, UNREADABLE_ANSWER_TEXT } from '../../data/error_handle';
import type { UploadPlatformDeviceEntity } from '../../data/model/sign_task/upload_platform_device_entity';
import { SignTaskRepo } from '../../data/repository/remote/sign_task_repo';
import { showToast } from '../../widgets/toast';
import { todayText } from '../tools/monitor_kit';

export const RANGE_REFUSED = '结束日期不能小于起始日期';

/** The unloading-platform page: its device list (kept for the 今日 tab) and the 统计 range. */
export class UnloadPlatformViewModel extends BaseViewModel {
  readonly titleList = ['今日', '统计'];
  private _isShowDate = false;
  private _startDate = todayText();
  private _endDate = todayText();
  private _deviceListMap: UploadPlatformDeviceEntity | null = null;
  private _deviceError: BaseException | null = null;

  /** True exactly while 统计 is selected. */
  get isShowDate(): boolean {
    return this._isShowDate;
  }

  set isShowDate(value: boolean) {
    this._isShowDate = value;
    this.notifyListeners();
  }

  get startDate(): string {
    return this._startDate;
  }

  get endDate(): string {
    return this._endDate;
  }

  /** The devices as loaded; null until they have come. */
  get deviceListMap(): UploadPlatformDeviceEntity | null {
    return this._deviceListMap;
  }

  /** Why the device list could not be had (a refusal, a failure); null while none stands. */
  get deviceError(): BaseException | null {
    return this._deviceError;
  }

  /**
   * Asks for the devices. A refusal or a failure is the 今日 tab's failure: its error view says
   * why and its retry asks again, so the tab never reads as a project without platforms.
   */
  getAllUploadPlatformDevice(): void {
    this._deviceError = null;
    this.notifyListeners();
    this.execute(
      SignTaskRepo.instance.getUploadPlatformDeviceData(),
      (answer) => {
        if (typeof answer === 'string')
          return this.devicesFailed(
            new BaseException(ErrorType.msg, answer || UNREADABLE_ANSWER_TEXT),
          );
        this._deviceListMap = answer;
        this.notifyListeners();
      },
      (error) => this.devicesFailed(ErrorHandle.getException(error)),
    );
  }

  private devicesFailed(error: BaseException): void {
    this._deviceError = error;
    this.notifyListeners();
  }

  /** Days compare as calendar days ("yyyy-MM-dd" texts order like the days). */
  confirmStartDate(picked: string): void {
    if (this._endDate < picked) return showToast(RANGE_REFUSED);
    this._startDate = picked;
    this.notifyListeners();
  }

  confirmEndDate(picked: string): void {
    if (picked < this._startDate) return showToast(RANGE_REFUSED);
    this._endDate = picked;
    this.notifyListeners();
  }
}
