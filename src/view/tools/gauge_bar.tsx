import { sp } from '../../res/screen';
import styles from './gauge_bar.module.css';
import { palette } from '@/res/theme';

const TRACK = palette.trackGrey;
const BLUE = palette.signalBlue;
const RED = palette.red;

interface GaugeBarProps {
  /** Track width and bar height, design px. */
  width: number;
  height: number;
  /** How full the bar is, 0 to 1; null draws the track alone. */
  ratio: number | null;
  /** Hides the track (the bar still shows). */
  hideTrack?: boolean;
}

/** A reading's bar over its track, from the left; full means at the limit and shown in red. */
export function GaugeBar({ width, height, ratio, hideTrack = false }: GaugeBarProps) {
  const radius = sp(height / 2);
  const full = ratio === 1;
  return (
    <div
      className={styles.track}
      data-part="track"
      style={{
        width: sp(width),
        height: sp(height),
        borderRadius: radius,
        background: hideTrack ? 'transparent' : TRACK,
      }}
    >
      {ratio !== null && ratio > 0 && (
        <div
          data-part="bar"
          className={styles.bar}
          style={{
            width: sp(width * ratio),
            borderRadius: radius,
            background: full ? RED : BLUE,
          }}
        />
      )}
    </div>
  );
}
