import { useEffect, useRef, useState, type ReactNode, type PointerEvent } from 'react';
import { WindowedList } from '../../widgets/windowed_list';
import styles from './reorderable_list.module.css';

/** How long a finger rests on a row before the row can be dragged. */
const LONG_PRESS_MS = 500;
/** Movement (CSS pixels) that makes a press a scroll instead of a long press. */
const SLOP = 10;

interface ReorderableListProps<T extends object> {
  items: readonly T[];
  /** The row at `from` was dropped where the row at `to` now is (indices after the move). */
  onReorder: (from: number, to: number) => void;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's usual height, in design pixels (the list draws only the rows near the view). */
  estimatedRowHeight: number;
}

interface Press {
  index: number;
  startX: number;
  startY: number;
  timer: ReturnType<typeof setTimeout>;
  /** The drawn rows' places and boxes when the drag started. */
  rects: DrawnRow[];
  dragging: boolean;
  dy: number;
}

interface DrawnRow {
  index: number;
  rect: DOMRect;
}

/**
 * Where the dragged row lands: after every other row whose middle lies above its middle (the
 * rows before the drawn ones all lie above it).
 */
function dropIndex(rows: readonly DrawnRow[], from: number, dy: number): number {
  const middle = (r: DOMRect) => r.top + r.height / 2;
  const dragged = middle(rows.find((r) => r.index === from)!.rect) + dy;
  const above = rows.filter((r) => r.index !== from && middle(r.rect) < dragged).length;
  return Math.min(...rows.map((r) => r.index)) + above;
}

/**
 * A column of rows that a long press picks up and a drag moves to another place. The tap that
 * ends a drag does not reach the row.
 */
export function ReorderableList<T extends object>({
  items,
  onReorder,
  renderItem,
  estimatedRowHeight,
}: ReorderableListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  const [drag, setDrag] = useState<{ index: number; dy: number } | null>(null);
  const latest = useRef({ onReorder });
  useEffect(() => {
    latest.current = { onReorder };
  });

  useEffect(() => {
    const list = listRef.current!;
    // While a row is dragged the finger moves the row: no scrolling, no pull-to-refresh.
    const hold = (e: TouchEvent) => {
      if (!press.current?.dragging) return;
      e.preventDefault();
      e.stopPropagation();
    };
    list.addEventListener('touchmove', hold, { passive: false });
    return () => list.removeEventListener('touchmove', hold);
  }, []);

  // One set of window listeners for the component's life, so each is removed as it was added.
  const [gesture] = useState(() => {
    const end = (drop: boolean) => {
      const p = press.current;
      if (!p) return;
      clearTimeout(p.timer);
      press.current = null;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      if (!p.dragging) return;
      swallowClick.current = true;
      setTimeout(() => (swallowClick.current = false));
      setDrag(null);
      const to = dropIndex(p.rects, p.index, p.dy);
      if (drop && to !== p.index) latest.current.onReorder(p.index, to);
    };
    const move = (e: globalThis.PointerEvent) => {
      const p = press.current;
      if (!p) return;
      const dy = e.clientY - p.startY;
      if (!p.dragging) {
        if (Math.hypot(e.clientX - p.startX, dy) > SLOP) end(false);
        return;
      }
      p.dy = dy;
      setDrag({ index: p.index, dy });
    };
    const up = () => end(true);
    const cancel = () => end(false);
    const start = (index: number, e: PointerEvent, rows: () => HTMLElement[]) => {
      end(false);
      const p: Press = {
        index,
        startX: e.clientX,
        startY: e.clientY,
        rects: [],
        dragging: false,
        dy: 0,
        timer: setTimeout(() => {
          p.rects = rows().map((row) => ({
            index: Number(row.dataset.index),
            rect: row.getBoundingClientRect(),
          }));
          p.dragging = true;
          setDrag({ index, dy: 0 });
        }, LONG_PRESS_MS),
      };
      press.current = p;
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', cancel);
    };
    return { start, end };
  });

  useEffect(() => () => gesture.end(false), [gesture]);

  const onPointerDown = (index: number) => (e: PointerEvent) => {
    if (!e.isPrimary || e.button !== 0) return;
    gesture.start(index, e, () => [
      ...listRef.current!.querySelectorAll<HTMLElement>('[data-index]'),
    ]);
  };

  return (
    <div
      ref={listRef}
      className={styles.list}
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <WindowedList
        items={items}
        estimatedRowHeight={estimatedRowHeight}
        rowClassName={styles.slot}
        renderRow={(item, index) => {
          const dragged = drag?.index === index;
          return (
            <div
              className={dragged ? `${styles.row} ${styles.dragged}` : styles.row}
              style={dragged ? { transform: `translateY(${drag.dy}px)` } : undefined}
              data-index={index}
              data-dragging={dragged || undefined}
              onPointerDown={onPointerDown(index)}
            >
              {renderItem(item, index)}
            </div>
          );
        }}
      />
    </div>
  );
}
