import { NumUtil } from '../../utils/num_util';

// Battery pictures by charge in percent. The edge-protection cards and the unloading-platform
// cards each keep their own bands (the platforms never show "barry_one" and use "barry_gight"
// where the edge cards use "barry_night"); both bands are ten wide and close below 101.

const EDGE_BANDS = [
  'barry_one',
  'barry_two',
  'barry_third',
  'barry_fouth',
  'barry_five',
  'barry_six',
  'barry_sevne',
  'barry_eight',
  'barry_night',
  'barry_ten',
] as const;

const PLATFORM_BANDS = [
  'barry_zero',
  'barry_two',
  'barry_third',
  'barry_fouth',
  'barry_five',
  'barry_six',
  'barry_sevne',
  'barry_eight',
  'barry_gight',
  'barry_ten',
] as const;

/** The band of 1 ≤ v < 101 (1-10, 11-20, ..., 91-100), or null outside. */
function band(v: number): number | null {
  if (v < 1 || v >= 101) return null;
  return Math.min(Math.floor((v - 1) / 10), 9);
}

/**
 * The picture of an edge-protection device's "battery_voltage" (a number or a decimal text):
 * "barry_zero" below 1, from 101 on, and for anything that is no number.
 */
export function sideProtectBarryImage(voltage: unknown): string {
  const v = NumUtil.parseDecimal(voltage);
  const i = v === null ? null : band(v);
  return i === null ? 'barry_zero' : EDGE_BANDS[i];
}

/**
 * The picture of an unloading platform's "electric_quantity", or null where its table has no
 * entry (from 101 on, or no number): the card then keeps the picture it had.
 */
export function unloadPlatformBarryImage(quantity: unknown): string | null {
  const q = NumUtil.parseDecimal(quantity);
  if (q === null || q >= 101) return null;
  return q < 11 ? 'barry_zero' : PLATFORM_BANDS[band(q)!];
}
