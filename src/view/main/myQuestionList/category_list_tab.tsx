import { useBaseState } from '@/base/base_state';
import { routes } from '@/common/locator';
import { refreshOnReturn } from '@/routes/route_service';
import { CategoryListViewModel, type CategoryListKind } from './category_list_view_model';
import { IssueCardList } from './issue_card_list';

export interface CategoryListTabProps {
  kind: CategoryListKind;
  /** The page of a work order's next step: "/questionReviewInfo" or "/questionResolve". */
  opens: '/questionReviewInfo' | '/questionResolve';
  compact?: boolean;
}

/** A category tab: its count, its cards; a card opens the next step, and the tab reloads after. */
export function CategoryListTab({ kind, opens, compact }: CategoryListTabProps) {
  const vm = useBaseState(() => new CategoryListViewModel(kind));
  const open = (id: unknown) =>
    refreshOnReturn(
      routes().pushNamed(opens, { inspectId: typeof id === 'number' ? id : null }),
      () => vm.refresh(),
    );
  return <IssueCardList vm={vm} compact={compact} onOpen={(row) => open(row.id)} />;
}
