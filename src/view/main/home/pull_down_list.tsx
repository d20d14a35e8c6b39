/*
 * Puts a page's content in a scrolling box and leaves the pull gesture to RefreshPullDown. It
 * keeps no state of its own: the caller owns the controller and does the reloading in onRefresh.
 */
import type { ReactNode } from 'react';
import type { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { RefreshPullDown } from '../../../widgets/refresh/refresh_pull_down';
import styles from './home_custom_widget.module.css';

/** A scrolling page that refreshes when pulled down (no loading of more). */
export function PullDownList({
  controller,
  onRefresh,
  children,
}: {
  controller: RefreshController;
  onRefresh: () => void;
  children?: ReactNode;
}) {
  return (
    <div className={styles.scroll}>
      <RefreshPullDown controller={controller} onRefresh={onRefresh}>
        {children}
      </RefreshPullDown>
    </div>
  );
}
