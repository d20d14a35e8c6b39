import type { Json } from '@/data/model/record_kit';
import { DateUtil } from '@/utils/date_util';
import { displayText } from '@/utils/display_text';
import { shootDateTime } from '@/utils/image_utils';

const NONE = '--';

/** A server value as text, "--" when it is left out or empty. */
export function valueOrNone(value: Json | undefined): string {
  const text = displayText(value, '');
  return text === '' ? NONE : text;
}

/** The name of an "id,name" person text: its part after the last comma; "--" when there is none. */
export function personName(value: Json | undefined): string {
  const parts = displayText(value, '').split(',');
  return valueOrNone(parts[parts.length - 1]);
}

/** The reporter as the header shows him: the second comma-separated part, or "--". */
export function reporterName(value: Json | undefined): string {
  return valueOrNone(displayText(value, '').split(',')[1]);
}

/** A server time in the pattern, "--" when it is missing or no date. */
export function formattedTime(value: Json | undefined, pattern: string): string {
  const text = typeof value === 'string' ? value : null;
  const date = DateUtil.getDateTime(text);
  return date ? DateUtil.formatDate(date, pattern) : NONE;
}

/** A history entry's time, "yyyy.MM.dd HH.mm"; "--" when it is missing or no date. */
export function historyTime(value: Json | undefined): string {
  const date = DateUtil.getDateTime(typeof value === 'string' ? value : null);
  return date ? shootDateTime(date) : NONE;
}

/** The photo addresses of a list; entries that are not texts are skipped. */
export function photoUrls(list: readonly Json[] | null): string[] {
  return (list ?? []).filter((url): url is string => typeof url === 'string' && url !== '');
}
