import { useEffect, useMemo } from 'react';
import { unfocusOnTap } from '@/base/callbacks';
import { useChangeNotifier } from '@/base/use_change_notifier';
import { ImageCompressor } from '@/platform/image_compressor';
import { ImageUtils } from '@/utils/image_utils';
import { TintedAsset } from '@/widgets/tinted_asset';
import { showToast } from '@/widgets/toast';
import { bottomSheetModel } from '../../tools/widget_utils';
import { photoSelectWidget, pickerImage, testCompressAndGetFile } from './question_tools_widget';
import type { QuestionPhotoSet } from './question_photo_set';
import styles from './question_photo_grid.module.css';
import { lightTheme, palette } from '@/res/theme';

/** How a photo sits in its cell: whole (contain) or filling it, cropped (cover). */
export type PhotoFit = 'contain' | 'cover';

/** The address of a photo for as long as the calling component shows it. */
function usePhotoUrl(photo: File): string {
  const url = useMemo(() => URL.createObjectURL(photo), [photo]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

function PhotoImage({ photo, fit, className }: { photo: File; fit: PhotoFit; className: string }) {
  const url = usePhotoUrl(photo);
  return <img className={className} src={url} alt="" style={{ objectFit: fit }} />;
}

const UNREADABLE_PHOTO = '无法读取该图片';

/** Compresses a picked file and puts it first in the set; a file that is no readable picture is
 *  refused with a toast. */
export async function getFileImage(photoSet: QuestionPhotoSet, file: File): Promise<void> {
  const photo = await testCompressAndGetFile(file, `${Date.now()}.jpg`);
  if (photoSet.disposed) return;
  if (photo) photoSet.add(photo);
  else showToast(UNREADABLE_PHOTO);
}

function PhotoPreview(props: { photo: File; fit: PhotoFit; back: () => void; del: () => void }) {
  return (
    <div className={styles.preview}>
      <PhotoImage photo={props.photo} fit={props.fit} className={styles.previewImage} />
      <button type="button" className={styles.previewBack} aria-label="返回" onClick={props.back}>
        <TintedAsset name="back_gray" width={30} height={30} color={lightTheme.primaryColor} />
      </button>
      <button type="button" className={styles.previewDelete} aria-label="删除" onClick={props.del}>
        <TintedAsset name="search_del" width={30} height={30} color={palette.dangerRed} />
      </button>
    </div>
  );
}

interface QuestionPhotoGridProps {
  photoSet: QuestionPhotoSet;
  fit: PhotoFit;
}

/**
 * The photo grid of an issue form: 3 square cells a row, newest photo first, then the add tile
 * while fewer than 9 are held. A photo opens its full-screen preview, with delete.
 */
export function QuestionPhotoGrid({ photoSet, fit }: QuestionPhotoGridProps) {
  useChangeNotifier(photoSet);
  useEffect(() => ImageCompressor.warmUp(), []);

  const openPreview = (photo: File) => {
    unfocusOnTap();
    // Like every sheet, the preview closes with the form's page.
    bottomSheetModel(
      1,
      (close) => (
        <PhotoPreview
          photo={photo}
          fit={fit}
          back={close}
          del={() => {
            photoSet.remove(photo);
            close();
          }}
        />
      ),
      'photoPreview',
    );
  };

  const photoWidget = (photo: File) => (
    <PhotoImage photo={photo} fit={fit} className={styles.photo} />
  );

  const photoItemBuilder = (photo: File, index: number) => (
    <li key={photoKey(photo)} className={styles.item}>
      {photoSelectWidget(() => openPreview(photo), `照片${index + 1}`, photoWidget(photo))}
    </li>
  );

  const addPhotoWidget = () => (
    <li key="add" className={styles.item}>
      <button
        type="button"
        className={styles.add}
        aria-label="添加照片"
        onClick={() => pickerImage((file) => void getFileImage(photoSet, file))}
      >
        <img src={ImageUtils.getAssetImage('photo_add')} alt="" />
      </button>
    </li>
  );

  return (
    <ul className={styles.grid} aria-label="照片">
      {photoSet.photos.map(photoItemBuilder)}
      {!photoSet.full && addPhotoWidget()}
    </ul>
  );
}

const keys = new WeakMap<File, number>();
let nextKey = 1;

/** A photo's own key: two photos may carry the same name. */
function photoKey(photo: File): number {
  let key = keys.get(photo);
  if (key === undefined) keys.set(photo, (key = nextKey++));
  return key;
}
