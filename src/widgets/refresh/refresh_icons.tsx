import { CircularProgress } from '../../base/circular_progress';
import styles from './refresh_indicator.module.css';

/** Indicator texts keep their size on every screen; inline sizes escape the rem conversion. */
export const unscaledText = { fontSize: '16px' };

export type RefreshIcon = 'down' | 'up' | 'spinner' | 'done' | 'error' | 'none';

const paths: Record<'down' | 'up' | 'done' | 'error', string> = {
  down: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
  up: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  done: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z',
};

/** The icon of a refresh header or footer row, black at 87 % like its text. */
export function RefreshIndicatorIcon({ icon }: { icon: RefreshIcon }) {
  if (icon === 'none') return null;
  if (icon === 'spinner')
    return (
      <span className={styles.spinnerBox}>
        <CircularProgress size={12} strokeWidth={1.5} trackOpacity={0.12 / 0.87} />
      </span>
    );
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden>
      <path d={paths[icon]} fill="currentColor" />
    </svg>
  );
}

/** A header or footer row: icon and text side by side, its status on `data-status`. */
export function RefreshIndicatorRow({
  place,
  status,
  icon,
  text,
}: {
  place: 'header' | 'footer';
  status: string;
  icon: RefreshIcon;
  text: string;
}) {
  return (
    <div
      className={`${styles.indicator} ${styles[place]}`}
      data-status={status}
      style={unscaledText}
    >
      <RefreshIndicatorIcon icon={icon} />
      <span>{text}</span>
    </div>
  );
}
