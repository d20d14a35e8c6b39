import type { ReactNode } from 'react';
import { BasePage } from '@/base/base_state';
import { loadMoreOnPullUp, refreshOnPullDown } from '@/base/callbacks';
import { ViewState } from '@/base/view_state';
import type { Data } from '@/data/model/reading/upload_platform_time_entity';
import { DateUtil } from '@/utils/date_util';
import { displayText } from '@/utils/display_text';
import { EmptyView } from '@/widgets/empty_view';
import { LineView } from '@/widgets/line_view';
import { RefreshList } from '@/widgets/refresh/refresh_list';
import { WindowedList } from '@/widgets/windowed_list';
import type { PlatformWarningListViewModel } from './platform_warning_list_view_model';
import styles from './platform_warning_list.module.css';

/** The record's weight as the server sent it. */
export function weightText(row: Data): string {
  return displayText(row.weight, '');
}

/** The record's time of day, "" when it is no date. */
export function timeText(row: Data): string {
  return typeof row.uploadtime === 'string' ? DateUtil.formatDateStr(row.uploadtime, 'HH:mm') : '';
}

/** "共" + count + "条" on a light grey band; "--" while no answer has counted the rows. */
export function CountBar({ totalNum }: { totalNum: number | null }) {
  return <div className={styles.countBar}>共{totalNum ?? '--'}条</div>;
}

/** A record's row with its divider, in design pixels. */
const ROW_HEIGHT = 46;

interface Props<A> {
  vm: PlatformWarningListViewModel<A>;
  /** The cells of the header row. */
  header: ReactNode;
  /** The cells of one record's row. */
  cells: (row: Data) => ReactNode;
}

/**
 * The list block: the placeholder while there are no rows, else the header row and the records
 * in a pull-to-refresh list; a first load that failed shows the error view with its retry.
 */
export function PlatformWarningList<A>({ vm, header, cells }: Props<A>) {
  if (vm.viewState === ViewState.empty || (vm.viewState === ViewState.idle && !vm.list.length)) {
    return <EmptyView title="空空如也" />;
  }
  return (
    <div className={styles.block}>
      <BasePage vm={vm}>
        <RefreshList
          controller={vm.refreshController}
          onRefresh={refreshOnPullDown(vm)}
          onLoading={loadMoreOnPullUp(vm)}
        >
          <div className={styles.row}>{header}</div>
          <WindowedList
            items={vm.uploadPlatformTimeList}
            estimatedRowHeight={ROW_HEIGHT}
            renderRow={(row) => (
              <div data-testid="warning-row">
                <div className={styles.row}>{cells(row)}</div>
                <LineView />
              </div>
            )}
          />
        </RefreshList>
      </BasePage>
    </div>
  );
}
