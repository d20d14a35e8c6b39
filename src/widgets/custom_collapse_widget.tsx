import type { ReactNode } from 'react';
import styles from './custom_collapse_widget.module.css';

export interface CustomCollapseWidgetProps {
  title: ReactNode;
  /** Expanded; owned by the caller, who flips it in `onChange`. */
  value: boolean;
  body: ReactNode;
  icon: ReactNode;
  /** Receives the negation of `value`; absent, a tap on the header does nothing. */
  onChange?: (value: boolean) => void;
  showBorder?: boolean;
}

/** A white card whose body folds away under its header. */
export function CustomCollapseWidget({
  title,
  value,
  body,
  icon,
  onChange,
  showBorder = false,
}: CustomCollapseWidgetProps) {
  const toggle = () => onChange?.(!value);
  return (
    <div className={showBorder ? `${styles.card} ${styles.bordered}` : styles.card}>
      <div
        role="button"
        tabIndex={0}
        className={styles.header}
        aria-expanded={value}
        onClick={toggle}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            toggle();
          }
        }}
      >
        <div className={styles.headerBox}>
          <div className={styles.title}>{title}</div>
          {/* Half a turn while open, a whole turn (upright) while closed. */}
          <span className={styles.icon} style={{ transform: `rotate(${value ? 0.5 : 1}turn)` }}>
            {icon}
          </span>
        </div>
      </div>
      <div className={value ? `${styles.bodyBox} ${styles.open}` : styles.bodyBox}>
        <div className={styles.bodyClip} inert={!value}>
          <div className={styles.body}>{body}</div>
        </div>
      </div>
    </div>
  );
}
