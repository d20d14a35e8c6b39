import { ImageUtils } from '../utils/image_utils';
import styles from './data_null_view.module.css';

/** Shown in place of a record that did not load; without `onRetry` the button is disabled. */
export function DataNullView({ onRetry }: { onRetry?: () => void }) {
  return (
    <div className={styles.view}>
      <img className={styles.image} src={ImageUtils.getAssetImage('fire')} alt="" />
      <div className={styles.text}>数据走丢了~</div>
      <button type="button" className={styles.retry} disabled={!onRetry} onClick={onRetry}>
        重新获取
      </button>
    </div>
  );
}
