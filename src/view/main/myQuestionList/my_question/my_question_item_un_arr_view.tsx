/*
 * Draws the undispatched orders as cards that can be swiped open to delete them. A tap on the
 * delete action asks for confirmation, and only the confirmed dialog calls the view model, which
 * reloads the list once the server accepted. The swipe component's own closing is switched off,
 * and a touch listener on the document decides when an open row shuts.
 */
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useCallback, useEffect, useRef } from 'react';
import { useBaseState } from '@/base/base_state';
import { useRouteArgs } from '@/routes/route_entry';
import type { MyData } from '@/data/model/question/my_question_entity';
import { Alert } from '@/widgets/alert_item';
import { WorkOrderCard } from '../work_order_card';
import { WorkOrderList } from '../work_order_list';
import styles from './my_question_item_un_arr_view.module.css';
import { MyQuestionItemUnArrViewModel } from './my_question_item_un_arr_view_model';
import { openQuestionInfo } from './open_question_info';

function confirmDelete(vm: MyQuestionItemUnArrViewModel, row: MyData): void {
  // A row without a numeric id gets no dialog, since the delete call needs a number. The const
  // below keeps the narrowed type inside the callback.
  if (typeof row.id !== 'number') return;
  const inspectId = row.id;
  Alert.showDialog({
    overlay: 'unassignedOrderDelete',
    title: '提示',
    message: '确定要删除这一条工单吗？',
    // The reload runs only after an accepted delete, whereas shown.close runs however the delete
    // ended.
    certainPressed: (shown) =>
      vm.deleteQuestionNoArrange(inspectId, () => vm.refresh(), shown.close),
  });
}

/**
 * Shared by the rows: it holds no row data, as each row is bound in its own onAction.
 */
const deleteAction = {
  key: 'delete',
  color: 'danger',
  text: (
    <span className={styles.action}>
      <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden>
        <path
          d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z"
          fill="currentColor"
        />
      </svg>
      删除
    </span>
  ),
} as const;

/**
 * Closes the open row on a touch elsewhere, except inside a dialog: the confirmation's "取消"
 * leaves the row open.
 */
function useCloseOnTouchOutside() {
  const swipe = useRef<SwipeActionRef>(null);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const onTouch = (e: Event) => {
      const target = e.target as Element;
      // The frame wraps the card and its action, so a touch on this row's "删除" doesn't shut the
      // row before the tap lands.
      if (frame.current?.contains(target) || target.closest('.adm-center-popup')) return;
      swipe.current?.close();
    };
    // Listening in the capture phase lets the document see the touch before the elements below it,
    // so a handler there that stops propagation can't keep the row open. The removal must pass
    // true as well, or the listeners would stay registered.
    document.addEventListener('touchstart', onTouch, true);
    document.addEventListener('mousedown', onTouch, true);
    return () => {
      document.removeEventListener('touchstart', onTouch, true);
      document.removeEventListener('mousedown', onTouch, true);
    };
  }, []);
  return { swipe, frame };
}

/**
 * With closeOnAction off, the row stays open behind the confirmation; with closeOnTouchOutside
 * off, the hook alone judges outside touches and can spare those inside the dialog.
 */
function NoArrangeItem({ vm, row }: { vm: MyQuestionItemUnArrViewModel; row: MyData }) {
  const { swipe, frame } = useCloseOnTouchOutside();
  return (
    <div ref={frame}>
      <SwipeAction
        ref={swipe}
        className={styles.swipe}
        rightActions={[deleteAction]}
        closeOnAction={false}
        closeOnTouchOutside={false}
        onAction={() => confirmDelete(vm, row)}
      >
        <WorkOrderCard row={row} onTap={() => void openQuestionInfo(row.id, 1, 2)} />
      </SwipeAction>
    </div>
  );
}

/** Tab "新建未派工": the user's orders nobody has dispatched yet; a swipe left offers "删除". */
export function MyQuestionItemUnArrView() {
  const args = useRouteArgs('/myOrder');
  const vm = useBaseState(() => new MyQuestionItemUnArrViewModel(), { args });
  // One function for the tab's life, so a page appended leaves the drawn cards as they are.
  const renderRow = useCallback((row: MyData) => <NoArrangeItem vm={vm} row={row} />, [vm]);
  return <WorkOrderList vm={vm} renderRow={renderRow} />;
}
