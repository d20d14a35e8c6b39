import { lazy, Suspense } from 'react';
import type { JobTableListData } from '@/data/model/main/job_table_list_data';
import { sp } from '@/res/screen';
import { loadLabourChart } from './labour_chart_loader';
import { CHART_HEIGHT, CHART_WIDTH } from './labour_chart_option';
import styles from './home_custom_widget.module.css';

/** The chart's box before the chart library is there: the card keeps its size meanwhile. */
function ChartFrame() {
  return (
    <div className={styles.chartScroll}>
      <div className={styles.chart} style={{ width: sp(CHART_WIDTH), height: sp(CHART_HEIGHT) }} />
    </div>
  );
}

const LazyLabourChart = lazy(loadLabourChart);

/**
 * The labour chart over the rows of the attendance analysis. The chart library is asked for only
 * once `projectShown` (the project's requests have gone out): on a slow link it would otherwise
 * hold back their answers, and the other cards, for seconds.
 */
export function creatChartLine(rows: readonly JobTableListData[], projectShown: boolean) {
  if (!projectShown) return <ChartFrame />;
  return (
    <Suspense fallback={<ChartFrame />}>
      <LazyLabourChart rows={rows} />
    </Suspense>
  );
}
