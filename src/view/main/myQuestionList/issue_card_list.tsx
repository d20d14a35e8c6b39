import { WorkOrderCard } from './work_order_card';
import { WorkOrderList } from './work_order_list';
import type { WorkOrderListViewModel, WorkOrderRow } from './work_order_list_view_model';

/** A tab of the issues waiting for a step: their cards, each opening its issue when tapped. */
export function IssueCardList<T extends WorkOrderRow>({
  vm,
  onOpen,
  compact,
}: {
  vm: WorkOrderListViewModel<T>;
  onOpen: (row: T) => void;
  /** The compact card: a smaller picture, the step and its handler on one line. */
  compact?: boolean;
}) {
  return (
    <WorkOrderList
      vm={vm}
      renderRow={(row) => (
        <WorkOrderCard
          row={row}
          descriptionLabel="问题描述："
          compact={compact}
          onTap={() => onOpen(row)}
        />
      )}
    />
  );
}
