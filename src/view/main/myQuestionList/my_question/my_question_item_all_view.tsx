import { useImperativeHandle, type Ref } from 'react';
import { useBaseState } from '@/base/base_state';
import { useRouteArgs } from '@/routes/route_entry';
import type { MyData } from '@/data/model/question/my_question_entity';
import type { SearchChoices } from '@/widgets/search_common_view';
import { WorkOrderCard } from '../work_order_card';
import { WorkOrderList } from '../work_order_list';
import { MyQuestionItemAllViewModel } from './my_question_item_all_view_model';
import { openQuestionInfo } from './open_question_info';

/** What the page reaches of its all-orders tab. */
export interface MyQuestionItemAllViewState {
  /** Reloads page 1 with this keyword, the rows kept on screen meanwhile. */
  redreshDataFromString(text: string): void;
  /** Reloads page 1 with the filter panel's choices. */
  redreshDataFromCondition(choices: SearchChoices): void;
}

interface MyQuestionItemAllViewProps {
  ref?: Ref<MyQuestionItemAllViewState>;
  /** The keyword and filters in force when the tab is built. */
  keyword: string;
  choices: SearchChoices;
}

/** One order's card; a module function, so a page appended leaves the drawn cards as they are. */
function orderCard(row: MyData) {
  return <WorkOrderCard row={row} onTap={() => void openQuestionInfo(row.id, 1, 1)} />;
}

/** Tab "我的工单": the user's work orders; a card opens the issue read-only. */
export function MyQuestionItemAllView({ ref, keyword, choices }: MyQuestionItemAllViewProps) {
  const args = useRouteArgs('/myOrder');
  const vm = useBaseState(
    () => {
      const model = new MyQuestionItemAllViewModel();
      model.search = keyword;
      model.takeCondition(choices);
      return model;
    },
    { args },
  );
  useImperativeHandle(
    ref,
    () => ({
      redreshDataFromString: (text) => {
        vm.search = text;
        vm.refresh();
      },
      redreshDataFromCondition: (next) => {
        vm.takeCondition(next);
        vm.refresh();
      },
    }),
    [vm],
  );
  return <WorkOrderList vm={vm} renderRow={orderCard} />;
}
