import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { RefreshHeader, type RefreshHeaderStatus } from '../../../widgets/refresh/refresh_header';
import type { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { spPx } from '../../../res/screen';
import styles from './home_custom_widget.module.css';

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

function headerStatus(pull: PullStatus, controller: RefreshController): RefreshHeaderStatus {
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

/**
 * A scrolling page that refreshes when pulled down (no loading of more). The header spins until
 * the view model reports the refresh to `controller`.
 */
export function PullDownList({
  controller,
  onRefresh,
  children,
}: {
  controller: RefreshController;
  onRefresh: () => void;
  children?: ReactNode;
}) {
  const height = spPx(60);
  return (
    <div className={styles.scroll}>
      <PullToRefresh
        headHeight={height}
        threshold={height}
        completeDelay={600}
        onRefresh={async () => {
          const report = controller.nextRefreshReport();
          onRefresh();
          await report;
        }}
        renderText={(pull) => <RefreshHeader status={headerStatus(pull, controller)} />}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}
