import type { ReactNode } from 'react';
import { BaseAppBar } from '../base/base_app_bar';
import styles from './stack_navigator.module.css';

/**
 * What stands in for a page that is not there (still downloading, or failed): a bar to go back
 * by, over `children`.
 */
export function PageShell({ busy, children }: { busy?: boolean; children: ReactNode }) {
  return (
    <div className={styles.shell} aria-busy={busy}>
      <BaseAppBar titleName="" />
      <div className={styles.shellBody}>{children}</div>
    </div>
  );
}
