import { NumUtil } from '../../utils/num_util';

// How full a reading's bar is against its limit. A reading or a limit that cannot be read
// (no number, a limit of 0 or less) gives no ratio: the tile then draws its empty state.

/** The reading as a number, or null when it is none; negative readings count as 0. */
export function readingValue(value: unknown): number | null {
  const v = NumUtil.parseDecimal(value);
  return v === null ? null : Math.max(v, 0);
}

/** 0 to 1: 1 at the limit and above it; null when the reading or the limit cannot be read. */
export function readingRatio(value: unknown, limit: unknown): number | null {
  const v = readingValue(value);
  const m = NumUtil.parseDecimal(limit);
  if (v === null || m === null || m <= 0) return null;
  return v >= m ? 1 : v / m;
}

/** The bar ratio of reading tile `index`: values[index] against limits[index], 0 to 1. */
export function getPercent(
  values: readonly unknown[],
  limits: readonly unknown[],
  index: number,
): number {
  return readingRatio(values[index], limits[index]) ?? 0;
}
