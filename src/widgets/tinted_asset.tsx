import type { CSSProperties } from 'react';
import { sp } from '../res/screen';
import { ImageUtils } from '../utils/image_utils';
import styles from './tinted_asset.module.css';

/** A named picture asset drawn in one colour (its shape as a mask), `width` × `height` design px. */
export function TintedAsset({
  name,
  width,
  height,
  color,
}: {
  name: string;
  width: number;
  height: number;
  color: string;
}) {
  const mask = `url("${ImageUtils.getAssetImage(name)}")`;
  const style: CSSProperties = {
    width: sp(width),
    height: sp(height),
    backgroundColor: color,
    maskImage: mask,
    WebkitMaskImage: mask,
  };
  return <span className={styles.asset} style={style} data-asset={name} aria-hidden />;
}
