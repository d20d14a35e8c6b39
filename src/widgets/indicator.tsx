import styles from './indicator.module.css';

/** One legend row: a small grey square, the text cut with an ellipsis, and the value in bold. */
export function Indicator({ text, value }: { text: string; value: string | number }) {
  return (
    <div className={styles.row}>
      <span className={styles.square} />
      <span className={styles.text}>{text}</span>
      <span className={styles.value}>{String(value)}</span>
    </div>
  );
}
