import styles from './warning_badge.module.css';

/** One alarm count of the dust page: the count in red in a round badge, the caption below. */
export function creatWarningItemCheck(count: string, caption: string, onTap: () => void) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <span className={styles.badge}>{count}</span>
      <span className={styles.caption}>{caption}</span>
    </button>
  );
}
