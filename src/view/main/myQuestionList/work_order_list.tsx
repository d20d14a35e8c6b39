import type { ReactNode } from 'react';
import { BasePage } from '@/base/base_state';
import { loadMoreOnPullUp, refreshOnPullDown } from '@/base/callbacks';
import { RefreshList } from '@/widgets/refresh/refresh_list';
import { WindowedList } from '@/widgets/windowed_list';
import styles from './work_order_list.module.css';
import type { WorkOrderListViewModel, WorkOrderRow } from './work_order_list_view_model';

/** A card's usual height with its gap, in design pixels (a card with one line of markers). */
const ROW_ESTIMATE = 162;

interface WorkOrderListProps<T extends WorkOrderRow> {
  vm: WorkOrderListViewModel<T>;
  /** One entry of the list: usually a `WorkOrderCard`. */
  renderRow: (row: T) => ReactNode;
}

/**
 * The body of a work-order list tab: "共N条工单", then the pull-to-refresh list, or the shared
 * loading, empty or error view in place of both.
 */
export function WorkOrderList<T extends WorkOrderRow>({ vm, renderRow }: WorkOrderListProps<T>) {
  return (
    <BasePage vm={vm}>
      <div className={styles.tab}>
        <div className={styles.header}>共{vm.total}条工单</div>
        <div className={styles.list}>
          <RefreshList
            controller={vm.refreshController}
            onRefresh={refreshOnPullDown(vm)}
            onLoading={loadMoreOnPullUp(vm)}
          >
            <WindowedList
              items={vm.list}
              estimatedRowHeight={ROW_ESTIMATE}
              rowClassName={styles.row}
              renderRow={renderRow}
            />
          </RefreshList>
        </div>
      </div>
    </BasePage>
  );
}
