import { BaseViewModel } from '../../base/base_view_model';
import { showToast } from '../../widgets/toast';
import { dayText } from './today_danger_history_view_model';

export const RANGE_REFUSED = '结束日期不能小于起始日期';

/** The today's-risks page: its tab captions and the history tab's date bar. */
export class TodayDangerListViewModel extends BaseViewModel {
  readonly tabTitles = ['今日风险', '历史风险'];
  private _isShowDate = false;
  private _startDate = new Date();
  private _endDate = new Date(this._startDate);

  /** True while the history tab is selected: the date bar shows, the add button does not. */
  get isShowDate(): boolean {
    return this._isShowDate;
  }

  set isShowDate(value: boolean) {
    this._isShowDate = value;
    this.notifyListeners();
  }

  get startDate(): Date {
    return this._startDate;
  }

  get endDate(): Date {
    return this._endDate;
  }

  get startDateText(): string {
    return dayText(this._startDate);
  }

  get endDateText(): string {
    return dayText(this._endDate);
  }

  /** A picked start day after the end day is refused; the range stays as it was. */
  confirmStartDate(picked: Date): void {
    if (dayText(this._endDate) < dayText(picked)) {
      showToast(RANGE_REFUSED);
      return;
    }
    this._startDate = picked;
    this.notifyListeners();
  }

  /** A picked end day before the start day is refused; the range stays as it was. */
  confirmEndDate(picked: Date): void {
    if (dayText(picked) < dayText(this._startDate)) {
      showToast(RANGE_REFUSED);
      return;
    }
    this._endDate = picked;
    this.notifyListeners();
  }
}
