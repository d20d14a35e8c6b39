import { ImageUtils } from '../utils/image_utils';
import styles from './empty_view.module.css';

interface PlaceholderProps {
  text: string;
  /** Present: a "重新获取" button under the text, disabled while it holds no callback. */
  retry?: { onRetry?: () => void };
}

/** The placeholder picture with its text, and the retry button of a record that did not load. */
function Placeholder({ text, retry }: PlaceholderProps) {
  return (
    <div className={retry ? `${styles.view} ${styles.withRetry}` : styles.view}>
      <img className={styles.image} src={ImageUtils.getAssetImage('fire')} alt="" />
      <div className={styles.text}>{text}</div>
      {retry ? (
        <button
          type="button"
          className={styles.retry}
          disabled={!retry.onRetry}
          onClick={retry.onRetry}
        >
          重新获取
        </button>
      ) : (
        <div className={styles.gap} />
      )}
    </div>
  );
}

/** The placeholder of an empty list. */
export function EmptyView({ title }: { title: string }) {
  return <Placeholder text={title} />;
}

/** Shown in place of a record that did not load; without `onRetry` the button is disabled. */
export function DataNullView({ onRetry }: { onRetry?: () => void }) {
  return <Placeholder text="数据走丢了~" retry={{ onRetry }} />;
}
