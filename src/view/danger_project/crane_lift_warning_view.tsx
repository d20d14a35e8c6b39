/*
 * Shows the warnings the view model kept, under their count and a three-column header. The view
 * model requests the rows and filters them by the badge's word; this page only reads the result.
 * The count is the length of the filtered list, so it agrees with the rows below it. A warning
 * text or time that is no string is turned into an empty text before it is cut or formatted.
 */
import { BasePage, useBaseState } from '../../base/base_state';
import type { PageProps } from '../../routes/route_args';
import { DateUtil } from '../../utils/date_util';
import { displayText } from '../../utils/display_text';
import { LinedList } from '../../widgets/lined_list';
import { getSafeSubStr6 } from '../tools/custom_tools';
import { warningTextOf } from './danger_counts';
import { CraneLiftWarningViewModel } from './crane_lift_warning_view_model';
import styles from './crane_lift_warning_view.module.css';

/** Today's lifting warnings of one badge; the page has no app bar of its own. */
export default function CraneLiftWarningView({ args }: PageProps<'craneLiftInfo'>) {
  // The route's arguments reach the view model through here; its onViewReady takes the badge word
  // from them.
  const vm = useBaseState(() => new CraneLiftWarningViewModel(), { args });
  return (
    <BasePage vm={vm}>
      <div className={styles.page}>
        <div className={styles.count}>{`共${vm.warningDataList.length}条`}</div>
        <div className={styles.header}>
          <span>设备</span>
          <span>详情</span>
          <span>时间</span>
        </div>
        <LinedList items={vm.warningDataList} label="告警记录" estimatedRowHeight={45}>
          {(row) => (
            <div className={styles.row}>
              <span className={styles.site}>{displayText(row.warningSite, '')}</span>
              <span className={styles.text}>{getSafeSubStr6(warningTextOf(row))}</span>
              <span className={styles.time}>
                {DateUtil.formatDateStr(
                  typeof row.warningTime === 'string' ? row.warningTime : '',
                  'yyyy.MM.dd HH:00',
                )}
              </span>
            </div>
          )}
        </LinedList>
      </div>
    </BasePage>
  );
}
