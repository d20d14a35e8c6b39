import type { ReactNode } from 'react';
import { LineView } from './line_view';
import styles from './lined_list.module.css';

/** A list that fills the rest of its column and scrolls, with a divider under every row. */
export function LinedList<T>({
  items,
  label,
  children,
}: {
  items: readonly T[];
  label?: string;
  children: (item: T, index: number) => ReactNode;
}) {
  return (
    <ul className={styles.list} aria-label={label}>
      {items.map((item, i) => (
        // The rows have no identity of their own: each answer replaces the whole list.
        <li key={i}>
          {children(item, i)}
          <LineView />
        </li>
      ))}
    </ul>
  );
}
