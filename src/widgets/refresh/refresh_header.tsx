import { S } from '../../generated/l10n';
import styles from './refresh_indicator.module.css';
import { RefreshIndicatorIcon, unscaledText, type RefreshIcon } from './refresh_icons';

export type RefreshHeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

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
  return (
    <div
      className={`${styles.indicator} ${styles.header}`}
      data-status={status}
      style={unscaledText}
    >
      <RefreshIndicatorIcon icon={icon} />
      <span>{text}</span>
    </div>
  );
}
