// Sizes are design pixels of a 375 x 667 screen. The root font size is min(100vw, 480px) / 3.75,
// so one design pixel is 0.01 rem, the same rule postcss-pxtorem applies to our CSS modules.

/** The screen's width in design pixels: the app column always spans the whole design width. */
export const SCREEN_WIDTH = 375;

/** A design size as a CSS length, for inline styles. */
export function sp(n: number): string {
  return `${n / 100}rem`;
}

/** A design size in CSS pixels now, for APIs that take numbers (chart options, canvases). */
export function spPx(n: number): number {
  const rootFontSize = parseFloat(getComputedStyle(document.documentElement).fontSize) || 100;
  return (n * rootFontSize) / 100;
}

/**
 * A design size scaled by the screen's height against the 667-high design screen, in design
 * pixels: for strokes and boxes that follow the height where everything else follows the width.
 */
export function byScreenHeight(n: number): number {
  const rootFontSize = parseFloat(getComputedStyle(document.documentElement).fontSize) || 100;
  return (n * window.innerHeight) / 667 / (rootFontSize / 100);
}
