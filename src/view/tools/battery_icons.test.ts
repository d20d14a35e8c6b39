/*
 * Pins the band edges of the two battery picture tables, including readings that arrive as text or
 * are no number.
 */
import { describe, expect, test } from 'vitest';
import { sideProtectBarryImage, unloadPlatformBarryImage } from './battery_icons';

describe('battery pictures', () => {
  // Bands start at 1, 11, 21 and so on, fractions included: 10.9 gives floor(9.9 / 10) = 0, the
  // first band.
  test.each([
    [0, 'barry_zero'],
    [0.99, 'barry_zero'],
    [1, 'barry_one'],
    [10.9, 'barry_one'],
    [11, 'barry_two'],
    [90.9, 'barry_night'],
    [91, 'barry_ten'],
    [100, 'barry_ten'],
    [100.5, 'barry_ten'],
    [101, 'barry_zero'],
    [-5, 'barry_zero'],
    ['85.5', 'barry_night'],
    ['NaN', 'barry_zero'],
    [false, 'barry_zero'],
    [null, 'barry_zero'],
  ])('edge protection: %j gives %s', (voltage, asset) => {
    expect(sideProtectBarryImage(voltage)).toBe(asset);
  });

  // Everything below 11 shares "barry_zero" here, and null replaces it from 101 on or for
  // unreadable text.
  test.each([
    [10, 'barry_zero'],
    [-1, 'barry_zero'],
    [11, 'barry_two'],
    [85, 'barry_gight'],
    ['85', 'barry_gight'],
    [100, 'barry_ten'],
    [101, null],
    ['满', null],
  ])('unloading platform: %j gives %s', (quantity, asset) => {
    expect(unloadPlatformBarryImage(quantity)).toBe(asset);
  });
});
