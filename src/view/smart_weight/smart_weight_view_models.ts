/*
 * Holds the state behind the weighbridge page and its tabs: fixed text lists, and the statistics
 * day as the one value that changes.
 */
import { BaseViewModel } from '../../base/base_view_model';
import { DateUtil } from '../../utils/date_util';
import { todayText } from '../tools/monitor_kit';

export class SmartWeightListViewModel extends BaseViewModel {
  readonly titleList = ['今日', '统计'];
}

export class SmartWeightTodayViewModel extends BaseViewModel {
  readonly conditionList = ['全部 6', '正常 2', '超负差 2', '超正直 2'];
}

export class SmartWeightAllViewModel extends BaseViewModel {
  private _endDate = todayText();

  get endDate(): string {
    return this._endDate;
  }

  set endDate(value: string) {
    this._endDate = value;
    this.notifyListeners();
  }

  /**
   * Assigns through the setter, not the field, since the setter is what notifies the listeners.
   */
  confirmDate(day: Date): void {
    this.endDate = DateUtil.formatDate(day, 'yyyy-MM-dd');
  }
}
