/*
 * Draws a caption over a grid of tiles whose texts are all constants, so no live reading reaches
 * it. Only the track's width is computed here; the bar's look comes from the stylesheet.
 */
import { SCREEN_WIDTH, sp } from '../../res/screen';
import { textStyle1466C } from '../../res/styles';
import { ReadingText } from './reading_text';
import styles from './sample_reading_block.module.css';

/**
 * On a 375-wide screen this is 275 / 3, about 91.67 design pixels.
 */
const TRACK_WIDTH = (SCREEN_WIDTH - 100) / 3;

/** The spray detail page's fixed sample: three alike "PM2.5 2.5mg/s" tiles under "开启前". */
export function creatSmallItem() {
  return (
    <div className={styles.block}>
      <span style={textStyle1466C}>开启前</span>
      <div className={styles.grid}>
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.tile}>
            <span className={styles.caption}>PM2.5</span>
            <div className={styles.track} style={{ width: sp(TRACK_WIDTH) }}>
              <div className={styles.bar} />
            </div>
            <ReadingText value="2.5" unit="mg/s" />
          </div>
        ))}
      </div>
    </div>
  );
}
