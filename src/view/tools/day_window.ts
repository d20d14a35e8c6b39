import { DateUtil } from '../../utils/date_util';

// Days as the monitoring pages write them ("yyyy-MM-dd") and the whole-day windows their
// requests take: from the first second of the first day to the last second of the last.

const DAY_MS = 86_400_000;

/** Today's local date, "yyyy-MM-dd". */
export function todayText(now: Date = new Date()): string {
  return DateUtil.formatDate(now, 'yyyy-MM-dd');
}

/**
 * The day `days` away from `dayText` (read as local midnight), "yyyy-MM-dd"; a text that is no
 * date stays as it is.
 */
export function stepDay(dayText: string, days: number): string {
  const day = DateUtil.getDateTime(dayText);
  if (!day) return dayText;
  return DateUtil.formatDateMs(day.getTime() + days * DAY_MS);
}

/** "yyyy.MM.dd 00:00:00" of the day; "" when the text is no date. */
export function dayWindowStart(dayText: string): string {
  return DateUtil.formatDateStr(dayText, 'yyyy.MM.dd 00:00:00');
}

/** "yyyy.MM.dd 23:59:59" of the day; "" when the text is no date. */
export function dayWindowEnd(dayText: string): string {
  return DateUtil.formatDateStr(dayText, 'yyyy.MM.dd 23:59:59');
}
