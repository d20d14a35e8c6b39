import type { ReactNode } from 'react';
import barStyles from '../base/base_app_bar.module.css';
import { getIt } from '../common/locator';
import { RouteService } from '../routes/route_service';
import styles from './gradient_app_bar.module.css';

interface GradientAppBarProps {
  /** A text becomes the bar's heading; any other element (a search field) stands in its place. */
  title: ReactNode;
  /** The single action at the right end. */
  action?: ReactNode;
}

/** A page bar over a gradient, whose title may be a control; the back arrow pops the page. */
export function GradientAppBar({ title, action }: GradientAppBarProps) {
  return (
    <header className={`${barStyles.bar} ${styles.gradient}`}>
      <div className={barStyles.leading}>
        <button
          type="button"
          className={barStyles.back}
          aria-label="返回"
          onClick={() => void getIt.get(RouteService).maybePop()}
        >
          <svg viewBox="0 0 24 24" className={barStyles.arrow} aria-hidden>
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
      </div>
      {typeof title === 'string' ? <h1 className={barStyles.title}>{title}</h1> : title}
      <div className={barStyles.actions}>{action}</div>
    </header>
  );
}
