/*
 * Frames the energy page as two tabs under one app bar, with the view model supplying the tab
 * titles and a shared controller keeping the tab bar and the pages on the same index.
 */
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { BaseViewModel } from '../../base/base_view_model';
import { TabBar, TabPages, useTabController } from '../../widgets/tab_view';
import { QuestionReviewQualityItemView } from '../main/myQuestionList/question_review/question_review_quality_item_view';
import styles from './energy_manage_view.module.css';
import EnergyManageWaterView from './energy_manage_water_view';

export class EnergyManageViewModel extends BaseViewModel {
  /**
   * The order matters: the page chooses its content by index, so swapping the titles would put
   * them over the wrong pages.
   */
  readonly titleList = ['用水', '用电'] as const;
}

/** "energyManageView": water use, and (as "用电") the quality issues awaiting review. */
export default function EnergyManageView() {
  const vm = useBaseState(() => new EnergyManageViewModel());
  // The tab count follows the title list, but a third title would show the review list again,
  // since any index other than 0 leads there.
  const tabs = useTabController(vm.titleList.length);
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="能源管理" />}>
      <div className={styles.body}>
        <TabBar controller={tabs} titles={vm.titleList} indicator />
        <TabPages controller={tabs}>
          {(index) => (index === 0 ? <EnergyManageWaterView /> : <QuestionReviewQualityItemView />)}
        </TabPages>
      </div>
    </BasePage>
  );
}
