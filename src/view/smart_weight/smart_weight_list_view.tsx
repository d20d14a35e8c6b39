/*
 * Frames the weighbridge page with its app bar and puts a tab bar above the tab pages. Both take
 * the same controller, which is what keeps the marked title and the page shown in step.
 */
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { TabBar, TabPages, useTabController } from '../../widgets/tab_view';
import SmartWeightAllView from './smart_weight_all_view';
import { SmartWeightTodayView } from './smart_weight_today_view';
import { SmartWeightListViewModel } from './smart_weight_view_models';
import styles from './smart_weight.module.css';

/** The weighbridge page: today's figures and the statistics, in two tabs. */
export default function SmartWeightListView() {
  const vm = useBaseState(() => new SmartWeightListViewModel());
  // The number of tabs follows titleList, but the page choice below tests only for index 0: a
  // third title would show the statistics again.
  const tabs = useTabController(vm.titleList.length, 0);
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="智能地磅" />}>
      <div className={styles.tabbed}>
        <TabBar controller={tabs} titles={vm.titleList} />
        <TabPages controller={tabs}>
          {(index) => (index === 0 ? <SmartWeightTodayView /> : <SmartWeightAllView />)}
        </TabPages>
      </div>
    </BasePage>
  );
}
