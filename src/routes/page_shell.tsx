import type { ReactNode } from 'react';
import { BaseAppBar } from '../base/base_app_bar';
import type { RouteName } from './route_args';
import styles from './stack_navigator.module.css';

/** Titles of the pages whose bar the shell can tell before their module is there. */
const SHELL_TITLES: Partial<Record<RouteName, string>> = { '/home': '首页' };

interface PageShellProps {
  name: RouteName;
  /** The bottom of the stack: nothing to go back to. */
  isRoot: boolean;
  busy?: boolean;
  children: ReactNode;
}

/**
 * What stands in for a page that is not there (still downloading, or failed): a bar with its
 * title (when known) and a way back, over `children`.
 */
export function PageShell({ name, isRoot, busy, children }: PageShellProps) {
  return (
    <div className={styles.shell} aria-busy={busy}>
      <BaseAppBar titleName={SHELL_TITLES[name] ?? ''} enableBack={!isRoot} />
      <div className={styles.shellBody}>{children}</div>
    </div>
  );
}
