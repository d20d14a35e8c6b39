/*
 * Renders today's tab as a date row, the shared tables, a row of condition chips and one supplier
 * card. The chip texts are the only content read from the view model; the date and the figures are
 * literals in the markup. The card gets the stamp flag here, which the statistics tab leaves out,
 * so the stamp image appears on this tab alone.
 */
import { useBaseState } from '../../base/base_state';
import { ImageUtils } from '../../utils/image_utils';
import { TintedAsset } from '../../widgets/tinted_asset';
import { SampleTables, SupplierEntry } from './smart_weight_parts';
import { SmartWeightTodayViewModel } from './smart_weight_view_models';
import styles from './smart_weight.module.css';
import { palette } from '@/res/theme';

/** The weighbridge's figures of today (fixed samples). */
export function SmartWeightTodayView() {
  // The chips below use their own text as the React key, so the entries of conditionList have to
  // differ from one another.
  const vm = useBaseState(() => new SmartWeightTodayViewModel());
  return (
    <div className={styles.scroll}>
      <div className={styles.summary}>
        <div className={styles.dateRow}>
          <img className={styles.dateLogo} src={ImageUtils.getAssetImage('date_logo')} alt="" />
          <b>2021.02.11</b>
          <TintedAsset name="more" width={13} height={13} color={palette.black} />
        </div>
        <SampleTables
          right={[
            ['10辆', '车辆数'],
            ['10t', '过磅均重'],
          ]}
        />
      </div>
      <div className={styles.card}>
        <div className={styles.cardTitle}>供货情况</div>
        <div className={styles.chips}>
          {vm.conditionList.map((title) => (
            <span key={title} className={styles.chip}>
              {title}
            </span>
          ))}
        </div>
        <SupplierEntry
          stamp
          lines={[
            <>
              <span>沙子</span>
              <span>运单量：20kg</span>
              <span>实际重：20kg</span>
            </>,
            <>
              <span>时间：2021.03.11</span>
              <span className={styles.blue}>超负差5%</span>
            </>,
          ]}
        />
      </div>
    </div>
  );
}
