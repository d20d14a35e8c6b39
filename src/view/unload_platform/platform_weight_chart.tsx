/*
 * Draws one platform's hourly weights as an area line chart, taking points, top and hour labels
 * from the view model; a single step, chosen from the top, spaces the grid lines and the left
 * labels alike.
 */
import { useMemo } from 'react';
import { NumUtil } from '../../utils/num_util';
import { ChartHost } from '../../widgets/chart/chart_host';
import { areaLineChartOption } from '../tools/monitor_kit';
import {
  gridIntervalFor,
  type UnloadPlatformTodayViewModel,
} from './unload_platform_today_view_model';
import styles from './unload_platform_today_view.module.css';

/**
 * A null or undefined result prints as 0.00.
 */
const twoDecimals = (y: number) => (NumUtil.getNumByValueDouble(y, 2) ?? 0).toFixed(2);

/** Today's weights of one platform, hour by hour. */
export function PlatformWeightChart({
  vm,
  iotNumber,
  name,
}: {
  vm: UnloadPlatformTodayViewModel;
  iotNumber: string;
  name: string;
}) {
  const points = vm.getTabelData(iotNumber);
  // A new hourly answer stores a new points array, so listing it as a dependency rebuilds the
  // option while vm stays the same object.
  const option = useMemo(() => {
    const top = vm.getTabelMaxY(iotNumber);
    // Left labels at the grid step: at every 0.2 a high top would stack them on one another.
    const interval = gridIntervalFor(top);
    return areaLineChartOption({
      points,
      maxX: points.length,
      maxY: top,
      gridInterval: interval,
      labelInterval: interval,
      leftLabel: twoDecimals,
      bottomLabel: (x) => vm.getXTabelData(iotNumber, x),
    });
  }, [vm, iotNumber, points]);
  return (
    <div className={styles.chartPanel}>
      <ChartHost
        option={option}
        className={styles.chart}
        drawInView
        role="img"
        aria-label={`${name}今日载重`}
      />
    </div>
  );
}
