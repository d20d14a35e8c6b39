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

function pad2(n: number): string {
  return `${n}`.padStart(2, '0');
}

/** "2021.03.05 08.07": the time of an issue's history entry or of a patrol check-in. */
export function shootDateTime(dateTime: Date): string {
  const date = `${dateTime.getFullYear()}.${pad2(dateTime.getMonth() + 1)}.${pad2(dateTime.getDate())}`;
  return `${date} ${pad2(dateTime.getHours())}.${pad2(dateTime.getMinutes())}`;
}
