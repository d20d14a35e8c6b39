import type { JobTableListData } from '@/data/model/main/job_table_list_data';
import type { Json } from '@/data/model/record_kit';

// Where everything of the labour chart goes, in design pixels of its 600 x 250 box: a category
// axis of the rows' names (each trade a band, its points at the band's centre) and a value axis
// of whole head counts from 0, scaled to the series that are shown.

export const CHART_WIDTH = 600;
export const CHART_HEIGHT = 250;
export const PLOT = { left: 40, right: CHART_WIDTH - 20, top: 20, bottom: CHART_HEIGHT - 50 };
export const LABEL_FONT_SIZE = 12;
/** Room kept free between two neighbouring trade labels. */
const LABEL_GAP = 4;
const TARGET_TICKS = 5;

/** The two series, in drawing and legend order. */
export const LABOUR_SERIES = [
  { name: '昨日', value: (row: JobTableListData) => row.num2 },
  { name: '今日', value: (row: JobTableListData) => row.num1 },
] as const;
export type LabourSeriesName = (typeof LABOUR_SERIES)[number]['name'];

export const seriesValue = (value: Json): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** 1, 2, 3, 5 or 10 times a power of ten, the nearest to `step`; at least 1 (whole people). */
function niceStep(step: number): number {
  if (!(step > 1)) return 1;
  const power = 10 ** Math.floor(Math.log10(step));
  const f = step / power;
  const nice = f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10;
  return nice * power;
}

/** The value axis' ticks over `values`: from 0 (or below, for a negative value) to a step past the largest. */
export function valueTicks(values: readonly number[]): number[] {
  const low = Math.min(0, ...values);
  const high = Math.max(0, ...values);
  const step = niceStep((high - low) / TARGET_TICKS);
  const from = Math.floor(low / step) * step;
  const to = Math.max(Math.ceil(high / step) * step, from + step);
  const ticks: number[] = [];
  for (let t = from; t <= to; t += step) ticks.push(t);
  return ticks;
}

/** Estimated drawn width of `text`: full width for CJK and other wide characters. */
function textWidth(text: string): number {
  let width = 0;
  for (const ch of text) width += (ch.codePointAt(0) ?? 0) > 0x2e7f ? 1 : 0.55;
  return width * LABEL_FONT_SIZE;
}

/** `text` cut with "..." to fit `width`: every trade keeps a label, none overlaps its neighbour. */
export function fitLabel(text: string, width: number): string {
  if (textWidth(text) <= width) return text;
  const chars = [...text];
  while (chars.length && textWidth(chars.join('') + '...') > width) chars.pop();
  return chars.join('') + '...';
}

export interface LabourPoint {
  x: number;
  y: number;
  value: number;
}

export interface LabourChartLayout {
  band: number;
  /** Each trade's band centre and label. */
  categories: { x: number; label: string; name: string }[];
  ticks: { y: number; value: number }[];
  /** Per shown series: its points (null where a row has no number) and its line's path. */
  series: { name: LabourSeriesName; points: (LabourPoint | null)[]; path: string }[];
}

/** A line through the points; a missing value breaks it, as in the chart library's lines. */
function linePath(points: readonly (LabourPoint | null)[]): string {
  let path = '';
  let drawing = false;
  for (const p of points) {
    if (!p) {
      drawing = false;
      continue;
    }
    path += `${drawing ? 'L' : 'M'}${p.x.toFixed(1)},${p.y.toFixed(1)}`;
    drawing = true;
  }
  return path;
}

export function labourChartLayout(
  rows: readonly JobTableListData[],
  hidden: ReadonlySet<LabourSeriesName>,
): LabourChartLayout {
  const band = (PLOT.right - PLOT.left) / Math.max(rows.length, 1);
  const shown = LABOUR_SERIES.filter((s) => !hidden.has(s.name));
  const values = shown.flatMap((s) =>
    rows.map((row) => seriesValue(s.value(row))).filter((v) => v !== null),
  );
  const tickValues = valueTicks(values);
  const [low, high] = [tickValues[0], tickValues[tickValues.length - 1]];
  const yOf = (v: number) => PLOT.bottom - ((v - low) / (high - low)) * (PLOT.bottom - PLOT.top);
  const xOf = (i: number) => PLOT.left + band * (i + 0.5);
  return {
    band,
    categories: rows.map((row, i) => {
      const name = row.name == null ? '' : String(row.name);
      return { x: xOf(i), name, label: fitLabel(name, Math.floor(band) - LABEL_GAP) };
    }),
    ticks: tickValues.map((value) => ({ value, y: yOf(value) })),
    series: shown.map((s) => {
      const points = rows.map((row, i) => {
        const value = seriesValue(s.value(row));
        return value === null ? null : { x: xOf(i), y: yOf(value), value };
      });
      return { name: s.name, points, path: linePath(points) };
    }),
  };
}
