import styles from './reading_text.module.css';

/** A reading in bold followed directly by its unit; "--" alone for a reading with no value. */
export function ReadingText({ value, unit }: { value: string | null; unit: string }) {
  if (value === null) return <span className={styles.value}>--</span>;
  return (
    <span>
      <span className={styles.value}>{value}</span>
      <span className={styles.unit}>{unit}</span>
    </span>
  );
}
