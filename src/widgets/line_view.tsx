import styles from './line_view.module.css';

/** A light grey divider, 1 high, across the whole width. */
export function LineView() {
  return <div className={styles.line} role="separator" />;
}
