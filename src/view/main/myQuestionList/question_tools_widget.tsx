import styles from './question_tools_widget.module.css';

/** A bold section title followed by a blank, then an optional small grey text, as one line of text. */
export function richTextWidget(title: string, { text }: { text?: string | null } = {}) {
  return (
    <span>
      <span className={styles.title}>{`${title} `}</span>
      {text != null && <span className={styles.text}>{text}</span>}
    </span>
  );
}
