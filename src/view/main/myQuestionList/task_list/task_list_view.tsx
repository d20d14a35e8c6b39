/*
 * Frames the two patrol tabs with an app bar and a tab bar. The page's view model supplies the
 * titles, while each tab creates its own view model and loads its own rows.
 */
import { BaseAppBar } from '@/base/base_app_bar';
import { BasePage, useBaseState } from '@/base/base_state';
import type { PageProps } from '@/routes/route_args';
import { TabBar, TabPages, useTabController } from '@/widgets/tab_view';
import { TaskListViewClock, TaskListViewUnClock } from './task_list_tabs';
import styles from './task_list_view.module.css';
import { TaskListViewModel } from './task_list_view_model';

/** "/taskList": the user's patrol points, still to check in at and checked in. */
export default function TaskListView({ args }: PageProps<'/taskList'>) {
  const vm = useBaseState(() => new TaskListViewModel(), { args });
  // The number of tabs follows the titles, but their order must match the index test below: title
  // 0 belongs to the pending tab.
  const tabs = useTabController(vm.tabTitles.length);
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="巡更任务单" />}>
      <div className={styles.body}>
        <TabBar controller={tabs} titles={vm.tabTitles} indicator />
        <TabPages controller={tabs}>
          {(index) => (index === 0 ? <TaskListViewUnClock /> : <TaskListViewClock />)}
        </TabPages>
      </div>
    </BasePage>
  );
}
