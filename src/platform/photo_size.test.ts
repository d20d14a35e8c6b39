/*
 * Checks both size rules against tables of input and expected sizes. compressedSize divides by the
 * smaller of its two side ratios, limitedSize by the larger, and neither ever enlarges.
 */
import { describe, expect, test } from 'vitest';
import { compressedSize, limitedSize } from './photo_size';

describe('compressedSize', () => {
  // For 2001 x 1999 the factor is min(1.042, 1.851) = 1.042, and 1999 / 1.0421875 = 1918.08 rounds
  // to 1918.
  test.each([
    ['portrait 12 MP: the width meets 1920', 3000, 4000, 1920, 2560],
    ['landscape 12 MP: the width meets 1920 too', 4000, 3000, 1920, 1440],
    ['exactly the minimum', 1920, 1080, 1920, 1080],
    ['one side below its minimum', 1000, 800, 1000, 800],
    ['720p is never enlarged', 1280, 720, 1280, 720],
    ['wide panorama: the height rules', 8000, 2000, 4320, 1080],
    ['tall strip: the width rules', 3840, 20000, 1920, 10000],
    ['only one side above: kept', 4000, 1000, 4000, 1000],
    ['a factor that is no whole number: whole pixels', 4000, 2250, 1920, 1080],
    ['rounded to the nearest pixel', 2001, 1999, 1920, 1918],
  ])('%s: %i x %i -> %i x %i', (_name, w, h, ew, eh) => {
    expect(compressedSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('limitedSize', () => {
  // With both limits the ratios are 3000 / 600 = 5 and 4000 / 400 = 10; dividing by 10 gives 300 x
  // 400.
  test.each([
    ['no limits', 3000, 4000, {}, 3000, 4000],
    ['the width limit', 3000, 4000, { maxWidth: 600 }, 600, 800],
    ['the tighter of both', 3000, 4000, { maxWidth: 600, maxHeight: 400 }, 300, 400],
    ['never enlarged', 300, 400, { maxWidth: 600 }, 300, 400],
  ])('%s', (_name, w, h, limits, ew, eh) => {
    expect(limitedSize(w, h, limits)).toEqual({ width: ew, height: eh });
  });
});
