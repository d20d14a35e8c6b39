import type { BaseException } from '../../base/base_exception';
import { BasePage, useBaseState } from '../../base/base_state';
import {
  BaseViewStateErrorWidget,
  BaseViewStateLoadingWidget,
} from '../../base/base_view_state_widgets';
import type { GroupCategoryEntity } from '../../data/model/main/group_category_entity';
import type { JobCategoryEntity } from '../../data/model/main/job_category_entity';
import { ChartHost } from '../../widgets/chart/chart_host';
import { EmptyView } from '../../widgets/empty_view';
import { Indicator } from '../../widgets/indicator';
import { LineView } from '../../widgets/line_view';
import type { SharedListStatus } from './person_categories';
import {
  PersonInfoStateViewModel,
  pieChartOption,
  type PieSlice,
} from './person_info_state_view_model';
import styles from './person_info_state_view.module.css';

interface PersonInfoStateViewProps {
  jobCategoryList: JobCategoryEntity[];
  groupCategoryList: GroupCategoryEntity[];
  /** Where the lists stand: still out, or failed with nothing to show. */
  status?: SharedListStatus;
  failure?: BaseException | null;
  onRetry?: () => void;
}

/** The chart area of one card: the doughnut, with the legend of its slices over its right side. */
function _createNewPre(slices: PieSlice[], title: string) {
  return (
    <div className={styles.chartArea}>
      <ChartHost option={pieChartOption(slices)} className={styles.chart} aria-label={title} />
      <div className={styles.legend}>
        {slices.map((slice, i) => (
          <Indicator key={i} text={slice.name} value={String(slice.value)} />
        ))}
      </div>
    </div>
  );
}

function card(title: string, slices: PieSlice[]) {
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.header}>
        <span>{title}</span>
        <span>考勤TOP 5(人)</span>
      </div>
      <LineView />
      {_createNewPre(slices, title)}
    </section>
  );
}

/** Tab "人员动态": the five largest trades and teams, as doughnuts with their counts. */
export function PersonInfoStateView({
  jobCategoryList,
  groupCategoryList,
  status = 'loaded',
  failure,
  onRetry = () => {},
}: PersonInfoStateViewProps) {
  const vm = useBaseState(() => new PersonInfoStateViewModel());
  // A list that has not come or failed is not "nothing there".
  if (status === 'loading') return <BaseViewStateLoadingWidget />;
  if (status === 'failed' && failure)
    return <BaseViewStateErrorWidget exception={failure} onPressed={onRetry} />;
  // Recomputed on every build; sorting puts the caller's lists themselves in order.
  const trades = vm.getPreOneData(jobCategoryList);
  const teams = vm.getPreTwoData(groupCategoryList);
  return (
    <BasePage vm={vm}>
      {trades.length === 0 && teams.length === 0 ? (
        <EmptyView title="空空如也" />
      ) : (
        <div className={styles.scroll}>
          {trades.length > 0 && card('工种信息', trades)}
          {teams.length > 0 && card('班组信息', teams)}
        </div>
      )}
    </BasePage>
  );
}
