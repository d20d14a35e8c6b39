import type { ReactNode } from 'react';
import { routes } from '../common/locator';
import styles from './base_app_bar.module.css';

interface BaseAppBarProps {
  /** A text becomes the bar's heading; any other element (a search field) stands in its place. */
  titleName: ReactNode;
  /** The bar's ground: the plain blue, or the gradient of the pages whose title is a control. */
  variant?: 'plain' | 'gradient';
  /** Whether the back arrow shows; default true. */
  enableBack?: boolean;
  /** What the back arrow does; by default the top page is popped if it can be. */
  onBackPressed?: () => void;
  /** The single action at the right end. */
  right?: ReactNode;
}

/** The app's page bar: blue, centred white title, optional back arrow and one right action. */
export function BaseAppBar({
  titleName,
  variant = 'plain',
  enableBack = true,
  onBackPressed,
  right,
}: BaseAppBarProps) {
  const back = onBackPressed ?? (() => void routes().maybePop());
  return (
    <header className={variant === 'gradient' ? `${styles.bar} ${styles.gradient}` : styles.bar}>
      <div className={styles.leading}>
        {enableBack && (
          <button type="button" className={styles.back} aria-label="返回" onClick={back}>
            <svg viewBox="0 0 24 24" className={styles.arrow} aria-hidden>
              <path
                d="M15.5 3.5 7 12l8.5 8.5"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        )}
      </div>
      {typeof titleName === 'string' ? <h1 className={styles.title}>{titleName}</h1> : titleName}
      <div className={styles.actions}>{right}</div>
    </header>
  );
}
