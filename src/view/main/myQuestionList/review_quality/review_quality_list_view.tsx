import { BaseAppBar } from '@/base/base_app_bar';
import { useBaseState } from '@/base/base_state';
import { refreshOnReturn } from '@/routes/route_service';
import { TabBar, TabPages, useTabController } from '@/widgets/tab_view';
import { IssueCardList } from '../issue_card_list';
import { openQuestionInfo } from '../my_question/open_question_info';
import { CheckItemViewModel, QualityItemViewModel } from './quality_item_view_models';
import styles from './review_quality_list_view.module.css';

const TITLES = ['审核工单', '终核工单'];

/** "审核工单": a card opens the issue for reading; the list stays as it is on return. */
export function CheckItemView() {
  const vm = useBaseState(() => new CheckItemViewModel());
  return <IssueCardList vm={vm} onOpen={(row) => void openQuestionInfo(row.id, 2, 1)} />;
}

/** "终核工单": a card opens the final check; the list reloads when it closes. */
export function QualityItemView() {
  const vm = useBaseState(() => new QualityItemViewModel());
  return (
    <IssueCardList
      vm={vm}
      onOpen={(row) => refreshOnReturn(openQuestionInfo(row.id, 2, 2), () => vm.refresh())}
    />
  );
}

/** "审核终核": the orders to review and those at the final check, one tab each. */
export default function ReviewQualityListView() {
  const tabs = useTabController(TITLES.length, 0);
  return (
    <div className={styles.page}>
      <BaseAppBar titleName="审核终核" />
      <TabBar controller={tabs} titles={TITLES} indicator />
      <TabPages controller={tabs}>
        {(index) => (index === 0 ? <CheckItemView /> : <QualityItemView />)}
      </TabPages>
    </div>
  );
}
