import { useState } from 'react';
import { useBaseState } from '../../base/base_state';
import { TintedAsset } from '../../widgets/tinted_asset';
import { DayPicker } from '../tools/day_picker';
import { SampleTables, SupplierEntry } from './smart_weight_parts';
import { SmartWeightAllViewModel } from './smart_weight_view_models';
import styles from './smart_weight.module.css';

/** The weighbridge's statistics (fixed samples) under a day that the picker sets. */
export default function SmartWeightAllView() {
  const vm = useBaseState(() => new SmartWeightAllViewModel());
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  // The arrows are not settled to move the day yet; they only take the tap.
  const arrow = (name: string, label: string) => (
    <button type="button" className={styles.arrow} aria-label={label}>
      <TintedAsset name={name} width={10} height={16} color="#666666" />
    </button>
  );
  return (
    <div className={styles.scroll}>
      <div className={styles.summary}>
        <div className={styles.dateRowSpread}>
          {arrow('left_arrow', '前一天')}
          <button type="button" className={styles.endDate} onClick={() => setOpenedAt(new Date())}>
            {vm.endDate}
          </button>
          {arrow('right_arrow', '后一天')}
        </div>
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
      <DayPicker
        openedAt={openedAt}
        onClose={() => setOpenedAt(null)}
        onConfirm={(day) => vm.confirmDate(day)}
      />
    </div>
  );
}
