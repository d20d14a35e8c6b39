import type { JobTableListData } from '@/data/model/main/job_table_list_data';
import { LabourChart } from './labour_chart';
import styles from './home_custom_widget.module.css';

/** The labour chart over the rows of the attendance analysis, in a box that scrolls sideways. */
export function creatChartLine(rows: readonly JobTableListData[]) {
  return (
    <div className={styles.chartScroll}>
      <LabourChart rows={rows} />
    </div>
  );
}
