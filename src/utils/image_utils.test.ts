/*
 * Checks the path and address built for a picture asset, and the dotted time text made through
 * DateUtil.
 */
import { expect, test } from 'vitest';
import { ImageUtils, shootDateTime } from './image_utils';

test('asset names resolve under assets/images as PNG', () => {
  expect(ImageUtils.getImagePath('fire')).toBe('assets/images/fire.png');
  // The leading slash comes from BASE_URL, so this expects the tests to run with a base of '/'.
  expect(ImageUtils.getAssetImage('fire')).toBe('/assets/images/fire.png');
});

test.each([
  [new Date(2021, 2, 5, 8, 7), '2021.03.05 08.07'],
  [new Date(2021, 11, 25, 18, 30), '2021.12.25 18.30'],
])('shootDateTime(%s) gives %s', (date, expected) => {
  expect(shootDateTime(date)).toBe(expected);
});
