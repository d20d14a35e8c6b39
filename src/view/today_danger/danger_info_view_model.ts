/*
 * Loads the note named by the route arguments and holds its texts ready for display. The shared
 * loader does the request and deals with refusals and failures; its callback runs only when there
 * is a record, so otherwise the texts stay empty.
 */
import { BaseViewModel } from '../../base/base_view_model';
import type { RouteArgsOf } from '../../routes/route_args';
import type { PageContext } from '../../base/page_context';
import type { TodayDangerInfoEntity } from '../../data/model/main/today_danger_info_entity';
import { dangerFields, dangerTexts, type DangerTextKey } from './danger_fields';
import { loadDangerInfo } from './danger_info_loader';

/**
 * Shared by new instances as their starting value. A load replaces the whole object and does not
 * write into it.
 */
const noTexts = Object.fromEntries(dangerFields.map(({ key }) => [key, ''])) as Record<
  DangerTextKey,
  string
>;

/** One risk note, read-only. */
export class DangerInfoViewModel extends BaseViewModel<RouteArgsOf<'/dangerInfo'>> {
  riskId = '';
  private _texts = noTexts;
  private _dangerInfo?: TodayDangerInfoEntity;

  /** The seven shown texts, empty until the note has loaded. */
  get texts(): Readonly<Record<DangerTextKey, string>> {
    return this._texts;
  }

  get dangerInfo(): TodayDangerInfoEntity | undefined {
    return this._dangerInfo;
  }

  override onViewReady(context: PageContext, args?: RouteArgsOf<'/dangerInfo'>): void {
    super.onViewReady(context, args);
    if (!args) return;
    this.riskId = args.riskId;
    this.getDangerInfo();
  }

  getDangerInfo(): void {
    loadDangerInfo(this, this.riskId, (record) => {
      // Both fields are set before the listeners are told, so they see the record and its texts
      // together.
      this._dangerInfo = record;
      this._texts = dangerTexts(record);
      this.notifyListeners();
    });
  }
}
