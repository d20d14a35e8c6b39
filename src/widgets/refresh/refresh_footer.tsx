/*
 * Picks an icon and a localized text for the footer's load status and hands both to the indicator
 * row it shares with the refresh header.
 */
import { S } from '../../generated/l10n';
import { RefreshIndicatorRow, type RefreshIcon } from './refresh_icons';

/**
 * RefreshList shows 'canLoading' in place of 'idle' or 'failed' while the pull is long enough to
 * load on release.
 */
export type RefreshFooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

function row(status: RefreshFooterStatus): [RefreshIcon, string] {
  const s = S.current;
  switch (status) {
    case 'idle':
      return ['up', s.pull_to_load];
    case 'canLoading':
      return ['down', s.release_to_load];
    case 'loading':
      return ['spinner', s.loading];
    case 'noMore':
      return ['none', s.no_more_data];
    case 'failed':
      return ['error', s.load_failed];
  }
}

/** The load-more footer under a refreshable list, by its load status. */
export function RefreshFooter({ status }: { status: RefreshFooterStatus }) {
  const [icon, text] = row(status);
  return <RefreshIndicatorRow place="footer" status={status} icon={icon} text={text} />;
}
