/*
 * Plays a fire channel's live stream above a table of today's alarms. The route's address goes to
 * the player, while the view model loads the alarms and reports their state, so a failed alarm
 * list does not stop the video. Tapping an alarm row opens its picture on the "fireInfo" page.
 */
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { routes } from '../../common/locator';
import type { FireMonitorWarningEntity } from '../../data/model/main/fire_monitor_warning_entity';
import type { PageProps } from '../../routes/route_args';
import { DateUtil } from '../../utils/date_util';
import { displayText } from '../../utils/display_text';
import { LineView } from '../../widgets/line_view';
import { LivePlayerView, useLivePlayer } from '../tools/live_player';
import styles from './fire_monitor_light_view.module.css';
import { RetryButton } from '../../widgets/retry_button';
import { FireMonitorLightViewModel } from './fire_monitor_light_view_model';

/**
 * The server's time is an untyped value: text is formatted to the minute, and anything else leaves
 * the cell blank.
 */
const alarmTime = (value: unknown) =>
  typeof value === 'string' ? DateUtil.formatDateStr(value, 'yyyy-MM-dd HH:mm') : '';

/**
 * One alarm as a button with four cells, in the order of the column heads on the page.
 */
function AlarmRow({ alarm, number }: { alarm: FireMonitorWarningEntity; number: number }) {
  // The picture page gets text for both arguments even when the alarm lacks them; a missing name
  // falls back to 详情.
  const open = () =>
    void routes().pushNamed('fireInfo', {
      imageUrl: displayText(alarm.alarmpicurl, ''),
      titleStr: displayText(alarm.name, '详情'),
    });
  return (
    <li>
      <button type="button" className={styles.row} onClick={open}>
        <span>{number}</span>
        <span>{alarmTime(alarm.alarmtime)}</span>
        <span>{displayText(alarm.alarmtypename, '-')}</span>
        <span className={styles.link}>查看图片&gt;</span>
      </button>
      <LineView />
    </li>
  );
}

/**
 * The part of the page that follows the alarm load: a failure note with a retry, a loading note,
 * or the rows. The column heads are drawn by the page itself and stay in all three cases.
 */
function Alarms({ vm }: { vm: FireMonitorLightViewModel }) {
  const alarms = vm.fireMonitorWarningEntityList;
  if (vm.warningsState === 'failed')
    return (
      <div className={styles.note}>
        告警信息获取失败
        <RetryButton onRetry={() => vm.getFireWarnData()} />
      </div>
    );
  // Handled apart from the list, so waiting is not mistaken for a day without alarms.
  if (vm.warningsState === 'loading') return <div className={styles.note}>数据加载中...</div>;
  // Numbers run downwards: with three alarms the rows read 3, 2, 1, so the first row carries the
  // total.
  return (
    <ul className={styles.rows}>
      {alarms.map((alarm, i) => (
        <AlarmRow key={i} alarm={alarm} number={alarms.length - i} />
      ))}
    </ul>
  );
}

/** "fireMonitorWarning": the fire channel's live stream and today's alarms. */
export default function FireMonitorLightView({ args }: PageProps<'fireMonitorWarning'>) {
  // The hook supplies both the player and the handler for the back button, so leaving by that
  // button goes through the player's own exit.
  const { player, leave } = useLivePlayer();
  const vm = useBaseState(() => new FireMonitorLightViewModel(), {
    args,
    // The player gets its source once the view is initialised; without arguments it is given an
    // empty address.
    onViewInit: (args) => player.setDataSource(args?.url ?? ''),
  });
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="烟火监测可见光通道" onBackPressed={leave} />}>
      <div className={styles.page}>
        <div className={styles.video}>
          <LivePlayerView player={player} />
        </div>
        <h2 className={styles.heading}>今日告警信息</h2>
        <div className={`${styles.row} ${styles.head}`}>
          <span>序号</span>
          <span>告警时间</span>
          <span>告警信息</span>
          <span>图片信息</span>
        </div>
        <Alarms vm={vm} />
      </div>
    </BasePage>
  );
}
