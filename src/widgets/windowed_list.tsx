import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { spPx } from '../res/screen';
import styles from './windowed_list.module.css';

/**
 * True inside a scroll container that marks its element `data-scroller` (a `RefreshList`): a
 * `WindowedList` there windows against it; elsewhere the list is its own scroll container.
 */
export const InScroller = createContext(false);

const keys = new WeakMap<object, number>();
let nextKey = 0;

/** A key per record, so a row keeps its element (and its measured height) while rows move. */
export function keyOfRow(item: object): number {
  let key = keys.get(item);
  if (key === undefined) keys.set(item, (key = nextKey++));
  return key;
}

/** Drawn beyond each edge of the view: a screen's height, and at least this (CSS pixels). */
const MIN_OVERSCAN = 600;

interface WindowedListProps<T extends object> {
  items: readonly T[];
  /** A row's height before it was drawn, in design pixels (the exact height for rows of one). */
  estimatedRowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  className?: string;
  rowClassName?: string;
  'aria-label'?: string;
}

/** Rows drawn from `first` up to `last` (exclusive). */
interface Range {
  first: number;
  last: number;
}

/** Where row i starts, for i up to the row count (the last entry is the whole height). */
function offsetsOf(items: readonly object[], heights: WeakMap<object, number>, estimate: number) {
  const offsets = new Float64Array(items.length + 1);
  for (let i = 0; i < items.length; i++)
    offsets[i + 1] = offsets[i] + (heights.get(items[i]) ?? estimate);
  return offsets;
}

/** The first index whose offset is beyond `y` (binary search over the ascending offsets). */
function rowAt(offsets: Float64Array, y: number): number {
  let [low, high] = [0, offsets.length - 1];
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1] <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The rows that cover `top`..`bottom` (list coordinates), never an empty range of a full list. */
function rangeFor(offsets: Float64Array, top: number, bottom: number): Range {
  const count = offsets.length - 1;
  const first = Math.min(rowAt(offsets, Math.max(0, top)), Math.max(0, count - 1));
  return { first, last: Math.min(count, Math.max(first + 1, rowAt(offsets, bottom) + 1)) };
}

interface RowProps<T extends object> {
  item: T;
  index: number;
  count: number;
  renderRow: (item: T, index: number) => ReactNode;
  className: string;
  /** Starts measuring the row's element; the returned function stops it. */
  measure: (el: HTMLLIElement, item: T) => () => void;
}

/** One drawn row, measured while it is drawn; drawn again only when its record changes. */
const Row = memo(function Row<T extends object>({
  item,
  index,
  count,
  renderRow,
  className,
  measure,
}: RowProps<T>) {
  const el = useRef<HTMLLIElement>(null);
  useLayoutEffect(() => measure(el.current!, item), [measure, item]);
  return (
    // Its place among all rows, which are not all drawn, as assistive technology expects it.
    <li ref={el} className={className} aria-posinset={index + 1} aria-setsize={count}>
      {renderRow(item, index)}
    </li>
  );
}) as <T extends object>(props: RowProps<T>) => ReactNode;

/**
 * A list that draws only the rows near the view (a screenful above and below, at least 600 px), so thousands of
 * rows cost what a screenful costs. Rows may differ in height: each drawn row is measured, and a
 * row not yet drawn counts as `estimatedRowHeight`. A row measured above the view moves the
 * scroll position with it, so what is on screen stays put. Rows are keyed by their record.
 */
