/*
 * Shows one platform's records of a single day, with a day stepper, alarm-state chips and a total
 * above the list. The component holds no state of its own: a step, a picked day or a tapped chip
 * calls the view model, which stores the new day or alarm state, notifies and refreshes, and the
 * next render reads it back. The list gets its header and the cells of each row from here.
 */
import { useBaseState } from '@/base/base_state';
import type { Data } from '@/data/model/reading/upload_platform_time_entity';
import type { PageProps } from '@/routes/route_args';
import { ImageUtils } from '@/utils/image_utils';
import { LineView } from '@/widgets/line_view';
import { DayStepper } from '../../tools/day_stepper';
import { CountBar, PlatformWarningList, timeText, weightText } from './platform_warning_list';
import {
  supplyTille,
  UnloadPlatformWarnInfoViewModel,
} from './unload_platform_warning_info_view_model';
import styles from './unload_platform_warning_page.module.css';
import { palette } from '@/res/theme';

/** A row's alarm state: its icon (none for a normal record) and its text. */
const rowStates: Record<string, { icon: string | null; text: string }> = {
  '1': { icon: 'yujing', text: '预警' },
  '2': { icon: 'gaojing', text: '重量告警' },
  '3': { icon: 'gaojing', text: '偏载告警' },
};
const normalState = { icon: null, text: '--' };

function rowState(row: Data) {
  // The typeof check comes first because only a string can be a key of rowStates; null or a number
  // gives normalState. A string that is not listed, such as '0', finds undefined and also falls
  // through to normalState, while '2' gives 重量告警 with the gaojing icon.
  return (typeof row.upstate === 'string' && rowStates[row.upstate]) || normalState;
}

/**
 * A chip is known only by its index, which selectChip uses to look up the alarm state in a second
 * list. Both lists must keep the same order: index 2 is 重量告警 and asks for '2', index 0 asks for
 * '-1'.
 */
function Chips({ vm }: { vm: UnloadPlatformWarnInfoViewModel }) {
  return (
    <div className={styles.chips}>
      {supplyTille.map((title, i) => {
        const selected = vm.chip === i;
        return (
          <button
            key={title}
            type="button"
            className={styles.chip}
            aria-pressed={selected}
            style={{
              background: selected ? palette.signalBlue : palette.border,
              color: selected ? palette.white : palette.textSecondary,
            }}
            onClick={() => vm.selectChip(i)}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
}

/** A platform's weighing records of one day, by alarm state. */
export default function UnloadPlatformWarnInfoView({
  args,
}: PageProps<'unloadPlatformWarningInfo'>) {
  // The view model's onViewReady takes the platform's number and name from the route args; without
  // args it returns before initData.
  const vm = useBaseState(() => new UnloadPlatformWarnInfoViewModel(), { args });
  return (
    <div className={styles.pageGrey}>
      <div className={styles.panel}>
        <DayStepper
          className={styles.dayRow}
          day={vm.endDate}
          onStep={(days) => vm.stepDay(days)}
          onPicked={(day) => vm.confirmDate(day)}
        />
        <LineView />
        <Chips vm={vm} />
        <CountBar totalNum={vm.totalNum} />
        <PlatformWarningList
          vm={vm}
          header={
            <>
              <span className={styles.typeCell}>
                <span> </span>
                <span>类型</span>
              </span>
              <span>重量(t)</span>
              <span className={styles.timeCell}>时间</span>
            </>
          }
          cells={(row) => {
            // A row without an icon still gets an empty span, so the type cell has two children in
            // each case, like the header's.
            const state = rowState(row);
            return (
              <>
                <span className={styles.typeCell}>
                  {state.icon ? (
                    <img
                      className={styles.stateIcon}
                      src={ImageUtils.getAssetImage(state.icon)}
                      alt=""
                    />
                  ) : (
                    <span />
                  )}
                  <span>{state.text}</span>
                </span>
                <span>{weightText(row)}</span>
                <span className={styles.timeCell}>{timeText(row)}</span>
              </>
            );
          }}
        />
      </div>
    </div>
  );
}
