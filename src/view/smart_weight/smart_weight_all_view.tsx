/*
 * Renders the statistics tab as a day bar, the shared tables and one supplier card. A picked day
 * goes to vm.confirmDate, which stores it as text and notifies the view model's listeners, and the
 * bar reads that text back through vm.endDate. The figures are literals in the markup and don't
 * depend on the day, so a pick changes the bar alone. Each entry of lines is a fragment, so its
 * spans sit directly in the line element that the card wraps around them.
 */
import { useBaseState } from '../../base/base_state';
import { DayStepper } from '../tools/day_stepper';
import { SampleTables, SupplierEntry } from './smart_weight_parts';
import { SmartWeightAllViewModel } from './smart_weight_view_models';
import styles from './smart_weight.module.css';

/** The weighbridge's statistics (fixed samples) under a day that the picker sets. */
export default function SmartWeightAllView() {
  const vm = useBaseState(() => new SmartWeightAllViewModel());
  return (
    <div className={styles.scroll}>
      <div className={styles.summary}>
        <DayStepper
          className={styles.dayBar}
          day={vm.endDate}
          // The arrows are not settled to move the day yet; they only take the tap.
          onStep={() => {}}
          onPicked={(day) => vm.confirmDate(day)}
        />
        <SampleTables
          right={[
            ['10t', '运单重量'],
            ['10t', '运单重量'],
          ]}
        />
      </div>
      <div className={styles.card}>
        <div className={styles.cardTitle}>供货商</div>
        <SupplierEntry
          lines={[
            <>
              <span>车辆数：4车</span>
              <span>运单量：20kg</span>
              <span>实际重：20kg</span>
            </>,
            <>
              <span>均重：20kg</span>
              <span>正常：6车</span>
            </>,
            <>
              <span className={styles.blue}>超负差 4车 5%</span>
              <span className={styles.blue}>超负差 5车 5%</span>
            </>,
          ]}
        />
      </div>
    </div>
  );
}
