/*
 * Lists today's alarms of one device from a record handed over in the route arguments, so the page
 * sends no request of its own. The view model stores that record when the view is ready and
 * notifies; the page then draws a count and one row for each entry in the record's iotIds. A
 * missing record and an empty list both lead to the empty view.
 */
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { BaseViewModel } from '../../base/base_view_model';
import type { PageContext } from '../../base/page_context';
import type { SideProtectDeviceBaeryEntity } from '../../data/model/sign_task/side_protect_device_baery_entity';
import type { RouteArgsOf } from '../../routes/route_args';
import type { PageProps } from '../../routes/route_args';
import { DateUtil } from '../../utils/date_util';
import { displayText } from '../../utils/display_text';
import { EmptyView } from '../../widgets/empty_view';
import { LinedList } from '../../widgets/lined_list';
import styles from './side_protect_info_view.module.css';

type Args = RouteArgsOf<'sideProtectInfo'>;

/** Today's alarms of one edge-protection device, from the record its card holds. */
export class SideProtectInfoViewModel extends BaseViewModel<Args> {
  /**
   * Null until onViewReady stores the record, and for good if the page is opened without
   * arguments.
   */
  private _sideProtectDeviceBaeryEntity: SideProtectDeviceBaeryEntity | null = null;

  get sideProtectDeviceBaeryEntity(): SideProtectDeviceBaeryEntity | null {
    return this._sideProtectDeviceBaeryEntity;
  }

  set sideProtectDeviceBaeryEntity(value: SideProtectDeviceBaeryEntity | null) {
    this._sideProtectDeviceBaeryEntity = value;
    // Without this call the page would not learn that the record has arrived and would stay on the
    // empty view.
    this.notifyListeners();
  }

  override onViewReady(context: PageContext, args?: Args): void {
    super.onViewReady(context, args);
    if (args) this.sideProtectDeviceBaeryEntity = args.warning;
  }
}

/**
 * The value's type is not relied on: anything but a string gives a blank time instead of reaching
 * the formatter. Strings are shown to the minute, without seconds.
 */
const uploadTime = (value: unknown) =>
  typeof value === 'string' ? DateUtil.formatDateStr(value, 'yyyy-MM-dd HH:mm') : '';

/** "sideProtectInfo": 今日报警详情 of one device. */
export default function SideProtectInfoView({ args }: PageProps<'sideProtectInfo'>) {
  const vm = useBaseState(() => new SideProtectInfoViewModel(), { args });
  // Covers both a record not yet set and one without iotIds, so the length check below needs no
  // null case.
  const alarms = vm.sideProtectDeviceBaeryEntity?.iotIds ?? [];
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="今日报警详情" />}>
      {alarms.length === 0 ? (
        <EmptyView title="空空如也" />
      ) : (
        <div className={styles.page}>
          <div className={styles.strip}>共{alarms.length}条</div>
          <div className={styles.head}>
            <span>发送时间</span>
            <span className={styles.right}>
              <span>传感器</span>
              <span className={styles.state}>状态</span>
            </span>
          </div>
          <LinedList items={alarms} estimatedRowHeight={45}>
            {(alarm) => (
              <div className={styles.row}>
                <span>{uploadTime(alarm.uploadTime)}</span>
                <span className={styles.right}>
                  <span className={styles.sensor}>{displayText(alarm.name, '-')}</span>
                  <span className={styles.state}>报警</span>
                </span>
              </div>
            )}
          </LinedList>
        </div>
      )}
    </BasePage>
  );
}
