import { sp, byScreenHeight } from '../../res/screen';
import { NumUtil } from '../../utils/num_util';
import styles from './spary_circle_painter.module.css';
import { palette } from '@/res/theme';

// The air-quality ring of the dust page's header: two rings in the colours of the AQI's band,
// a white arc for the AQI against a full scale of 300 from the bottom clockwise, and in the
// middle the caption, the AQI and its grade.

const RADIUS = 80;
const OUTER_RADIUS = 90;
const FULL_SCALE = 300;
const TEXT_TOP = 40;

interface AqiBand {
  inner: string;
  outer: string;
}

/** Each edge belongs to the lower band: 75 is still the first. */
function aqiBand(aqi: number): AqiBand {
  if (aqi <= 75) return { inner: palette.aqiGood, outer: palette.aqiGoodLight };
  if (aqi <= 150) return { inner: palette.aqiFair, outer: palette.aqiFairLight };
  if (aqi <= 225) return { inner: palette.aqiPoor, outer: palette.aqiPoorLight };
  return { inner: palette.aqiBad, outer: palette.aqiBadLight };
}

function aqiGrade(aqi: number): string {
  if (aqi <= 50) return '优';
  if (aqi <= 100) return '良';
  if (aqi <= 200) return '轻度';
  if (aqi <= 300) return '中度';
  return '重度';
}

/** The part of a full turn that the arc covers, 0 to 1. */
function aqiSweep(aqi: number): number {
  return Math.min(Math.max(aqi / FULL_SCALE, 0), 1);
}

const round = (n: number) => Number(n.toFixed(3));

/**
 * The SVG path of an arc on the circle (cx, cy, r) from the bottom, clockwise through `sweep`
 * of a full turn (0 < sweep < 1; no arc and a full circle are drawn otherwise).
 */
function arcPath(cx: number, cy: number, r: number, sweep: number): string {
  const start = Math.PI / 2;
  const end = start + sweep * 2 * Math.PI;
  const [x0, y0] = [cx + r * Math.cos(start), cy + r * Math.sin(start)].map(round);
  const [x1, y1] = [cx + r * Math.cos(end), cy + r * Math.sin(end)].map(round);
  return `M ${x0} ${y0} A ${r} ${r} 0 ${sweep > 0.5 ? 1 : 0} 1 ${x1} ${y1}`;
}

function Arc({ cx, cy, sweep }: { cx: number; cy: number; sweep: number }) {
  const stroke = {
    fill: 'none',
    stroke: palette.white,
    strokeWidth: 8,
    strokeLinecap: 'round',
  } as const;
  if (sweep <= 0) return null;
  if (sweep >= 1) return <circle data-part="arc" cx={cx} cy={cy} r={RADIUS} {...stroke} />;
  return <path data-part="arc" d={arcPath(cx, cy, RADIUS, sweep)} {...stroke} />;
}

interface SparyCirclePainterProps {
  /** The AQI; anything that is no number draws the empty ring with "--". */
  aqi: unknown;
  width: number;
  height: number;
}

export function SparyCirclePainter({ aqi, width, height }: SparyCirclePainterProps) {
  const read = NumUtil.parseDecimal(aqi);
  const value = read === null ? null : Math.round(read);
  const band = aqiBand(value ?? 0);
  const cx = width / 2;
  const cy = height / 2;
  const ring = { cx, cy, fill: 'none', strokeLinecap: 'round' } as const;
  const grade = value === null ? '' : aqiGrade(value);
  return (
    <div
      className={styles.canvas}
      style={{ width: sp(width), height: sp(height) }}
      role="img"
      aria-label={value === null ? '空气指数 --' : `空气指数 ${value} ${grade}`}
    >
      <svg className={styles.svg} viewBox={`0 0 ${width} ${height}`} aria-hidden>
        <circle
          data-part="inner"
          {...ring}
          r={RADIUS}
          stroke={band.inner}
          strokeWidth={byScreenHeight(8)}
        />
        <Arc cx={cx} cy={cy} sweep={value === null ? 0 : aqiSweep(value)} />
        <circle data-part="outer" {...ring} r={OUTER_RADIUS} stroke={band.outer} strokeWidth={10} />
      </svg>
      <span className={styles.caption} style={{ top: sp(TEXT_TOP) }}>
        空气指数
      </span>
      <span className={styles.value} style={{ top: sp(TEXT_TOP + 25) }}>
        {value === null ? '--' : value}
      </span>
      <span className={styles.caption} style={{ top: sp(TEXT_TOP + 80) }}>
        {grade}
      </span>
    </div>
  );
}
