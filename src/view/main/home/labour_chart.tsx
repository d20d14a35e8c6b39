/*
 * Draws the head counts as SVG, with an HTML legend and tooltip in the same box. The rows and the
 * set of hidden series go through the layout function, which returns finished coordinates, and the
 * markup only places them. Two pieces of state drive the rest: the hidden set, changed by the
 * legend, and the index of the tapped trade, changed by the bands. The tooltip reads its values
 * from the row itself and takes only its position from the layout.
 */
import { memo, useMemo, useState } from 'react';
import type { JobTableListData } from '@/data/model/main/job_table_list_data';
import { sp } from '@/res/screen';
import {
  CHART_HEIGHT,
  CHART_WIDTH,
  LABOUR_SERIES,
  PLOT,
  labourChartLayout,
  seriesValue,
  type LabourSeriesName,
} from './labour_chart_layout';
import styles from './labour_chart.module.css';

// Drawn by React as SVG: the dashboard's only chart, so the chart library stays off its path.

const seriesClass: Record<LabourSeriesName, string> = {
  昨日: styles.yesterday,
  今日: styles.today,
};

/**
 * Reuses the line and point classes of the plotted series, so a legend entry and its curve share
 * their styling rules. Being hidden from assistive technology, it leaves the series name as the
 * button's whole accessible name.
 */
function LegendMarker() {
  return (
    <svg className={styles.marker} viewBox="0 0 25 14" aria-hidden>
      <path className={styles.line} d="M0,7H25" />
      <circle className={styles.point} cx="12.5" cy="7" r="4" />
    </svg>
  );
}

/** The tapped trade's values of the series shown, over its band. */
function Tooltip({
  row,
  x,
  hidden,
}: {
  row: JobTableListData;
  x: number;
  hidden: ReadonlySet<LabourSeriesName>;
}) {
  // Keeps the anchor between 70 and 530 so that trades near either end don't push the tooltip past
  // the box. With 30 trades a band is 18 wide and the first centre is at 49, which becomes 70.
  const left = Math.min(Math.max(x, 70), CHART_WIDTH - 70);
  return (
    <div className={styles.tooltip} style={{ left: sp(left) }} role="tooltip">
      <div className={styles.tooltipName}>{row.name == null ? '' : String(row.name)}</div>
      {LABOUR_SERIES.filter(({ name }) => !hidden.has(name)).map(({ name, value }) => (
        <div key={name} className={`${styles.tooltipRow} ${seriesClass[name]}`}>
          <span className={styles.dot} />
          {name}
          <span className={styles.tooltipValue}>{seriesValue(value(row)) ?? '-'}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The labour chart: yesterday's and today's head count per trade, in row order, wider than the
 * screen (its box scrolls sideways). A legend entry hides or shows its series; a tap on a trade
 * shows its values, a second tap hides them.
 */
export const LabourChart = memo(function LabourChart({
  rows,
}: {
  /**
   * Compared by reference, both by memo and by the layout's useMemo: pass a new array when the
   * data changes, because rows altered in place would not trigger a redraw.
   */
  rows: readonly JobTableListData[];
}) {
  // Holds the names that are switched off, so the empty initial set shows both series.
  const [hidden, setHidden] = useState<ReadonlySet<LabourSeriesName>>(new Set());
  // An index rather than a name, so two trades with the same name can still be selected
  // separately.
  const [tapped, setTapped] = useState<number | null>(null);
  const layout = useMemo(() => labourChartLayout(rows, hidden), [rows, hidden]);
  // The tapped index outlives a change of rows. If the list shrinks below it, this yields null,
  // and the lookups by index further down stay within range. If the list is merely reordered, the
  // selection stays at the same position and shows whichever trade is there now.
  const selected = tapped !== null && tapped < rows.length ? tapped : null;
  const toggle = (name: LabourSeriesName) =>
    setHidden((was) => {
      // Works on a copy because React and useMemo detect the change by identity; editing the old
      // set would leave the chart as it was. Deleting returns false when the name was absent, and
      // only then is it added, which makes one call serve both directions.
      const now = new Set(was);
      if (!now.delete(name)) now.add(name);
      return now;
    });
  // SVG paints in document order, so the bands come last and lie over the lines and points. Each
  // spans the full plot height, so a tap anywhere in a trade's column selects it, even on a
  // circle. Categories, points and bands are keyed by index since trade names may repeat or be
  // empty. The legend maps over both series, not just the shown ones, otherwise a hidden series
  // would have no button to bring it back.
  return (
    <div
      className={styles.box}
      style={{ width: sp(CHART_WIDTH), height: sp(CHART_HEIGHT) }}
      data-testid="labour-chart"
      data-rows={rows.length}
    >
      <svg
        className={styles.svg}
        viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
        role="img"
        aria-label="劳动力曲线"
      >
        {layout.ticks.map(({ y, value }) => (
          <g key={value}>
            <line className={styles.split} x1={PLOT.left} x2={PLOT.right} y1={y} y2={y} />
            <text className={styles.label} x={PLOT.left - 8} y={y} textAnchor="end" dy="0.35em">
              {value}
            </text>
          </g>
        ))}
        <line
          className={styles.axis}
          x1={PLOT.left}
          x2={PLOT.right}
          y1={PLOT.bottom}
          y2={PLOT.bottom}
        />
        {layout.categories.map(({ x, label }, i) => (
          <g key={i}>
            <line
              className={styles.axis}
              x1={x + layout.band / 2}
              x2={x + layout.band / 2}
              y1={PLOT.bottom}
              y2={PLOT.bottom + 5}
            />
            <text className={styles.label} x={x} y={PLOT.bottom + 20} textAnchor="middle">
              {label}
            </text>
          </g>
        ))}
        {layout.series.map(({ name, points, path }) => (
          <g key={name} className={seriesClass[name]} data-series={name}>
            <path className={styles.line} d={path} />
            {points.map(
              (p, i) => p && <circle key={i} className={styles.point} cx={p.x} cy={p.y} r="4" />,
            )}
          </g>
        ))}
        {layout.categories.map(({ x, name }, i) => (
          <rect
            key={i}
            className={i === selected ? `${styles.band} ${styles.bandSelected}` : styles.band}
            x={x - layout.band / 2}
            y={PLOT.top}
            width={layout.band}
            height={PLOT.bottom - PLOT.top}
            data-trade={name}
            onClick={() => setTapped(i === selected ? null : i)}
          />
        ))}
      </svg>
      <div className={styles.legend}>
        {LABOUR_SERIES.map(({ name }) => (
          <button
            key={name}
            type="button"
            className={`${styles.entry} ${seriesClass[name]}`}
            aria-pressed={!hidden.has(name)}
            onClick={() => toggle(name)}
          >
            <LegendMarker />
            {name}
          </button>
        ))}
      </div>
      {selected !== null && (
        <Tooltip row={rows[selected]} x={layout.categories[selected].x} hidden={hidden} />
      )}
    </div>
  );
});
