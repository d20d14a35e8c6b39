import { useState } from 'react';
import styles from './person_attendance_tools.module.css';

export interface ListRowWidgetProps {
  /** Option texts, shown in order. */
  options: readonly string[];
  /** Called after every tap, also on the chip already chosen. */
  onSelected: (text: string) => void;
  /** The chip chosen at first; "全部" when not given. */
  initial?: string;
}

/**
 * A sideways-scrolling row of single-choice chips. The choice starts at `initial` ("全部") whether
 * or not it is among the options; chips are compared by text, so equal texts light up together.
 */
export function ListRowWidget({ options, onSelected, initial = '全部' }: ListRowWidgetProps) {
  const [chosen, setChosen] = useState(initial);
  return (
    <div className={styles.row}>
      {options.map((text, i) => (
        <button
          key={i}
          type="button"
          className={text === chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
          aria-pressed={text === chosen}
          onClick={() => {
            setChosen(text);
            onSelected(text);
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
