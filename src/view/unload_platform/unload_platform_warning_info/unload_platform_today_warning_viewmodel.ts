import type { PageContext } from '@/base/page_context';
import type { RouteArgsOf } from '@/routes/route_args';
import { PlatformWarningListViewModel } from './platform_warning_list_view_model';

type Args = RouteArgsOf<'unloadPlatformTodayWarning'>;

/** The alarm state asked for and the heading, by the badge's position on the card. */
const kinds: Record<number, { upstate: string; heading: string }> = {
  0: { upstate: '1', heading: '今日预警信息' },
  1: { upstate: '2', heading: '今日重量告警信息' },
  2: { upstate: '3', heading: '今日偏载告警信息' },
};
const allKinds = { upstate: '-1', heading: '今日告警信息' };

export function alarmKind(type: number | undefined) {
  return (type !== undefined && kinds[type]) || allKinds;
}

/** Today's weighing records of one alarm kind of a platform; the window stays the opening day. */
export class UnloadPlatformTodayWarnViewModel extends PlatformWarningListViewModel<Args> {
  type = 0;

  get heading(): string {
    return alarmKind(this.type).heading;
  }

  override onViewReady(context: PageContext, args?: Args): void {
    super.onViewReady(context, args);
    if (!args) return;
    this.iotNum = args.iotNum ?? '';
    this.name = args.name ?? this.name;
    this.type = args.type ?? -1;
    this.upstate = alarmKind(args.type).upstate;
    this.initData();
  }
}
