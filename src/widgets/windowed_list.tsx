import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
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

/** Rows drawn, the view they were chosen for, and whether they are all the rows wanted there. */
interface Drawn extends Range {
  view: View;
  complete: boolean;
}

/** The part of the list on screen, in list coordinates. */
interface View {
  top: number;
  bottom: number;
  height: number;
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

/** Whether `r` covers `want`, or the whole list where `want` reaches its end. */
const covers = (r: Range, want: Range) => r.first <= want.first && r.last >= want.last;

/**
 * The next rows to draw on the way from `drawn` to `target`: the rows in view at once, then
 * at most `budget` pixels of rows not drawn yet, so that no single task draws a long stretch
 * (a fling past every drawn row, the first screen, a filter) in one go. Drawn rows within the
 * target stay drawn.
 */
export function stepTowards(
  offsets: Float64Array,
  drawn: Range,
  inView: Range,
  target: Range,
  budget: number,
): Range {
  const kept = {
    first: Math.max(drawn.first, target.first),
    last: Math.min(drawn.last, target.last),
  };
  const next =
    kept.first < kept.last
      ? { first: Math.min(kept.first, inView.first), last: Math.max(kept.last, inView.last) }
      : { ...inView };
  const isNew = (i: number) => i < drawn.first || i >= drawn.last;
  let left = budget;
  for (let i = next.first; i < next.last; i++) if (isNew(i)) left -= offsets[i + 1] - offsets[i];
  // Below first (where a finger usually heads), then above.
  while (next.last < target.last && left > 0) {
    left -= offsets[next.last + 1] - offsets[next.last];
    next.last++;
  }
  while (next.first > target.first && left > 0) {
    next.first--;
    left -= offsets[next.first + 1] - offsets[next.first];
  }
  return next;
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

/**
 * One drawn row, measured while it is drawn. Its content is built again only when its record
 * (or its place) changes: a page appended to the list changes every row's set size, not its
 * content.
 */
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
  const content = useMemo(() => renderRow(item, index), [renderRow, item, index]);
  return (
    // Its place among all rows, which are not all drawn, as assistive technology expects it.
    <li ref={el} className={className} aria-posinset={index + 1} aria-setsize={count}>
      {content}
    </li>
  );
}) as <T extends object>(props: RowProps<T>) => ReactNode;

/**
 * A list that draws only the rows near the view (a screenful above and below, at least 600 px),
 * so thousands of rows cost what a screenful costs. Rows may differ in height: each drawn row is
 * measured, and a row not yet drawn counts as `estimatedRowHeight`. A row measured above the
 * view moves the scroll position with it, so what is on screen stays put. Rows are keyed by
 * their record.
 *
 * On a slow phone a row costs a few milliseconds to build and lay out, so the rows are drawn in
 * steps, one task each: the rows in view first, then the rows around them, a screenful a step.
 * The drawn rows are checked against the view after the browser has laid them out (in the next
 * frame), never by forcing a layout right after they were put in.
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
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  // Read once: the root font size is a style read, too dear for every render of a long list.
  const [estimate] = useState(() => spPx(estimatedRowHeight));
  // Worked out on every render: the rows may have changed in place (a page pushed, a row moved).
  const offsets = offsetsOf(items, heights, estimate);
  // The drawn rows, the view they were chosen for, and whether they are all the rows wanted
  // around it; at first, the rows of a screen from the top.
  const [range, setRange] = useState<Drawn>(() => {
    const view = { top: 0, bottom: innerHeight, height: innerHeight };
    const first = rangeFor(offsetsOf(items, heights, estimate), 0, innerHeight);
    return { ...first, view, complete: false };
  });
  // The rows of the view the range was chosen for are drawn with any change of the rows (a page
  // appended under it, a shorter list), not a frame later.
  const count = items.length;
  const inView = rangeFor(offsets, range.view.top, range.view.bottom);
  const shown: Drawn =
    range.last <= count && range.last > range.first
      ? {
          ...range,
          first: Math.min(range.first, inView.first),
          last: Math.max(range.last, inView.last),
        }
      : { ...inView, view: range.view, complete: false };
  // Kept as drawn, so the next step starts from the rows on screen.
  if (shown.first !== range.first || shown.last !== range.last) setRange(shown);
  const latest = useRef({ items, offsets, range: shown, estimate });
  useLayoutEffect(() => {
    latest.current = { items, offsets, range: shown, estimate };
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
  const view = useCallback((): View | null => {
    const box = scroller();
    const el = list.current;
    if (!box || !el || box.clientHeight === 0) return null;
    const top =
      box === el ? box.scrollTop : box.getBoundingClientRect().top - el.getBoundingClientRect().top;
    return { top, bottom: top + box.clientHeight, height: box.clientHeight };
  }, [scroller]);

  /** The frame that looks again, once asked for. */
  const frame = useRef<number | null>(null);

  const update = useCallback(() => {
    const v = view();
    const { offsets, range: r } = latest.current;
    const count = offsets.length - 1;
    const drawn = r.last > r.first && r.last <= count;
    // Hidden, the list keeps its rows; never laid out, it draws what a screen would hold.
    if (!v && drawn) return;
    const seen = v ?? { top: 0, bottom: innerHeight, height: innerHeight };
    const { top, bottom } = seen;
    const height = Math.max(seen.height, MIN_OVERSCAN);
    const needed = rangeFor(offsets, top - height / 2, bottom + height / 2);
    // Short of the rows around the view, the next frame goes on.
    if (drawn && covers(r, needed) && r.complete) return;
    const target = rangeFor(offsets, top - height, bottom + height);
    const next = stepTowards(
      offsets,
      drawn ? r : { first: 0, last: 0 },
      rangeFor(offsets, top, bottom),
      target,
      height,
    );
    const complete = next.first === target.first && next.last === target.last;
    if (next.first !== r.first || next.last !== r.last || complete !== r.complete)
      setRange({ ...next, view: seen, complete });
  }, [view, setRange]);

  /** Looks again once the browser has laid out what was put in (the next frame). */
  const updateLater = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      update();
    });
  }, [update]);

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

  useEffect(
    () => () => {
      rows.current?.observer?.disconnect();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // New rows, rows measured anew, or a step of drawing done: the drawn range may no longer cover
  // the view.
  useLayoutEffect(() => updateLater());

  const first = Math.min(shown.first, count);
  const last = Math.min(shown.last, count);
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
          count={count}
          renderRow={renderRow}
          className={rowClass}
          measure={measure}
        />
      ))}
      <li
        aria-hidden
        className={styles.spacer}
        style={{ height: offsets[count] - offsets[last] }}
      />
    </ul>
  );
}
