import type { CSSProperties } from 'react';
import { sp } from './screen';
import { palette } from './theme';

// Text styles that several screens share by name. Sizes are design sizes (scaled by `sp`).

function textStyle(size: number, color: string, fontWeight = 400): CSSProperties {
  return { fontSize: sp(size), color, fontWeight };
}

export const appPrimaryTextStyle = textStyle(18, palette.text);
export const appSubTextStyle = textStyle(14, palette.textSecondary);
export const appThirdTextStyle = textStyle(12, palette.weak);
/** Named for 16; the screens that use it are laid out for 15. */
export const textStyle1600B = textStyle(15, palette.black, 500);
export const textStyle1633C = textStyle(16, palette.text);
/** Named for 14; the screens that use it are laid out for 13. */
export const textStyle14ffc = textStyle(13, palette.white);
export const textStyle1400B = textStyle(14, palette.black, 500);
export const textStyle147DC = textStyle(14, palette.ashGrey);
export const textStyle1466C = textStyle(14, palette.textSecondary);
