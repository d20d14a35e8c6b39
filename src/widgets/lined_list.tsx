import type { ReactNode } from 'react';
import { LineView } from './line_view';
import styles from './lined_list.module.css';
import { WindowedList } from './windowed_list';

/**
 * A list that fills the rest of its column and scrolls, with a divider under every row; only the
 * rows near the view are drawn.
 */
export function LinedList<T extends object>({
  items,
  label,
  estimatedRowHeight,
  children,
}: {
  items: readonly T[];
  label?: string;
  /** A row's usual height with its divider, in design pixels. */
  estimatedRowHeight: number;
  children: (item: T, index: number) => ReactNode;
}) {
  return (
    <WindowedList
      className={styles.list}
      aria-label={label}
      items={items}
      estimatedRowHeight={estimatedRowHeight}
      renderRow={(item, i) => (
        <>
          {children(item, i)}
          <LineView />
        </>
      )}
    />
  );
}
