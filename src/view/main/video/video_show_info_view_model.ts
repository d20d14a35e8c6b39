import { BaseViewModel } from '@/base/base_view_model';
import type { RouteArgsOf } from '@/routes/route_args';

/** The player page's title; the stream itself belongs to the page's player. */
export class VideoShowInfoViewModel extends BaseViewModel<RouteArgsOf<'/viewShowInfo'>> {
  private _title = '视频监控';

  get title(): string {
    return this._title;
  }

  set title(value: string) {
    this._title = value;
    this.notifyListeners();
  }
}
