import { sp } from '../res/screen';
import styles from './circular_progress.module.css';

interface CircularProgressProps {
  /** Box size in design pixels. */
  size: number;
  strokeWidth: number;
  /** Arc colour; the track is the same colour, faded. Defaults to the text colour. */
  color?: string;
  /** Opacity of the track under the arc. */
  trackOpacity: number;
}

/** A spinning arc on a faded ring. */
export function CircularProgress({
  size,
  strokeWidth,
  color,
  trackOpacity,
}: CircularProgressProps) {
  const r = (size - strokeWidth) / 2;
  const c = size / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className={styles.spinner}
      role="progressbar"
      viewBox={`0 0 ${size} ${size}`}
      style={{ width: sp(size), height: sp(size), color }}
    >
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeOpacity={trackOpacity}
        strokeWidth={strokeWidth}
      />
      <circle
        className={styles.arc}
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </svg>
  );
}
