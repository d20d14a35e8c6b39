/*
 * Supplies the blocks that both weighbridge tabs draw: two coloured tables side by side and a
 * supplier card. The left table's rows and the supplier's name are constants here, while the right
 * table's cells and the card's lines come from the caller.
 */
import type { ReactNode } from 'react';
import { ImageUtils } from '../../utils/image_utils';
import styles from './smart_weight.module.css';
import { palette } from '@/res/theme';

// The weighbridge pages show fixed sample figures: nothing here comes from the server.

const SAMPLE_SUPPLIER = '杭州建材供应有限公司';

type Cell = [value: string, label: string];

const leftRows: Cell[][] = [
  [
    ['5单', '运单量'],
    ['6单', '实际数量'],
  ],
  [
    ['10t', '运单重量'],
    ['11t', '实际重量'],
  ],
];

/**
 * Row 0 takes the top style and later rows the bottom one. Cells are keyed by label plus value, so
 * two equal cells may stand in different rows but not in the same one.
 */
function Table({ rows, color, wide }: { rows: Cell[][]; color: string; wide: boolean }) {
  return (
    <div className={wide ? styles.tableWide : styles.tableNarrow}>
      {rows.map((cells, r) => (
        <div
          key={r}
          className={r === 0 ? styles.rowTop : styles.rowBottom}
          style={{ background: color }}
        >
          {cells.map(([value, label]) => (
            <div key={label + value} className={styles.cell}>
              <div className={styles.value}>{value}</div>
              <div>{label}</div>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The blue waybill table and the light-blue one beside it. */
export function SampleTables({ right }: { right: Cell[] }) {
  // Each right cell becomes a row of its own, [a, b] turning into [[a], [b]], so two cells match
  // the two rows on the left.
  return (
    <div className={styles.tables}>
      <Table rows={leftRows} color={palette.blue} wide />
      <Table rows={right.map((cell) => [cell])} color={palette.skyBlue} wide={false} />
    </div>
  );
}

/** One supplier's card: the marker bar, the name, then the given lines. */
export function SupplierEntry({ lines, stamp }: { lines: ReactNode[]; stamp?: boolean }) {
  return (
    <div className={styles.entry}>
      <span className={styles.marker} />
      <div className={styles.entryLines}>
        <div className={styles.supplier}>{SAMPLE_SUPPLIER}</div>
        {lines.map((line, i) => (
          <div key={i} className={styles.entryLine}>
            {line}
          </div>
        ))}
      </div>
      {stamp && <img className={styles.stamp} src={ImageUtils.getAssetImage('yijiejue')} alt="" />}
    </div>
  );
}
