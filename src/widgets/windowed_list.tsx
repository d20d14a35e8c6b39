import { useState, type ReactNode, type UIEvent } from 'react';
import { spPx } from '../res/screen';
import { useElementSize } from './use_element_size';
import styles from './windowed_list.module.css';

/** Rows drawn beyond each edge of the view, so a fling shows no blank before the next frame. */
const OVERSCAN = 10;
/** Rows drawn before the list has a size (the first frame, or no layout at all). */
const FIRST_WINDOW = 40;

interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row's height, in design pixels. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** The key of a row; its index when not given. */
  rowKey?: (item: T, index: number) => string | number;
  className?: string;
  'aria-label'?: string;
}

/**
 * A scrolling list of rows of one height that draws only the rows in view (and a few beyond), so
 * thousands of rows cost what a screenful costs. The list's box is its own scroll container.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  renderRow,
  rowKey = (_item, index) => index,
  className,
  'aria-label': label,
}: WindowedListProps<T>) {
  const [box, size] = useElementSize<HTMLUListElement>();
  const [scrollTop, setScrollTop] = useState(0);
  const row = spPx(rowHeight);
  const shown = size.height > 0 ? Math.ceil(size.height / row) : FIRST_WINDOW;
  const first = Math.max(0, Math.floor(scrollTop / row) - OVERSCAN);
  const last = Math.min(items.length, first + shown + 2 * OVERSCAN);
  const onScroll = (event: UIEvent<HTMLUListElement>) =>
    setScrollTop(event.currentTarget.scrollTop);
  return (
    <ul
      ref={box}
      className={`${styles.list} ${className ?? ''}`}
      aria-label={label}
      onScroll={onScroll}
    >
      <li aria-hidden className={styles.spacer} style={{ height: first * row }} />
      {items.slice(first, last).map((item, i) => (
        <li key={rowKey(item, first + i)} className={styles.row} style={{ height: row }}>
          {renderRow(item, first + i)}
        </li>
      ))}
      <li aria-hidden className={styles.spacer} style={{ height: (items.length - last) * row }} />
    </ul>
  );
}
