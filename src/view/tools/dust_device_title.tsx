import { appSubTextStyle } from '../../res/styles';
import styles from './dust_device_title.module.css';

/** Three texts across a row: the first at the left edge, the third at the right, space between. */
export function creatDustDeviceTitleWidget(first: string, second: string, third: string) {
  return (
    <div className={styles.row}>
      <span style={appSubTextStyle}>{first}</span>
      <span style={appSubTextStyle}>{second}</span>
      <span style={appSubTextStyle}>{third}</span>
    </div>
  );
}
