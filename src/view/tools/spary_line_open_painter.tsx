import { memo } from 'react';
import { sp } from '../../res/screen';
import styles from './spary_line_open_painter.module.css';
import { palette } from '@/res/theme';

// The timeline marker of a spraying run: a blue dot with a white "+" and a thin blue line that
// runs 280 below the dot's centre, whatever the box it is given. It never changes once drawn.

const RADIUS = 12;
const BLUE = palette.deepBlue;

function LineOpen({ width, height }: { width: number; height: number }) {
  const cx = width / 2;
  return (
    <div className={styles.canvas} style={{ width: sp(width), height: sp(height) }} aria-hidden>
      <svg className={styles.svg} viewBox={`0 0 ${width} ${height}`}>
        <circle cx={cx} cy={RADIUS} r={RADIUS} fill={BLUE} />
        <line x1={cx} y1={RADIUS * 2} x2={cx} y2={RADIUS + 280} stroke={BLUE} strokeWidth={1} />
      </svg>
      <span className={styles.plus}>+</span>
    </div>
  );
}

export const SparyLineOpenPainter = memo(LineOpen);
