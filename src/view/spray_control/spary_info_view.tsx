/*
 * Draws one kind of dust alarm for a chosen day: a title bar, a day stepper and a paged list
 * showing field, text and clock time. The stepper's callbacks change the day on the view model,
 * which then loads again; pulling the list down or up reaches the same model through the refresh
 * list. The model's view state and row count decide what fills the list area.
 */
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { loadMoreOnPullUp, refreshOnPullDown } from '../../base/callbacks';
import { ViewState } from '../../base/view_state';
import type { PageProps } from '../../routes/route_args';
import { displayText } from '../../utils/display_text';
import { EmptyView } from '../../widgets/empty_view';
import { LineView } from '../../widgets/line_view';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import { WindowedList } from '../../widgets/windowed_list';
import { DayStepper } from '../tools/day_stepper';
import { SparyInfoViewModel, warningClock } from './spary_info_view_model';
import styles from './spary_info_view.module.css';

/** An alarm's row with its divider, in design pixels. */
const ROW_HEIGHT = 49;

/**
 * One kind of dust alarm, day by day, with the arrows, a date picker and paging. The day bar
 * stays above the list's loading, empty and error views, so another day can always be chosen.
 */
export default function SparyInfoView({ args }: PageProps<'sparyWarningInfo'>) {
  // The route args travel with the factory because the model takes the alarm type from them in
  // onViewReady; without args that method returns before its first load.
  const vm = useBaseState(() => new SparyInfoViewModel(), { args });
  const rows = vm.mainQualityDataList;
  // Zero rows alone is not enough: a day that is loading or has failed also has none. Requiring
  // idle keeps BasePage mounted for those states, so error with 0 rows gives false here and idle
  // with 0 rows gives true.
  const empty =
    vm.viewState === ViewState.empty || (vm.viewState === ViewState.idle && !rows.length);
  return (
    <div className={styles.page}>
      <BaseAppBar titleName={vm.title} />
      <div className={styles.panel}>
        <DayStepper
          className={styles.dayBar}
          day={vm.currentDate}
          onStep={(days) => vm.stepDay(days)}
          onPicked={(day) => vm.pickDay(day)}
        />
        <div className={styles.section}>告警数据</div>
        <div className={styles.list}>
          {empty ? (
            <EmptyView title="空空如也" />
          ) : (
            <BasePage vm={vm}>
              <RefreshList
                controller={vm.refreshController}
                onRefresh={refreshOnPullDown(vm)}
                onLoading={loadMoreOnPullUp(vm)}
              >
                <WindowedList
                  aria-label="告警数据"
                  items={rows}
                  estimatedRowHeight={ROW_HEIGHT}
                  renderRow={(row) => (
                    <>
                      <div className={styles.row}>
                        <span>{displayText(row.warningField, '')}</span>
                        <span>{displayText(row.warningText, '')}</span>
                        <span>{warningClock(row.warningTime)}</span>
                      </div>
                      <LineView />
                    </>
                  )}
                />
              </RefreshList>
            </BasePage>
          )}
        </div>
      </div>
    </div>
  );
}
