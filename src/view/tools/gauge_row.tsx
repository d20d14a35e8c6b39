import { SCREEN_WIDTH } from '../../res/screen';
import { GaugeBar } from './gauge_bar';
import { readingRatio, readingValue } from './reading_ratio';
import { ReadingText } from './reading_text';
import styles from './gauge_row.module.css';

const GAUGE_WIDTH = (SCREEN_WIDTH - 150) / 4;

/**
 * A white block of `itemNum` gauges in four columns (the live working conditions of a crane or
 * hoist): caption, bar against the maximum, value and unit. A value of exactly "0" shows no
 * track; a value that is no number shows "--" over an empty track.
 */
export function creatSmallFourItem(
  maxList: readonly number[],
  titleList: readonly string[],
  unitList: readonly string[],
  valueList: readonly string[],
  { itemNum = 4 }: { itemNum?: number } = {},
) {
  return (
    <div className={styles.block}>
      <div className={styles.grid}>
        {Array.from({ length: itemNum }, (_, i) => {
          const value = valueList[i];
          const readable = readingValue(value) !== null;
          return (
            <div key={i} className={styles.tile} data-part="gauge">
              <span className={styles.caption}>{titleList[i]}</span>
              <GaugeBar
                width={GAUGE_WIDTH}
                height={3}
                ratio={readingRatio(value, maxList[i])}
                hideTrack={value === '0'}
              />
              <ReadingText value={readable ? String(value) : null} unit={unitList[i]} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