export function WindowedList<T extends object>({
  items,
  estimatedRowHeight,
  renderRow,
  className,
  rowClassName,
  'aria-label': label,
}: WindowedListProps<T>) {
  const inScroller = useContext(InScroller);
  const list = useRef<HTMLUListElement>(null);
  const [heights] = useState(() => new WeakMap<object, number>());
  const [range, setRange] = useState<Range>({ first: 0, last: 0 });
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  // Read once: the root font size is a style read, too dear for every render of a long list.
  const [estimate] = useState(() => spPx(estimatedRowHeight));
  const offsets = offsetsOf(items, heights, estimate);
  const latest = useRef({ items, offsets, range, estimate });
  useLayoutEffect(() => {
    latest.current = { items, offsets, range, estimate };
  });
  const rows = useRef<{ observer: ResizeObserver | null; rowOf: WeakMap<Element, object> }>(null);

  const scroller = useCallback(
    () =>
      inScroller
        ? (list.current?.parentElement?.closest<HTMLElement>('[data-scroller]') ?? null)
        : list.current,
    [inScroller],
  );

  /** The view in list coordinates; null while the list is not laid out (hidden, no layout). */
  const view = useCallback(() => {
    const box = scroller();
    const el = list.current;
    if (!box || !el || box.clientHeight === 0) return null;
    const top =
      box === el ? box.scrollTop : box.getBoundingClientRect().top - el.getBoundingClientRect().top;
    return { top, bottom: top + box.clientHeight, height: box.clientHeight };
  }, [scroller]);

  const update = useCallback(() => {
    const v = view();
    const { offsets } = latest.current;
    const count = offsets.length - 1;
    setRange((r) => {
      const drawn = r.last > r.first && r.last <= count;
      // Hidden, the list keeps its rows; never laid out, it draws what a screen would hold.
      if (!v && drawn) return r;
      const { top, bottom } = v ?? { top: 0, bottom: innerHeight };
      const height = Math.max(v?.height ?? innerHeight, MIN_OVERSCAN);
      const covered =
        drawn &&
        offsets[r.first] <= Math.max(0, top - height / 2) &&
        (offsets[r.last] >= bottom + height / 2 || r.last === count);
      if (covered) return r;
      const next = rangeFor(offsets, top - height, bottom + height);
      return next.first === r.first && next.last === r.last ? r : next;
    });
  }, [view]);

  const resized = useCallback(
    (entries: ResizeObserverEntry[]) => {
      const v = view();
      // Hidden rows measure nothing; they report again when shown.
      if (!v || !rows.current) return;
      const { items, offsets, range, estimate } = latest.current;
      let above = 0;
      let changed = false;
      for (const { target } of entries) {
        const item = rows.current.rowOf.get(target);
        const height = (target as HTMLElement).offsetHeight;
        if (!item || !target.isConnected || height === heights.get(item)) continue;
        const before = heights.get(item) ?? estimate;
        heights.set(item, height);
        changed = true;
        const i = items.indexOf(item as T, range.first);
        if (i >= 0 && offsets[i] + before <= v.top) above += height - before;
      }
      if (!changed) return;
      // A row drawn above the view changed what lies before it: the view keeps its rows.
      const box = scroller();
      if (above && box) box.scrollTop += above;
      remeasured();
    },
    [view, scroller, heights],
  );

  const measure = useCallback(
    (el: HTMLLIElement, item: object) => {
      rows.current ??= {
        observer: typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(resized),
        rowOf: new WeakMap(),
      };
      const { observer, rowOf } = rows.current;
      rowOf.set(el, item);
      observer?.observe(el);
      return () => observer?.unobserve(el);
    },
    [resized],
  );

  useLayoutEffect(() => {
    const box = scroller();
    if (!box) return;
    box.addEventListener('scroll', update, { passive: true });
    const boxResized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    boxResized?.observe(box);
    return () => {
      box.removeEventListener('scroll', update);
      boxResized?.disconnect();
    };
  }, [scroller, update]);

  useEffect(() => () => rows.current?.observer?.disconnect(), []);

  // New rows, or rows measured anew: the drawn range may no longer cover the view.
  useLayoutEffect(() => update());

  const first = Math.min(range.first, items.length);
  const last = Math.min(range.last, items.length);
  const rowClass = `${styles.row} ${rowClassName ?? ''}`;
  return (
    <ul
      ref={list}
      className={`${inScroller ? styles.inner : styles.own} ${className ?? ''}`}
      aria-label={label}
    >
      <li aria-hidden className={styles.spacer} style={{ height: offsets[first] }} />
      {items.slice(first, last).map((item, i) => (
        <Row
          key={keyOfRow(item)}
          item={item}
          index={first + i}
          count={items.length}
          renderRow={renderRow}
          className={rowClass}
          measure={measure}
        />
      ))}
      <li
        aria-hidden
        className={styles.spacer}
        style={{ height: offsets[items.length] - offsets[last] }}
      />
    </ul>
  );
}
