import type { PageContext } from '@/base/page_context';
import type { RouteArgsOf } from '@/routes/route_args';
import { DateUtil } from '@/utils/date_util';
import { stepDay } from '../../tools/monitor_kit';
import { PlatformWarningListViewModel } from './platform_warning_list_view_model';

type Args = RouteArgsOf<'unloadPlatformWarningInfo'>;

/** The chips in order, each with the alarm state it asks for. */
export const supplyTille = ['全部', '预警', '重量告警', '偏载告警'] as const;
const chipUpstates = ['-1', '1', '2', '3'];

/** A platform's weighing records of one day, filtered by alarm state with the chips. */
export class UnloadPlatformWarnInfoViewModel extends PlatformWarningListViewModel<Args> {
  /** The chosen chip: 0 ("全部") at the start. */
  chip = 0;

  override onViewReady(context: PageContext, args?: Args): void {
    super.onViewReady(context, args);
    if (!args) return;
    this.iotNum = args.iotNum ?? '';
    this.name = args.name ?? this.name;
    this.initData();
  }

  selectChip(index: number): void {
    this.chip = index;
    this.upstate = chipUpstates[index];
    this.reload();
  }

  /** The day before (-1) or after (+1) the shown one; no bound either way. */
  stepDay(days: number): void {
    this.setDay(stepDay(this.endDate, days));
  }

  /** The picker's day is loaded at once, so the rows always belong to the day shown. */
  confirmDate(date: Date): void {
    this.setDay(DateUtil.formatDate(date, 'yyyy-MM-dd'));
  }

  private setDay(day: string): void {
    this.startDate = day;
    this.endDate = day;
    this.reload();
  }

  private reload(): void {
    this.notifyListeners();
    this.refresh();
  }
}
