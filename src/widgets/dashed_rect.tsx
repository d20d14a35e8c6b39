import styles from './dashed_rect.module.css';
import { useElementSize } from './use_element_size';

/** A dash from (x1, y1) to (x2, y2). */
export type Dash = readonly [x1: number, y1: number, x2: number, y2: number];

/** Strokes the four sides of a rectangle with dashes as long as the gaps between them. */
export class DashRectPainter {
  constructor(
    readonly color: string,
    readonly strokeWidth = 1.5,
    readonly gap = 3,
  ) {}

  /**
   * The dashes of a width x height frame inset by half the stroke: top and bottom left to right,
   * the right and left sides top down; every side starts with a gap at its first corner.
   */
  dashes(width: number, height: number): Dash[] {
    const i = this.strokeWidth / 2;
    const [left, top, right, bottom] = [i, i, width - i, height - i];
    return [
      ...this.side(left, top, right, top),
      ...this.side(right, top, right, bottom),
      ...this.side(left, bottom, right, bottom),
      ...this.side(left, top, left, bottom),
    ];
  }

  private side(x1: number, y1: number, x2: number, y2: number): Dash[] {
    const length = Math.hypot(x2 - x1, y2 - y1);
    const [ux, uy] = length > 0 ? [(x2 - x1) / length, (y2 - y1) / length] : [0, 0];
    const dashes: Dash[] = [];
    for (let from = this.gap; from < length; from += 2 * this.gap) {
      const to = Math.min(from + this.gap, length);
      dashes.push([x1 + ux * from, y1 + uy * from, x1 + ux * to, y1 + uy * to]);
    }
    return dashes;
  }
}

/**
 * A dashed frame over the whole space of its nearest positioned ancestor; it has no content of
 * its own. Redrawn on every render and resize.
 */
export function DashedRect({ color }: { color: string }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const painter = new DashRectPainter(color);
  const path = painter
    .dashes(size.width, size.height)
    .map(([x1, y1, x2, y2]) => `M${x1} ${y1}L${x2} ${y2}`)
    .join('');
  return (
    <div ref={ref} className={styles.frame} aria-hidden="true">
      <svg className={styles.svg}>
        <path d={path} stroke={painter.color} strokeWidth={painter.strokeWidth} fill="none" />
      </svg>
    </div>
  );
}
