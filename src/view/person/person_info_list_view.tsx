/*
 * Lays out the personnel page: app bar, tab bar and two tab pages over one view model. The view
 * model follows the shared head counts, and each build hands its current lists down to the tabs,
 * so late answers reach both.
 */
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { LineView } from '../../widgets/line_view';
import { TabBar, TabPages, useTabController } from '../../widgets/tab_view';
import { PersonAttendanceView } from './person_attendance_view';
import { PersonInfoListViewModel } from './person_info_list_view_model';
import { PersonInfoStateView } from './person_info_state_view';
import styles from './person_info_list_view.module.css';
import type { PageProps } from '../../routes/route_args';

/**
 * Both tabs receive the same array objects, so the order the statistics tab sorts into also shows
 * in the attendance chips. Index 1 is attendance, matching the second of `tabTitles`; only the
 * statistics tab needs the lists' status and retry.
 */
function tabPage(vm: PersonInfoListViewModel, index: number) {
  const lists = { jobCategoryList: vm.jobCategoryList, groupCategoryList: vm.groupCategoryList };
  if (index === 1) return <PersonAttendanceView {...lists} />;
  return (
    <PersonInfoStateView
      {...lists}
      status={vm.listsStatus}
      failure={vm.listsFailure}
      onRetry={() => vm.reloadLists()}
    />
  );
}

/** "/personView": head counts by trade and team, and today's attendance, in two tabs. */
export default function PersonInfoListView({ args }: PageProps<'/personView'>) {
  const vm = useBaseState(() => new PersonInfoListViewModel(), { args });
  const tabs = useTabController(vm.tabTitles.length);
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="人员信息" />}>
      <div className={styles.body}>
        <TabBar controller={tabs} titles={vm.tabTitles} />
        <LineView />
        <TabPages controller={tabs}>{(index) => tabPage(vm, index)}</TabPages>
      </div>
    </BasePage>
  );
}
