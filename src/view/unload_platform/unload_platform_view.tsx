/*
 * Draws the page from one view model holding the device list, its error and the date range, while
 * a tab controller picks the page shown. Picked days go to the view model, which may refuse them,
 * so the date bar shows its stored texts and not the raw pick. The query button calls the totals
 * view through a ref, with the range stored at that moment.
 */
import { useRef } from 'react';
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { BaseViewStateErrorWidget } from '../../base/base_view_state_widgets';
import type { TabController } from '../../base/tab_controller';
import { LineView } from '../../widgets/line_view';
import { TabBar, TabPages, useTabController } from '../../widgets/tab_view';
import { DateRangeBar } from '../tools/date_range_bar';
import { todayText } from '../tools/monitor_kit';
import { UnloadPlatformTodayView } from './unload_platform_today_view';
import {
  UnloadPlatfromTotalView,
  type UnloadPlatfromTotalViewState,
} from './unload_platfrom_total_view';
import { UnloadPlatformViewModel } from './unload_platform_view_model';
import styles from './unload_platform_view.module.css';

/**
 * Index 1 is 统计, the second entry of titleList, so reordering the titles would put the date row on
 * the other tab.
 */
const showDateOnTotal = (vm: UnloadPlatformViewModel) => (tabs: TabController) => {
  vm.isShowDate = tabs.index === 1;
};

/** The project's unloading platforms: today's loads and alarms, and alarm totals by range. */
export default function UnloadPlatformView() {
  // The retry button calls the same method, which clears the error first, so the device view
  // replaces the error view while the new request runs.
  const vm = useBaseState(() => new UnloadPlatformViewModel(), {
    onViewInit: () => vm.getAllUploadPlatformDevice(),
  });
  // Pages below are chosen as index 0 or anything else, so a third title would show the totals
  // view again.
  const tabs = useTabController(vm.titleList.length, 0, showDateOnTotal(vm));
  // Null while the totals view is not mounted; onQuery then does nothing.
  const total = useRef<UnloadPlatfromTotalViewState>(null);

  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="卸料平台" />}>
      <div className={styles.page}>
        <div className={styles.gap} />
        <TabBar controller={tabs} titles={vm.titleList} />
        <LineView />
        {vm.isShowDate && (
          <DateRangeBar
            className={styles.dateRow}
            startText={vm.startDate}
            endText={vm.endDate}
            onStartPicked={(day) => vm.confirmStartDate(todayText(day))}
            onEndPicked={(day) => vm.confirmEndDate(todayText(day))}
            onQuery={() => total.current?.getDataWithDate(vm.startDate, vm.endDate)}
          />
        )}
        <TabPages controller={tabs} keep={[0]}>
          {(index) =>
            index === 0 ? (
              vm.deviceError ? (
                <BaseViewStateErrorWidget
                  exception={vm.deviceError}
                  onPressed={() => vm.getAllUploadPlatformDevice()}
                />
              ) : (
                <UnloadPlatformTodayView devices={vm.deviceListMap} />
              )
            ) : (
              <UnloadPlatfromTotalView ref={total} startDate={vm.startDate} endDate={vm.endDate} />
            )
          }
        </TabPages>
      </div>
    </BasePage>
  );
}
