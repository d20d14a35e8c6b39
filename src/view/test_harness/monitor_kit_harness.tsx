import { BaseAppBar } from '../../base/base_app_bar';
import type { PageProps } from '../../routes/routes_path';
import {
  SparyCirclePainter,
  SparyLineOpenPainter,
  creatDustDeviceTitleWidget,
  creatSmallFourItem,
  creatSmallItem,
  creatSmallWithOutTitleItem,
  creatWarningItemCheck,
} from '../tools/monitor_kit';
import styles from './monitor_kit_harness.module.css';

// A page only the e2e build serves: the monitoring widgets at their edge values, so a journey
// can look at them in a real browser. The ring's AQI comes from the route's "aqi".

const noop = () => {};

export default function MonitorKitHarness({ args }: PageProps<'/e2e/monitor_kit'>) {
  const aqi = args?.aqi ?? 150;
  return (
    <div className={styles.page}>
      <BaseAppBar titleName="监测组件" />
      <div className={styles.scroll}>
        <div className={styles.header} data-testid="ring">
          <SparyCirclePainter aqi={aqi} width={160} height={160} />
        </div>
        <div className={styles.tiles}>
          {creatSmallWithOutTitleItem(
            noop,
            ['PM10', 'PM2.5', '风向'],
            [' μg/m³', ' μg/m³', ''],
            ['10.8', '5.4', '东北'],
            [10.8, 10.8, 0],
          )}
        </div>
        {creatSmallFourItem(
          [100, 100, 100, 100],
          ['幅度', '高度', '载重', '力矩'],
          ['m', 'm', 't', '%'],
          ['0', '0.0', '50', '120'],
        )}
        {creatSmallFourItem([100, 100], ['重量', '速度'], ['t', 'm/s'], ['100', '暂无'], {
          itemNum: 2,
        })}
        <div className={styles.badges}>
          {creatWarningItemCheck('3', 'PM10', noop)}
          {creatWarningItemCheck('0', 'PM2.5', noop)}
          {creatWarningItemCheck('12', '噪音', noop)}
          {creatWarningItemCheck('1', 'TSP', noop)}
        </div>
        <div className={styles.titleRow}>
          {creatDustDeviceTitleWidget('设备编号', '在线', '今日运行 2h')}
        </div>
        {creatSmallItem()}
        <div className={styles.timeline}>
          <SparyLineOpenPainter width={40} height={300} />
        </div>
      </div>
    </div>
  );
}
