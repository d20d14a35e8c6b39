import { displayText } from '../../utils/display_text';
import { SCREEN_WIDTH } from '../../res/screen';
import { TintedAsset } from '../../widgets/tinted_asset';
import { GaugeBar } from './gauge_bar';
import { readingRatio, readingValue } from './reading_ratio';
import { ReadingText } from './reading_text';
import styles from './reading_tiles.module.css';
import { palette } from '@/res/theme';

const GAUGE_WIDTH = (SCREEN_WIDTH - 150) / 3;
/** Its value is a word (东北), not a number against a limit. */
const WIND_DIRECTION = '风向';

/**
 * Three tappable reading tiles of the dust page: caption with an arrow, bar against the limit
 * (none for the wind direction), value and unit. A tap anywhere on tile i calls `onTap(i)`.
 */
export function creatSmallWithOutTitleItem(
  onTap: (index: number) => void,
  titleList: readonly string[],
  unitList: readonly string[],
  valueList: readonly string[],
  limitList: readonly number[],
) {
  return (
    <div className={styles.grid}>
      {[0, 1, 2].map((i) => {
        const title = titleList[i];
        const isWind = title === WIND_DIRECTION;
        const value = valueList[i];
        const shown = isWind
          ? displayText(value, '', { blankIsMissing: true }) || null
          : readingValue(value) === null
            ? null
            : String(value);
        return (
          <div key={i} className={styles.cell}>
            <button type="button" className={styles.card} onClick={() => onTap(i)}>
              <span className={styles.head}>
                <span className={styles.caption}>{title}</span>
                <TintedAsset name="right_arrow" width={8} height={12} color={palette.text} />
              </span>
              {!isWind && (
                <GaugeBar
                  width={GAUGE_WIDTH}
                  height={5}
                  ratio={readingRatio(value, limitList[i])}
                />
              )}
              <ReadingText value={shown} unit={unitList[i]} />
            </button>
          </div>
        );
      })}
    </div>
  );
}
