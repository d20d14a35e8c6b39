import { unfocusOnTap } from '@/base/callbacks';
import { ExtendedNetworkImage } from '@/widgets/extended_network_image';
import { TintedAsset } from '@/widgets/tinted_asset';
import { bottomSheetModel } from '@/view/tools/widget_utils';
import styles from './issue_photo_grid.module.css';
import { palette } from '@/res/theme';

/** The address a preview loads: the photo's address without its query. */
export function previewAddress(url: string): string {
  return url.split('?')[0] ?? '';
}

/** How a preview shows the photo: whole (contain) or filling the screen, cropped (cover). */
export type PreviewFit = 'contain' | 'cover';

/** A photo over the whole screen, closed by the round button at its top left. */
export function previewPhoto(url: string, fit: PreviewFit): void {
  unfocusOnTap();
  bottomSheetModel(
    1,
    (close) => (
      <div className={styles.preview}>
        <ExtendedNetworkImage src={previewAddress(url)} fit={fit} radius={6} />
        <button type="button" className={styles.back} aria-label="关闭照片" onClick={close}>
          <TintedAsset name="back_gray" width={18} height={18} color={palette.text} />
        </button>
      </div>
    ),
    'issuePhotoPreview',
  );
}

/** A titled box of an issue's photos, three to a row; a tap opens the photo's preview. */
export function IssuePhotoGrid({
  title,
  urls,
  fit = 'contain',
  previewFit,
}: {
  title: string;
  urls: readonly string[];
  fit?: 'contain' | 'cover';
  previewFit: PreviewFit;
}) {
  return (
    <section className={styles.box} aria-label={title}>
      <div className={styles.title}>{title}</div>
      <div className={styles.grid}>
        {urls.map((url, i) => (
          <button
            key={`${i}-${url}`}
            type="button"
            className={styles.cell}
            aria-label={`${title}${i + 1}`}
            onClick={() => previewPhoto(url, previewFit)}
          >
            <ExtendedNetworkImage src={url} fit={fit} radius={10} />
          </button>
        ))}
      </div>
    </section>
  );
}
