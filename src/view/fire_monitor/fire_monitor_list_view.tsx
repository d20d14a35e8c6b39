/*
 * Draws two fixed channel cards over one view model, which starts loading today's alarms and the
 * project's fire channels when the page is ready. The thermal card shows the alarm count and opens
 * the warning page with the first fire channel's stream. The visible-light card has no data behind
 * it and answers a tap with a toast.
 */
import type { ReactNode } from 'react';
import { BaseAppBar } from '../../base/base_app_bar';
import { BasePage, useBaseState } from '../../base/base_state';
import { routes } from '../../common/locator';
import { ImageUtils } from '../../utils/image_utils';
import { showToast } from '../../widgets/toast';
import styles from './fire_monitor_list_view.module.css';
import { RetryButton } from '../../widgets/retry_button';
import { FireMonitorListViewModel } from './fire_monitor_list_view_model';

/**
 * A number appears only in the loaded state, so a real 0 stays distinct from an unknown "--". A
 * failed load adds a button that runs the same query again.
 */
function WarningCount({ vm }: { vm: FireMonitorListViewModel }) {
  if (vm.warningsState === 'failed')
    return (
      <span className={styles.line}>
        今日累计告警次数 -- 次
        <RetryButton onRetry={() => vm.getFireWarnData()} />
      </span>
    );
  const count = vm.warningsState === 'loaded' ? vm.fireMonitorWarningEntityList.length : '--';
  return <span className={styles.line}>今日累计告警次数 {count} 次</span>;
}

function Card({
  title,
  onTap,
  children,
}: {
  title: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <article className={styles.card} onClick={onTap}>
      <img className={styles.picture} src={ImageUtils.getAssetImage('fire')} alt="" />
      <div className={styles.text}>
        <h3 className={styles.title}>{title}</h3>
        {children}
      </div>
    </article>
  );
}

/** "fireMonitor": the site's two fire-camera channels and today's alarm count. */
export default function FireMonitorListView() {
  const vm = useBaseState(() => new FireMonitorListViewModel());
  // The getter runs at the tap, not while drawing, so channels that arrived after the last draw
  // count too.
  const openThermal = () =>
    void routes().pushNamed('fireMonitorWarning', { url: vm.firstFireStream });
  return (
    <BasePage vm={vm} appBar={<BaseAppBar titleName="烟火检测" />}>
      <div className={styles.page}>
        <p className={styles.total}>共 2 处烟火监测</p>
        <Card title="烟火监测热成像通道" onTap={openThermal}>
          <WarningCount vm={vm} />
        </Card>
        <Card title="烟火监测可见光通道" onTap={() => showToast('暂无数据')}>
          <span className={styles.line}>暂无报警信息</span>
        </Card>
      </div>
    </BasePage>
  );
}
