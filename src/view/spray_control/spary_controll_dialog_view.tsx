import { useMemo } from 'react';
import { getIt } from '../../common/locator';
import type { DustPMEntity } from '../../data/model/reading/dust_pm_entity';
import { sp } from '../../res/screen';
import { RouteService } from '../../routes/route_service';
import { textStyle1600B, textStyle1633C } from '../../res/styles';
import { displayText } from '../../utils/display_text';
import { ChartHost } from '../../widgets/chart/chart_host';
import { LineView } from '../../widgets/line_view';
import { areaLineChartOption, hourLabelAt, type ChartPoint } from '../tools/monitor_kit';
import styles from './spary_controll_dialog_view.module.css';

type Reading = keyof Pick<
  DustPMEntity,
  'pm10' | 'pm25' | 'tsp' | 'windspeed' | 'noise' | 'winddirection'
>;

/** The air-quality bands, shared by both particle sizes. */
const PARTICLE_LABELS = {
  20: '20',
  50: '50优',
  100: '100良',
  150: '150轻',
  200: '200中',
  300: '300重',
};

/** Per reading kind: the record's value, the unit of the hour list, the left axis' labels. */
const KINDS: Record<string, { field: Reading; unit: string; labels: Record<number, string> }> = {
  PM10: { field: 'pm10', unit: ' μg/m³', labels: PARTICLE_LABELS },
  'PM2.5': { field: 'pm25', unit: ' μg/m³', labels: PARTICLE_LABELS },
  TSP: { field: 'tsp', unit: ' μg/m³', labels: { 200: '200' } },
  风速: { field: 'windspeed', unit: ' m/s', labels: { 13: '13m/s', 20: '20m/s', 42: '42m/s' } },
  噪音: {
    field: 'noise',
    unit: ' dB',
    labels: { 30: '30', 60: '60一级', 90: '90二级', 120: '120三级' },
  },
  风向: { field: 'winddirection', unit: '', labels: {} },
};

export interface SparyControllDialogViewProps {
  title?: string;
  infoList?: readonly DustPMEntity[];
  /** Not given for the wind direction, which has no chart. */
  spotList?: readonly ChartPoint[];
  sortSpotList?: readonly ChartPoint[];
  onClose?: () => void;
}

/** The y axis of the chart: 0 up to today's largest value plus 50. */
export function chartTop(sortSpotList: readonly ChartPoint[]): number {
  return (sortSpotList[0]?.y ?? 0) + 50;
}

/** The text of one hour's value of the kind, with its unit; "--" for an unknown kind. */
export function hourValueText(title: string | undefined, record: DustPMEntity): string {
  const kind = title === undefined ? undefined : KINDS[title];
  if (!kind) return '--';
  return displayText(record[kind.field], '--') + kind.unit;
}

function ReadingChart({
  title,
  hours,
  spotList,
  sortSpotList,
}: {
  title: string;
  hours: readonly string[];
  spotList: readonly ChartPoint[];
  sortSpotList: readonly ChartPoint[];
}) {
  const option = useMemo(() => {
    const labels = KINDS[title]?.labels ?? {};
    return areaLineChartOption({
      points: spotList,
      maxX: spotList.length - 1,
      maxY: chartTop(sortSpotList),
      gridInterval: 25,
      labelInterval: 1,
      leftLabel: (y) => labels[y] ?? '',
      bottomLabel: (x) => hourLabelAt(hours, x),
    });
  }, [title, hours, spotList, sortSpotList]);
  return <ChartHost option={option} aria-label={`今日${title}曲线`} className={styles.chart} />;
}

/** Today's hours of one reading: a line chart (none for the wind direction) over the hour list. */
export function SparyControllDialogView({
  title = '',
  infoList = [],
  spotList,
  sortSpotList,
  onClose,
}: SparyControllDialogViewProps) {
  const hours = useMemo(() => infoList.map((r) => displayText(r.hours, '')), [infoList]);
  const caption = `今日${title}数据`;
  return (
    <div className={styles.column} role="dialog" aria-label={caption}>
      <div className={styles.header}>
        <span style={textStyle1633C}>{caption}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          ✕
        </button>
      </div>
      {spotList && sortSpotList && (
        <ReadingChart title={title} hours={hours} spotList={spotList} sortSpotList={sortSpotList} />
      )}
      <ul className={styles.hours} aria-label="每小时数据">
        {infoList.map((record, i) => (
          <li key={i}>
            <div className={styles.row}>
              <span style={textStyle1633C}>{hours[i]}</span>
              <span style={textStyle1600B}>{hourValueText(title, record)}</span>
            </div>
            <LineView />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The route "sparyDialogView", which no screen opens: the dialog without inputs; ✕ pops it. */
export default function SparyDialogRoute() {
  return (
    <div className={styles.routePage} style={{ paddingTop: sp(24) }}>
      <SparyControllDialogView onClose={() => void getIt.get(RouteService).maybePop()} />
    </div>
  );
}
