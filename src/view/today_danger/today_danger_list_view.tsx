/*
 * Lays out the page's tab bar, date bar, tab content and add button, with the selected tab
 * deciding which controls are drawn. The page's view model holds the chosen range and isShowDate,
 * while each tab has a view model of its own that the page reaches through a ref. Picking a day
 * changes only the range held here; the history list takes it over when the bar's query calls
 * getDataWithDate, or through the props when the tab is built.
 */
import { useRef } from 'react';
import type { TabController } from '../../base/tab_controller';
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { LineView } from '../../widgets/line_view';
import { DateRangeBar } from '../tools/date_range_bar';
import { TabBar, TabPages, useTabController } from '../../widgets/tab_view';
import {
  TodayDangerHistoryView,
  type TodayDangerHistoryViewState,
} from './today_danger_history_view';
import { TodayDangerListViewModel } from './today_danger_list_view_model';
import { TodayDangerTodayView, type TodayDangerTodayViewState } from './today_danger_today_view';
import styles from './today_danger_list_view.module.css';

/** The date bar belongs to the history tab, the add button to today's. */
function showDateOnHistory(vm: TodayDangerListViewModel) {
  // Index 1 is the second entry of tabTitles, the history tab, so reordering the captions means
  // changing this test and the page choice below as well.
  return (tabs: TabController) => {
    vm.isShowDate = tabs.index === 1;
  };
}

/** Today's risks: the notes of today (with add, edit, delete) and of a chosen date range. */
export default function TodayDangerListView() {
  const vm = useBaseState(() => new TodayDangerListViewModel());
  // Selection starts at 0, in agreement with isShowDate starting out false.
  const tabs = useTabController(vm.tabTitles.length, 0, showDateOnHistory(vm));
  // A ref holds a handle only while its tab is mounted, which is why the calls below use optional
  // chaining and do nothing without one.
  const today = useRef<TodayDangerTodayViewState>(null);
  const history = useRef<TodayDangerHistoryViewState>(null);

  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="今日风险" />}>
      <div className={styles.page}>
        <TabBar controller={tabs} titles={vm.tabTitles} indicator />
        <LineView />
        {vm.isShowDate && (
          <DateRangeBar
            className={styles.dateBar}
            startText={vm.startDateText}
            endText={vm.endDateText}
            onStartPicked={(day) => vm.confirmStartDate(day)}
            onEndPicked={(day) => vm.confirmEndDate(day)}
            onQuery={() => history.current?.getDataWithDate(vm.startDateText, vm.endDateText)}
          />
        )}
        <TabPages controller={tabs}>
          {(index) =>
            // Built afresh each time it is shown, so it loads again.
            index === 0 ? (
              <TodayDangerTodayView ref={today} />
            ) : (
              <TodayDangerHistoryView
                ref={history}
                startDateText={vm.startDateText}
                endDateText={vm.endDateText}
              />
            )
          }
        </TabPages>
        {!vm.isShowDate && (
          <button
            type="button"
            className={styles.addButton}
            title="点击添加今日风险"
            aria-label="点击添加今日风险"
            onClick={() => today.current?.addTodayDangerInfo()}
          >
            <svg viewBox="0 0 24 24" aria-hidden>
              <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
            </svg>
          </button>
        )}
      </div>
    </BasePage>
  );
}
