/*
 * Draws the history tab as a reorderable card list inside a pull-to-refresh list, and gives its
 * parent a ref with one way to start a query. The range props feed the view model's constructor;
 * later ranges arrive through getDataWithDate. Pull-down, pull-up and a dropped row all go to that
 * same view model, whose list is drawn here.
 */
import { useImperativeHandle, type Ref } from 'react';
import { BasePage, useBaseState } from '../../base/base_state';
import { loadMoreOnPullUp, refreshOnPullDown } from '../../base/callbacks';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import { DANGER_CARD_HEIGHT, DangerCard } from './danger_card';
import { ReorderableList } from './reorderable_list';
import { TodayDangerHistoryViewModel } from './today_danger_history_view_model';

/** What the page reaches of its history tab. */
export interface TodayDangerHistoryViewState {
  /** "查询": lists the range from page 1. */
  getDataWithDate(startDateText: string, endDateText: string): void;
}

interface TodayDangerHistoryViewProps {
  /** The date bar's range when the tab is built. */
  startDateText: string;
  endDateText: string;
  ref?: Ref<TodayDangerHistoryViewState>;
}

/** Tab "历史风险": the notes of a date range, read-only. */
export function TodayDangerHistoryView({
  startDateText,
  endDateText,
  ref,
}: TodayDangerHistoryViewProps) {
  const vm = useBaseState(() => new TodayDangerHistoryViewModel(startDateText, endDateText));
  // The range comes in as arguments at call time instead of being read from the props, so the
  // handle needs only vm as a dependency and cannot hold a stale range.
  useImperativeHandle(
    ref,
    () => ({ getDataWithDate: (start, end) => vm.getDataWithDate(start, end) }),
    [vm],
  );
  return (
    <BasePage vm={vm}>
      <RefreshList
        controller={vm.refreshController}
        onRefresh={refreshOnPullDown(vm)}
        onLoading={loadMoreOnPullUp(vm)}
      >
        <ReorderableList
          estimatedRowHeight={DANGER_CARD_HEIGHT}
          items={vm.list}
          onReorder={(from, to) => vm.moveRow(from, to)}
          renderItem={(row) => (
            <DangerCard row={row} timePattern="yyyy.MM.dd HH:mm" variant="history" />
          )}
        />
      </RefreshList>
    </BasePage>
  );
}
