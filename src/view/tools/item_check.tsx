import styles from './item_check.module.css';

/**
 * One count badge: the count in a round badge, the title below. With `enable` false the badge
 * takes no taps at all, even with a callback. The dashboard's alarm card and the monitoring
 * pages draw their counts with it.
 */
export function creatItemCheck(
  count: string,
  title: string,
  { enable = true, voidCallback }: { enable?: boolean; voidCallback?: () => void } = {},
) {
  return (
    <div
      className={enable ? styles.itemCheck : `${styles.itemCheck} ${styles.disabled}`}
      onClick={enable ? voidCallback : undefined}
    >
      <span className={styles.badge}>{count}</span>
      <span className={styles.badgeTitle}>{title}</span>
    </div>
  );
}
