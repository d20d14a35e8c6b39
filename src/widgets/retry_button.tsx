import styles from './retry_button.module.css';

/**
 * "重新获取" after a line that says a load failed. Its tap is only a retry: it never reaches a
 * card or row the line sits in.
 */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button
      type="button"
      className={styles.retry}
      onClick={(e) => {
        e.stopPropagation();
        onRetry();
      }}
    >
      重新获取
    </button>
  );
}
