import styles from './dotted_line.module.css';
import { useElementSize } from './use_element_size';

/** One dash per 10 pixels of length, rounded down. */
export function dashCount(length: number): number {
  return Math.max(0, Math.floor(length / 10));
}

/**
 * A horizontal dashed line over the whole width its parent gives it: dashes 5 wide and
 * `height` (CSS pixels) high, spread evenly.
 */
export function DottedLine({ color, height = 1 }: { color: string; height?: number }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} className={styles.line} style={{ height }} role="separator">
      {Array.from({ length: dashCount(size.width) }, (_, i) => (
        <span key={i} className={styles.dash} style={{ width: 5, height, background: color }} />
      ))}
    </div>
  );
}
