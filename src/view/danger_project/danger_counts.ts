import type { MainQualityData } from '../../data/model/main/main_quality_entity';

/** The badge titles of a day's lifting warnings, in the order shown. */
export const dangerList = ['违章', '预警', '告警'] as const;
export type DangerKind = (typeof dangerList)[number];

/** The word a warning text holds for each badge; the 告警 badge counts "报警". */
export const dangerWord: Record<DangerKind, string> = { 违章: '违章', 预警: '预警', 告警: '报警' };

/** A warning text as sent; the server's false (or nothing) is an empty text. */
export const warningTextOf = (row: MainQualityData): string =>
  typeof row.warningText === 'string' ? row.warningText : '';

export interface DangerCounts {
  totalYJ: number;
  totalGJ: number;
  /** The badge texts, index for index with `dangerList`. */
  dangerNumList: string[];
}

/**
 * Counts a day's warning rows: a text with "预警" is a 预警 (also when it holds "报警"), else one
 * with "报警" a 告警; every other row the server counted in `pageCount` is a 违章, never below 0.
 * A row whose warning text is no text (false, null, missing) makes the answer unreadable: null.
 */
export function countDangers(
  rows: readonly MainQualityData[],
  pageCount: number,
): DangerCounts | null {
  let totalYJ = 0;
  let totalGJ = 0;
  for (const row of rows) {
    if (typeof row.warningText !== 'string') return null;
    const text = row.warningText;
    if (text.includes('预警')) totalYJ++;
    else if (text.includes('报警')) totalGJ++;
  }
  const violations = Math.max(0, pageCount - totalYJ - totalGJ);
  return { totalYJ, totalGJ, dangerNumList: [violations, totalYJ, totalGJ].map(String) };
}
