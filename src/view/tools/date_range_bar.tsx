import { useState } from 'react';
import { appSubTextStyle } from '../../res/styles';
import { DayPicker } from './day_picker';
import styles from './date_range_bar.module.css';
import { palette } from '@/res/theme';

const dateTextStyle = { ...appSubTextStyle, color: palette.black, fontWeight: 600 };

type End = 'start' | 'end';

/**
 * The strip above a list of a date range: "起始日期" and "结束日期" over their days, each opening
 * the day picker, and "查询". The page's `className` gives the insets and, through
 * `--query-color` and `--query-radius`, the button's look.
 */
export function DateRangeBar({
  startText,
  endText,
  onStartPicked,
  onEndPicked,
  onQuery,
  className,
}: {
  startText: string;
  endText: string;
  onStartPicked: (day: Date) => void;
  onEndPicked: (day: Date) => void;
  onQuery: () => void;
  className: string;
}) {
  const [picking, setPicking] = useState<{ end: End; openedAt: Date } | null>(null);
  const column = (end: End, title: string, text: string) => (
    <button
      type="button"
      className={styles.column}
      onClick={() => setPicking({ end, openedAt: new Date() })}
    >
      <span style={appSubTextStyle}>{title}</span>
      <span style={dateTextStyle}>{text}</span>
    </button>
  );
  return (
    <div className={`${styles.bar} ${className}`}>
      {column('start', '起始日期', startText)}
      {column('end', '结束日期', endText)}
      <button type="button" className={styles.query} onClick={onQuery}>
        查询
      </button>
      <DayPicker
        overlay="dateRangePicker"
        openedAt={picking?.openedAt ?? null}
        onClose={() => setPicking(null)}
        onConfirm={(day) => (picking?.end === 'start' ? onStartPicked(day) : onEndPicked(day))}
      />
    </div>
  );
}
