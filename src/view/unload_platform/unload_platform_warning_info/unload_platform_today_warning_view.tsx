/*
 * Lays out one platform's list for today from a single view model, which takes the name, heading
 * and alarm state from the route arguments. The count bar sits outside the list block, so it stays
 * visible when the block shows its placeholder or error view.
 */
import { BaseAppBar } from '@/base/base_app_bar';
import { useBaseState } from '@/base/base_state';
import { textStyle1600B } from '@/res/styles';
import type { PageProps } from '@/routes/route_args';
import { CountBar, PlatformWarningList, timeText, weightText } from './platform_warning_list';
import { UnloadPlatformTodayWarnViewModel } from './unload_platform_today_warning_viewmodel';
import styles from './unload_platform_warning_page.module.css';

/** Today's weighing records of one alarm kind of a platform. */
export default function UnloadPlatformTodayWarnView({
  args,
}: PageProps<'unloadPlatformTodayWarning'>) {
  // Arguments without a type select all kinds; without arguments the default name stays and
  // nothing is requested.
  const vm = useBaseState(() => new UnloadPlatformTodayWarnViewModel(), { args });
  return (
    <div className={styles.page}>
      <BaseAppBar titleName={vm.name} />
      <div className={styles.heading} style={textStyle1600B}>
        {vm.heading}
      </div>
      <CountBar totalNum={vm.totalNum} />
      <PlatformWarningList
        vm={vm}
        header={
          <>
            <span>重量(t)</span>
            <span>时间</span>
          </>
        }
        cells={(row) => (
          <>
            <span>{weightText(row)}</span>
            <span>{timeText(row)}</span>
          </>
        )}
      />
    </div>
  );
}
