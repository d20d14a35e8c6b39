/*
 * Lays out the monitoring kit's ring, tiles, badges, title row, chart and timeline on one page,
 * with literal inputs and handlers that do nothing. The chart option is built once when the module
 * loads, and the ring takes its value from the route. The creat helpers are called as plain
 * functions and their results placed in the markup, while the painters and the chart host are
 * mounted as components.
 */
import { BaseAppBar } from '../../base/base_app_bar';
import { sp } from '../../res/screen';
import type { PageProps } from '../../routes/route_args';
import {
  SparyCirclePainter,
  SparyLineOpenPainter,
  creatDustDeviceTitleWidget,
  creatSmallFourItem,
  creatSmallItem,
  creatSmallWithOutTitleItem,
  areaLineChartOption,
  creatWarningItemCheck,
  hourLabelAt,
} from '../tools/monitor_kit';
import { ChartHost } from '../../widgets/chart/chart_host';
import styles from './monitor_kit_harness.module.css';
import { palette } from '@/res/theme';

// A page only the e2e build serves: the monitoring widgets at their edge values, so a journey
// can look at them in a real browser. The ring's AQI comes from the route's "aqi".

const noop = () => {};

// Ten hours of PM10: labels under every second hour, grid lines every 25, the "优/良" labels.
const hours = Array.from({ length: 10 }, (_, i) => `${8 + i}:00`);
const pm10 = [30, 55, 80, 62, 40, 20, 75, 90, 66, 48];
const pm10Labels: Record<number, string> = { 20: '20', 50: '50优', 100: '100良', 150: '150轻' };
/**
 * Each reading's index is its x, so ten readings run from 0 to a maxX of 9. The top is the highest
 * reading plus 50, here 90 + 50 = 140, which keeps the peak clear of the upper edge.
 */
const chart = areaLineChartOption({
  points: pm10.map((y, x) => ({ x, y })),
  maxX: pm10.length - 1,
  maxY: Math.max(...pm10) + 50,
  gridInterval: 25,
  labelInterval: 1,
  // A value without an entry gets an empty label: 50 shows "50优", while 25 shows nothing.
  leftLabel: (y) => pm10Labels[y] ?? '',
  bottomLabel: (x) => hourLabelAt(hours, x),
});

export default function MonitorKitHarness({ args }: PageProps<'/e2e/monitor_kit'>) {
  // Only a missing value falls back to 150; an aqi of 0 from the route is kept, so the ring can be
  // viewed at zero.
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
        <ChartHost
          option={chart}
          aria-label="今日PM10数据"
          style={{ height: sp(250), background: palette.white }}
        />
        <div className={styles.timeline}>
          <SparyLineOpenPainter width={40} height={300} />
        </div>
      </div>
    </div>
  );
}
