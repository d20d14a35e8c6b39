import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { spPx } from '../../res/screen';
import type { RefreshController } from './refresh_controller';
import { RefreshHeader, refreshHeaderStatus } from './refresh_header';

/** Header and footer height, and the pull needed to refresh or load, in design pixels. */
export const indicatorHeight = 60;
/** How long "刷新完成" / "刷新失败" stays before the header closes. */
const headerResultMs = 600;

/**
 * Pull-down refresh over `children`: the header spins until the view model reports the refresh
 * to `controller`.
 */
export function RefreshPullDown({
  controller,
  onRefresh,
  children,
}: {
  controller: RefreshController;
  onRefresh: () => void;
  children?: ReactNode;
}) {
  const height = spPx(indicatorHeight);
  return (
    <PullToRefresh
      headHeight={height}
      threshold={height}
      completeDelay={headerResultMs}
      onRefresh={async () => {
        const report = controller.nextRefreshReport();
        onRefresh();
        await report;
      }}
      renderText={(pull) => <RefreshHeader status={refreshHeaderStatus(pull, controller)} />}
    >
      {children}
    </PullToRefresh>
  );
}
