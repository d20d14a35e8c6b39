import { displayText } from '../../utils/display_text';

// Display texts for values read by field name from the first record of a possibly empty list.
// "-" stands for a missing value everywhere.

type FirstOf<K extends string> = ReadonlyArray<Partial<Record<K, unknown>>> | null | undefined;

const MISSING = '-';

function firstValue<K extends string>(list: FirstOf<K>, field: K): unknown {
  return list?.[0]?.[field] ?? null;
}

/** A number, or a text holding one; anything else (the server's false, a word) is no weight. */
function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function getSafeWeightData(list: FirstOf<'weight'>): string {
  const weight = asNumber(firstValue(list, 'weight'));
  // toFixed rounds as the decimal text is rounded, and writes exactly two decimals.
  return weight === null ? MISSING : weight.toFixed(2);
}

export function getSafeTemperatureData(list: FirstOf<'temperature'>): string {
  return displayText(firstValue(list, 'temperature'), MISSING);
}

export function getSafeAgeData(list: FirstOf<'age'>): string {
  return displayText(firstValue(list, 'age'), MISSING);
}

export function getSafeXBData(list: FirstOf<'xb'>): string {
  return displayText(firstValue(list, 'xb'), MISSING);
}

export function getSafeGHData(list: FirstOf<'gh'>): string {
  return displayText(firstValue(list, 'gh'), MISSING);
}

export function getSafeMNumData(list: FirstOf<'mNum'>): string {
  return displayText(firstValue(list, 'mNum'), MISSING);
}

/** Only the text "1" means present; the number 1 does not. */
export function getSafeKqflagData(list: FirstOf<'kqflag'>): string {
  const flag = firstValue(list, 'kqflag');
  if (flag === null) return MISSING;
  return flag === '1' ? '在场' : '离场';
}

/** Drops the first six characters of a longer text (the date part of a time stamp). */
export function getSafeSubStr6(text: string | null | undefined): string {
  if (text === null || text === undefined) return MISSING;
  return text.length <= 6 ? text : text.substring(6);
}
