/*
 * Draws one work order as a single pressable card. Field values pass through `displayText` or a
 * type check first, because a row may hold nulls or values of another type. The category picks the
 * watermark, the first "before" image becomes the thumbnail, and `compact` only changes the
 * thumbnail's size and how step and handler are laid out. Mouse and keyboard both end in `onTap`.
 */
import type { KeyboardEvent } from 'react';
import type { Json } from '@/data/model/record_kit';
import { sp } from '@/res/screen';
import { DateUtil } from '@/utils/date_util';
import { displayText } from '@/utils/display_text';
import { ImageUtils } from '@/utils/image_utils';
import { ExtendedNetworkImage } from '@/widgets/extended_network_image';
import { LineView } from '@/widgets/line_view';
import styles from './work_order_card.module.css';
import type { WorkOrderRow } from './work_order_list_view_model';

/** The faint picture behind a card, by its category. */
export function getImageBackNamed(category: Json): string {
  // Strict comparison with the raw JSON value: null, a number or '质量 ' with a blank reaches the
  // last return.
  if (category === '文明') return 'wenming';
  if (category === '质量') return 'zhiliang';
  return 'anquan';
}

interface WorkOrderCardProps {
  row: WorkOrderRow;
  onTap: () => void;
  /** Put before the description, e.g. "问题描述：". */
  descriptionLabel?: string;
  /** A 40 thumbnail, and the current step and its handler on one line. */
  compact?: boolean;
}

/** The card of one work order: picture, description, step and handler, times and markers. */
export function WorkOrderCard({ row, onTap, descriptionLabel = '', compact }: WorkOrderCardProps) {
  // An empty list gives undefined here, which is later passed on as '' so that the image source
  // never becomes the text "undefined".
  const thumbnail = row.rectificationBeforeImageIds[0];
  const onKeyDown = (e: KeyboardEvent) => {
    // A div with the button role gets no key handling from the browser, so Enter and Space are
    // handled here. Keys pressed inside a focusable child bubble up with another target and are
    // ignored.
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Without this, Space would also scroll the page.
    e.preventDefault();
    onTap();
  };
  const node = <span className={styles.small}>当前环节：{displayText(row.currentNode, '--')}</span>;
  // The `||` also catches an empty string, so a handler of '' reads 暂无 and not a bare label.
  const handler = (
    <span className={`${styles.small} ${styles.handler}`}>
      处理人：{displayText(row.currentNodeHandler, '') || '暂无'}
    </span>
  );
  // The two red markers need a strict `true`: a null, or a 1 in the row, shows none.
  return (
    <div role="button" tabIndex={0} className={styles.card} onClick={onTap} onKeyDown={onKeyDown}>
      <img
        className={styles.watermark}
        src={ImageUtils.getAssetImage(getImageBackNamed(row.categoryName))}
        alt=""
      />
      <div className={styles.top}>
        <ExtendedNetworkImage
          src={thumbnail === undefined ? '' : String(thumbnail)}
          fit="cover"
          width={sp(compact ? 40 : 50)}
          height={sp(compact ? 40 : 50)}
          radius={sp(4)}
        />
        <div className={styles.column}>
          <span className={styles.title}>
            {descriptionLabel}
            {displayText(row.description, '--')}
          </span>
          {compact ? (
            <span className={styles.oneLine}>
              {node}
              {handler}
            </span>
          ) : (
            <>
              {node}
              {handler}
            </>
          )}
        </div>
      </div>
      <div className={styles.gap} />
      <LineView />
      <span className={styles.grey}>
        上报时间：{DateUtil.formatDateStr(textOrNull(row.inspectionDatetime), 'yyyy.MM.dd HH:mm')}
      </span>
      <div className={styles.markers}>
        <span className={styles.grey}>{displayText(row.remainTime, '')}</span>
        {row.isPress === true && (
          <span className={styles.red}>催办 {displayText(row.pressNum, '')} 次</span>
        )}
        {row.isBack === true && <span className={styles.red}>退回</span>}
      </div>
    </div>
  );
}

/**
 * Keeps values that are not strings away from the date formatter. It may stand below the component
 * because it is only called while rendering, after the module has been evaluated.
 */
const textOrNull = (value: Json) => (typeof value === 'string' ? value : null);
