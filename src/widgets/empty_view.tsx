import { ImageUtils } from '../utils/image_utils';
import styles from './empty_view.module.css';

/** The placeholder of an empty list. */
export function EmptyView({ title }: { title: string }) {
  return (
    <div className={styles.empty}>
      <img className={styles.image} src={ImageUtils.getAssetImage('fire')} alt="" />
      <div className={styles.title}>{title}</div>
      <div className={styles.gap} />
    </div>
  );
}
