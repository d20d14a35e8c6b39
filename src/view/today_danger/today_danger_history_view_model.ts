import { BasePullLoadViewModel } from '../../base/base_pull_load_view_model';
import type { PageContext } from '../../base/page_context';
import type { DangerData } from '../../data/model/main/today_danger_list_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import { DateUtil } from '../../utils/date_util';
import { noRecord } from '../../base/base_exception';
import { moveRow } from './today_danger_today_view_model';

/** A day as the date bar shows it and the server reads it. */
export function dayText(date: Date): string {
  return DateUtil.formatDate(date, 'yyyy-MM-dd');
}

/** The risk notes of a date range, ten a page. */
export class TodayDangerHistoryViewModel extends BasePullLoadViewModel<DangerData> {
  private _startDateText: string;
  private _endDateText: string;

  /** The range starts as the date bar's, so the tab always lists what the bar shows. */
  constructor(startDateText = dayText(new Date()), endDateText = startDateText) {
    super();
    this._startDateText = startDateText;
    this._endDateText = endDateText;
  }

  get startDateText(): string {
    return this._startDateText;
  }

  set startDateText(value: string) {
    this._startDateText = value;
    this.notifyListeners();
  }

  get endDateText(): string {
    return this._endDateText;
  }

  set endDateText(value: string) {
    this._endDateText = value;
    this.notifyListeners();
  }

  override onViewReady(context: PageContext): void {
    super.onViewReady(context);
    this.initData();
  }

  protected override queryKey(): string {
    return `${this.startDateText}|${this.endDateText}`;
  }

  async loadData({ page }: { page: number }): Promise<DangerData[]> {
    const answer = await MainRepo.instance.getHistoryDangerList({
      startDate: this.startDateText,
      endDate: this.endDateText,
      page,
    });
    if (!answer) throw noRecord();
    return answer.data ?? [];
  }

  /** "查询": the bar's range, then page 1 of it. */
  getDataWithDate(startDateText: string, endDateText: string): void {
    this.startDateText = startDateText;
    this.endDateText = endDateText;
    this.refresh();
  }

  moveRow(from: number, to: number): void {
    moveRow(this.list, from, to);
    this.notifyListeners();
  }
}
