/*
 * Draws the alarm totals as a column chart of all kinds by device, followed by one doughnut with
 * its five largest entries per kind. The view model supplies both sets of figures; it asks for the
 * devices first and requests totals once it has them. The parent changes the range through the
 * ref, not by rendering new dates. While the view model holds a totals error, the error view with
 * its retry replaces the whole tab.
 */
import { useImperativeHandle, useMemo, type Ref } from 'react';
import { useBaseState } from '../../base/base_state';
import { BaseViewStateErrorWidget } from '../../base/base_view_state_widgets';
import { ChartHost } from '../../widgets/chart/chart_host';
import { Indicator } from '../../widgets/indicator';
import { LineView } from '../../widgets/line_view';
import { useTooltipTimeout } from '../tools/tooltip_timeout';
import { ALARM_KINDS, overviewChartOption, topDoughnutOption } from './total_chart_options';
import { UnloadPlatfromTotalViewModel } from './unload_platfrom_total_view_model';
import styles from './unload_platfrom_total_view.module.css';

/** How long the tooltip of a tapped column stays. */
const TIP_SHOWN_MS = 3000;

/** What the page reaches of its 统计 tab. */
export interface UnloadPlatfromTotalViewState {
  /** Loads the totals of the days from `start` to `end` ("yyyy-MM-dd"). */
  getDataWithDate(start: string, end: string): void;
}

function Header({ title }: { title: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.title}>{title}</span>
      <span className={styles.unit}>单位：次</span>
    </div>
  );
}

function Overview({ vm }: { vm: UnloadPlatfromTotalViewModel }) {
  // The outer index is the alarm kind, the inner one the column. The view model pushes a row's
  // counts to the kinds together, so the lists stay equally long and the table below can take its
  // labels from kind 0 and read kind[i] from each. Before an answer the outer list is empty, hence
  // the fallback to [].
  const columns = vm.chartDataList;
  // The memo compares the array by identity. It works because each answer puts a new outer array
  // in chartDataList; columns pushed into an array already drawn would not reach the chart.
  const option = useMemo(() => overviewChartOption(columns), [columns]);
  const hideTipLater = useTooltipTimeout(TIP_SHOWN_MS);
  return (
    <section className={styles.card} aria-label="报警总览">
      <Header title="报警总览" />
      <LineView />
      <div className={styles.legend}>
        {ALARM_KINDS.map((kind) => (
          <span key={kind.name} className={styles.legendItem}>
            <span className={styles.dot} style={{ background: kind.color }} />
            {kind.name}
          </span>
        ))}
      </div>
      {/* Zoomed and panned sideways by the finger, so the tab pages must not swipe. */}
      <div data-own-swipe className={styles.columns}>
        <ChartHost
          option={option}
          className={styles.chart}
          role="img"
          aria-label="报警总览图"
          onPointerUp={hideTipLater}
        />
      </div>
      {/* The columns as text, for screen readers. */}
      <div className={styles.hidden}>
        <table>
          <tbody>
            {(columns[0] ?? []).map((c, i) => (
              <tr key={i}>
                <th>{c.xVal}</th>
                {columns.map((kind, k) => (
                  <td key={k}>{kind[i].yVal}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}

function TopDoughnut({ vm, k }: { vm: UnloadPlatfromTotalViewModel; k: number }) {
  // The same k picks the title, the TOP5 heading and the entries, so those lists must share one
  // order of kinds. The entries are made once per answer, which keeps the option stable across
  // other renders.
  const data = vm.getPreOneData(k);
  const option = useMemo(() => topDoughnutOption(data), [data]);
  return (
    <div className={styles.doughnut}>
      <ChartHost
        option={option}
        className={styles.chart}
        role="img"
        aria-label={vm.warningTitle[k]}
      />
      <section className={styles.top} aria-label={vm.warningTopTitle[k]}>
        <div className={styles.topTitle}>{vm.warningTopTitle[k]}</div>
        <div className={styles.topRows}>
          {data.map((entry, i) => (
            <Indicator key={i} text={entry.name} value={entry.value} />
          ))}
        </div>
      </section>
    </div>
  );
}

/** The 统计 tab; it starts on the page's range and loads its own devices. */
export function UnloadPlatfromTotalView({
  ref,
  startDate,
  endDate,
}: {
  ref?: Ref<UnloadPlatfromTotalViewState>;
  startDate: string;
  endDate: string;
}) {
  // onViewInit reads vm, which is bound only after useBaseState has returned, so it has to run
  // later than this call. The dates passed here set only the first range.
  const vm = useBaseState(() => new UnloadPlatfromTotalViewModel(startDate, endDate), {
    onViewInit: () => vm.getAllUploadPlatformDevice(),
  });
  // Only getDataWithDate is exposed, and the handle is rebuilt only when vm changes.
  useImperativeHandle(ref, () => ({ getDataWithDate: (s, e) => vm.getDataWithDate(s, e) }), [vm]);
  // This early return stands after the hooks, because React needs the same hooks called in the
  // same order in each render.
  if (vm.totalsError)
    return (
      <BaseViewStateErrorWidget exception={vm.totalsError} onPressed={() => vm.retryTotals()} />
    );
  return (
    <div className={styles.tab}>
      <Overview vm={vm} />
      <div className={styles.card}>
        {vm.warningTitle.map((title, k) => (
          <div key={title}>
            <Header title={title} />
            <LineView />
            <TopDoughnut vm={vm} k={k} />
            <LineView />
          </div>
        ))}
      </div>
    </div>
  );
}
