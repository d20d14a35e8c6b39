import { DateUtil } from './date_util';

// Picture assets are named by bare words and live under public/assets/images/ as PNGs.

export class ImageUtils {
  /** The address of the named picture asset, ready for an <img src>. */
  static getAssetImage(name: string): string {
    return `${import.meta.env.BASE_URL}${ImageUtils.getImagePath(name)}`;
  }

  static getImagePath(name: string): string {
    return `assets/images/${name}.png`;
  }
}

/** "2021.03.05 08.07": the time of an issue's history entry or of a patrol check-in. */
export function shootDateTime(dateTime: Date): string {
  return DateUtil.formatDate(dateTime, 'yyyy.MM.dd HH.mm');
}
