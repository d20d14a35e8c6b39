import { useState } from 'react';
import { TintedAsset } from '../../widgets/tinted_asset';
import { DayPicker } from './day_picker';
import styles from './day_stepper.module.css';
import { palette } from '@/res/theme';

/**
 * A day between ‹ and ›: the arrows step it by one day, a tap on it opens the day picker. The
 * page's `className` gives the row's height and the day's font size.
 */
export function DayStepper({
  day,
  onStep,
  onPicked,
  className,
}: {
  day: string;
  onStep: (days: -1 | 1) => void;
  onPicked: (day: Date) => void;
  className: string;
}) {
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  const arrow = (days: -1 | 1, asset: string, label: string) => (
    <button type="button" className={styles.arrow} aria-label={label} onClick={() => onStep(days)}>
      <TintedAsset name={asset} width={10} height={16} color={palette.textSecondary} />
    </button>
  );
  return (
    <div className={`${styles.row} ${className}`}>
      {arrow(-1, 'left_arrow', '前一天')}
      <button
        type="button"
        className={styles.day}
        aria-label={`选择日期 ${day}`}
        onClick={() => setOpenedAt(new Date())}
      >
        {day}
      </button>
      {arrow(1, 'right_arrow', '后一天')}
      <DayPicker
        overlay="dayStepperPicker"
        openedAt={openedAt}
        onClose={() => setOpenedAt(null)}
        onConfirm={onPicked}
      />
    </div>
  );
}
