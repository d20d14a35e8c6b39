import type { PullToRefreshProps } from 'antd-mobile';
import { S } from '../../generated/l10n';
import type { RefreshController } from './refresh_controller';
import { RefreshIndicatorRow, type RefreshIcon } from './refresh_icons';

export type RefreshHeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** The header's status for the pull-to-refresh's pull state; a finished pull shows the result
 *  the view model reported to `controller`. */
export function refreshHeaderStatus(
  pull: PullStatus,
  controller: RefreshController,
): RefreshHeaderStatus {
  switch (pull) {
    case 'pulling':
      return 'idle';
    case 'canRelease':
      return 'canRefresh';
    case 'refreshing':
      return 'refreshing';
    case 'complete':
      return controller.headerStatus === 'failed' ? 'failed' : 'completed';
  }
}

function row(status: RefreshHeaderStatus): [RefreshIcon, string] {
  const s = S.current;
  switch (status) {
    case 'idle':
      return ['down', s.pull_to_refresh];
    case 'canRefresh':
      return ['up', s.release_to_refresh];
    case 'refreshing':
      return ['spinner', s.refreshing];
    case 'completed':
      return ['done', s.refresh_finished];
    case 'failed':
      return ['error', s.refresh_failed];
  }
}

/** The pull-to-refresh header: icon and text side by side, by the list's refresh status. */
export function RefreshHeader({ status }: { status: RefreshHeaderStatus }) {
  const [icon, text] = row(status);
  return <RefreshIndicatorRow place="header" status={status} icon={icon} text={text} />;
}
