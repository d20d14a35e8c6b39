import type { PageContext } from '../../base/page_context';
import type { RouteArgsOf } from '../../routes/route_args';
import { FireWarningsViewModel } from './fire_warnings_view_model';

type Args = RouteArgsOf<'fireMonitorWarning'>;

/** The fire channel page: today's alarms under the live stream. */
export class FireMonitorLightViewModel extends FireWarningsViewModel<Args> {
  override onViewReady(context: PageContext, args?: Args): void {
    super.onViewReady(context, args);
    this.getFireWarnData();
  }
}
