import { BasePage, useBaseState } from '../../base/base_state';
import { BaseViewModel } from '../../base/base_view_model';
import { ChartHost } from '../../widgets/chart/chart_host';
import { areaLineChartOption } from '../tools/monitor_kit';
import styles from './energy_manage_water_view.module.css';

/** The water page has nothing to load: its figures and chart are sample content. */
export class EnergyManageWaterViewModel extends BaseViewModel {}

const SAMPLE = [1, 2, 3, 2, 6, 7, 9, 1, 2, 4, 1];

const waterChart = areaLineChartOption({
  points: SAMPLE.map((y, x) => ({ x, y })),
  maxX: 10,
  maxY: 10,
  gridInterval: 2,
  labelInterval: 1,
  leftLabel: (y) => (y % 2 === 0 ? y.toFixed(1) : ''),
  bottomLabel: (x) => x.toFixed(1),
});

/** "energyManageWaterView": today's water use with a sample chart; no page frame of its own. */
export default function EnergyManageWaterView() {
  const vm = useBaseState(() => new EnergyManageWaterViewModel());
  return (
    <BasePage vm={vm}>
      <section className={styles.page}>
        <b className={styles.caption}>今日用水</b>
        <p className={styles.figure}>
          0.98 <span className={styles.unit}>t</span>
        </p>
        <p className={styles.yesterday}>昨日用水：0.87t</p>
        <ChartHost className={styles.chart} option={waterChart} />
      </section>
    </BasePage>
  );
}
