import { memo } from 'react';
import { routes } from '../../common/locator';
import type { DangerData } from '../../data/model/main/today_danger_list_entity';
import { DateUtil } from '../../utils/date_util';
import { displayText } from '../../utils/display_text';
import styles from './danger_card.module.css';

/** The id of a listed note as every route argument and request carries it. */
export function riskIdOf(row: DangerData): string {
  return displayText(row.id, '');
}

/** A card's usual height in its list, with the gap under it, in design pixels. */
export const DANGER_CARD_HEIGHT = 84;

interface DangerCardProps {
  row: DangerData;
  /** How the upload time is written ("MM.dd HH:mm" today, "yyyy.MM.dd HH:mm" in the history). */
  timePattern: string;
  variant: 'today' | 'history';
}

/**
 * One listed risk note: its construction work and when it was noted; a tap opens its detail.
 * Drawn again only when its row changes, so a page appended to a long list costs that page.
 */
export const DangerCard = memo(function DangerCard({ row, timePattern, variant }: DangerCardProps) {
  const time = typeof row.uploadTime === 'string' ? row.uploadTime : null;
  const open = () => void routes().pushNamed('/dangerInfo', { riskId: riskIdOf(row) });
  return (
    <div className={`${styles.card} ${styles[variant]}`} role="button" tabIndex={0} onClick={open}>
      <div className={styles.name}>{displayText(row.name, '')}</div>
      <div className={styles.time}>{DateUtil.formatDateStr(time, timePattern)}</div>
    </div>
  );
});
