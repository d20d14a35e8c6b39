import { LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { useMemo } from 'react';
import { JobTableListData } from '@/data/model/main/job_table_list_data';
import { sp } from '@/res/screen';
import { ChartHost, registerChartParts } from '@/widgets/chart/chart_host';
import { CHART_HEIGHT, CHART_WIDTH, labourChartOption } from './labour_chart_option';
import styles from './home_custom_widget.module.css';

registerChartParts(LineChart, GridComponent, LegendComponent, TooltipComponent);

/**
 * The chart's first drawing with data costs twice the later ones (its drawing code runs for the
 * first time). Drawn on a placeholder trade while the page waits for its answers, that cost is
 * paid before the rows arrive; nothing of it is ever shown.
 */
const warmUp = labourChartOption([JobTableListData.fromJson({ name: '-', num1: 0, num2: 0 })]);

/** The labour chart, wider than the screen inside a box that scrolls sideways. */
export function LabourChart({ rows }: { rows: readonly JobTableListData[] }) {
  // Built again only when the rows change: the dashboard renders often while its answers arrive.
  const option = useMemo(() => labourChartOption(rows), [rows]);
  return (
    <div className={styles.chartScroll}>
      <ChartHost
        option={option}
        warmUp={rows.length === 0 ? warmUp : null}
        className={styles.chart}
        style={{ width: sp(CHART_WIDTH), height: sp(CHART_HEIGHT) }}
        aria-label="劳动力曲线"
        data-testid="labour-chart"
        data-rows={rows.length}
      />
    </div>
  );
}

export default LabourChart;
