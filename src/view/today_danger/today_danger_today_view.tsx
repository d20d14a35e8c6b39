/*
 * Draws today's notes as swipeable, reorderable cards in a pull-to-refresh list, and gives the
 * page a ref that opens the add form. Adding and editing share openForm, while deleting goes
 * through a confirmation dialog; closing the form or getting an answer to a delete leads back to
 * getLoadData, which reads page 1 again. The view model's state decides whether the loading,
 * error, empty or list view fills the refresh list.
 */
import { SwipeAction } from 'antd-mobile';
import { useImperativeHandle, type Ref } from 'react';
import { useBaseState } from '../../base/base_state';
import {
  BaseViewStateErrorWidget,
  BaseViewStateLoadingWidget,
} from '../../base/base_view_state_widgets';
import { loadMoreOnPullUp, refreshOnPullDown } from '../../base/callbacks';
import { ViewState } from '../../base/view_state';
import { routes } from '../../common/locator';
import type { DangerData } from '../../data/model/main/today_danger_list_entity';
import type { RouteArgsOf } from '../../routes/route_args';
import { refreshOnReturn } from '../../routes/route_service';
import { Alert } from '../../widgets/alert_item';
import { EmptyView } from '../../widgets/empty_view';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import { DANGER_CARD_HEIGHT, DangerCard, riskIdOf } from './danger_card';
import { ReorderableList } from './reorderable_list';
import { TodayDangerTodayViewModel } from './today_danger_today_view_model';
import styles from './today_danger_today_view.module.css';

/** What the page reaches of its today tab. */
export interface TodayDangerTodayViewState {
  /** The add form; the list reloads when it closes. */
  addTodayDangerInfo(): void;
}

/** The risk form, then page 1 again, so a saved note shows at once. */
function openForm(vm: TodayDangerTodayViewModel, args: RouteArgsOf<'/todayNewAdd'>): void {
  refreshOnReturn(routes().pushNamed('/todayNewAdd', args), () => vm.getLoadData());
}

function confirmDelete(vm: TodayDangerTodayViewModel, row: DangerData): void {
  Alert.showDialog({
    overlay: 'riskDelete',
    title: '提示',
    message: '确定要删除这一条风险吗？',
    // The dialog's close is handed over as done, which runs after success and failure alike,
    // whereas the reload is skipped when the request fails.
    certainPressed: (dialog) =>
      vm.delTodayListItem(riskIdOf(row), { function: () => vm.getLoadData(), done: dialog.close }),
  });
}

function TodayRow({ vm, row }: { vm: TodayDangerTodayViewModel; row: DangerData }) {
  // Moving more than 10 pixels before the 500 ms press is up cancels the long press in
  // ReorderableList, so a swipe does not also pick the row up.
  return (
    <SwipeAction
      className={styles.swipe}
      rightActions={[
        { key: 'edit', text: '修改', color: 'primary' },
        { key: 'delete', text: '删除', color: 'danger' },
      ]}
      onAction={(action) => {
        // Editing passes inType 2 with the note's id, adding passes inType 1 without one. The else
        // branch takes any other key, so a third action needs its own branch or it would ask to
        // delete the note.
        if (action.key === 'edit') openForm(vm, { inType: 2, riskId: riskIdOf(row) });
        else confirmDelete(vm, row);
      }}
    >
      <DangerCard row={row} timePattern="MM.dd HH:mm" variant="today" />
    </SwipeAction>
  );
}

/** Tab "今日风险": today's notes, with edit and delete behind a swipe to the left. */
export function TodayDangerTodayView({ ref }: { ref?: Ref<TodayDangerTodayViewState> }) {
  const vm = useBaseState(() => new TodayDangerTodayViewModel());
  useImperativeHandle(ref, () => ({ addTodayDangerInfo: () => openForm(vm, { inType: 1 }) }), [vm]);
  // Loading has to be tested before the empty list, because the list is also empty until the first
  // answer arrives and would otherwise show the empty view. An error state without an exception
  // falls through to the empty view or the rows.
  return (
    <RefreshList
      controller={vm.refreshController}
      onRefresh={refreshOnPullDown(vm)}
      onLoading={loadMoreOnPullUp(vm)}
    >
      {vm.viewState === ViewState.loading ? (
        <BaseViewStateLoadingWidget />
      ) : vm.viewState === ViewState.error && vm.exception ? (
        <BaseViewStateErrorWidget exception={vm.exception} onPressed={() => vm.onErrorPressed()} />
      ) : vm.list.length === 0 ? (
        <EmptyView title="空空如也" />
      ) : (
        <ReorderableList
          estimatedRowHeight={DANGER_CARD_HEIGHT}
          items={vm.list}
          onReorder={(from, to) => vm.moveRow(from, to)}
          renderItem={(row) => <TodayRow vm={vm} row={row} />}
        />
      )}
    </RefreshList>
  );
}
