import { BaseException, ErrorType, noRecord } from '../../base/base_exception';
import { BasePullLoadViewModel } from '../../base/base_pull_load_view_model';
import type { PageContext } from '../../base/page_context';
import type { MainQualityData } from '../../data/model/main/main_quality_entity';
import { MainRepo } from '../../data/repository/remote/main_repo';
import type { RouteArgsOf } from '../../routes/route_args';
import { DateUtil } from '../../utils/date_util';
import { showToast } from '../../widgets/toast';
import { stepDay, todayText } from '../tools/monitor_kit';
import { DUST_ALARM_KINDS } from './dust_alarm_kinds';

type Args = RouteArgsOf<'sparyWarningInfo'>;

export const UNKNOWN_KIND = '未知的告警类型';

function kindOf(type: unknown) {
  return typeof type === 'number' ? DUST_ALARM_KINDS[type] : undefined;
}

/** "HH:mm" of an alarm's time; empty when it is no date. */
export function warningClock(time: unknown): string {
  return typeof time === 'string' ? DateUtil.formatDateStr(time, 'HH:mm') : '';
}

/**
 * One kind of dust alarm on one day, 20 rows a page. The rows always belong to the kind and day
 * shown: a change of day loads its first page, and a failed load of another day is that day's
 * failure, never the previous day's rows under the new date.
 */
export class SparyInfoViewModel extends BasePullLoadViewModel<MainQualityData, Args> {
  /** The repository asks for this many rows a page; fewer means the day has no more. */
  protected override readonly pageSize = 20;
  type: number = 0;
  currentDate = todayText();
  /** Whether the route named a kind this page knows; nothing is asked for otherwise. */
  private known = true;

  get title(): string {
    return this.known ? (kindOf(this.type)?.title ?? '告警信息') : '告警信息';
  }

  get mainQualityDataList(): MainQualityData[] {
    return this.list;
  }

  override onViewReady(context: PageContext, args?: Args): void {
    super.onViewReady(context, args);
    if (!args) return;
    this.type = args.type;
    this.known = kindOf(args.type) !== undefined;
    this.notifyListeners();
    if (!this.known) return showToast(UNKNOWN_KIND);
    this.initData();
  }

  protected override queryKey(): string {
    return `${this.type}|${this.currentDate}`;
  }

  async loadData({ page }: { page: number }): Promise<MainQualityData[]> {
    const answer = await MainRepo.instance.getDustWarningInfo({
      warningField: kindOf(this.type)!.field,
      page,
      startDate: this.currentDate,
      endDate: this.currentDate,
    });
    if (typeof answer === 'string')
      throw new BaseException(ErrorType.msg, answer || '服务器数据异常');
    // A page without its rows is no empty day.
    if (!answer.data) throw noRecord();
    return answer.data;
  }

  /** The arrows: the day before (-1) or after (+1), from its first page. */
  stepDay(days: -1 | 1): void {
    this.showDay(stepDay(this.currentDate, days));
  }

  /** The date picker's confirm: that day, from its first page. */
  pickDay(date: Date): void {
    this.showDay(DateUtil.formatDate(date, 'yyyy-MM-dd'));
  }

  private showDay(day: string): void {
    this.currentDate = day;
    this.notifyListeners();
    if (this.known) this.refresh();
  }
}
