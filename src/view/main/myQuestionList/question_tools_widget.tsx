import type { ReactNode } from 'react';
import { unfocusOnTap } from '@/base/callbacks';
import { ImageCompressor } from '@/platform/image_compressor';
import { ImagePicker, type ImageSource } from '@/platform/image_picker';
import { LineView } from '@/widgets/line_view';
import { Alert, AlertItem } from '@/widgets/alert_item';
import styles from './question_tools_widget.module.css';
import { palette } from '@/res/theme';

// The pieces the issue forms and the issue page are built from: rows, and picking one photo.

/** A bold section title followed by a blank, then an optional small grey text, as one line of text. */
export function richTextWidget(title: string, { text }: { text?: string | null } = {}) {
  return (
    <span>
      <span className={styles.title}>{`${title} `}</span>
      {text != null && <span className={styles.text}>{text}</span>}
    </span>
  );
}

/** A white row: the title at the left, the value at the right. */
export function leftAndRightTitleWidget(title: string, value: string | null | undefined) {
  return (
    <div className={styles.leftAndRight}>
      {richTextWidget(title)}
      <span className={styles.rightValue}>{value ?? ''}</span>
    </div>
  );
}

/** One line: the grey label and ": ", then the value. */
export function richContentWidget(value: string | null | undefined, label: string) {
  return (
    <div className={styles.richContent}>
      <span className={styles.contentLabel}>{`${label}: `}</span>
      <span className={styles.contentValue}>{value ?? ''}</span>
    </div>
  );
}

/** A gap, a divider, a gap. */
export function sepLineWithSpace(height = 13) {
  return (
    <div style={{ paddingBlock: `${height / 100}rem` }}>
      <LineView />
    </div>
  );
}

export const NOTHING_CHOSEN = '请选择';

/** The title, then at the right the value and a chevron; only those two react to a tap. */
export function selectActionWithTitleWidget(onTap: () => void, value: string, title: string) {
  const chosen = value !== NOTHING_CHOSEN;
  return (
    <div className={styles.selectRow}>
      {richTextWidget(title)}
      <button
        type="button"
        className={styles.selectValue}
        aria-label={`${title}：${value}`}
        onClick={onTap}
      >
        <span className={chosen ? styles.chosen : styles.unchosen}>{value}</span>
        <svg viewBox="0 0 24 24" className={styles.chevron} aria-hidden>
          <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
    </div>
  );
}

/** A round choice: a blue filled check circle when chosen, else a grey empty circle. */
export function categoryTypeWidget(onTap: () => void, name: string, selectName: string) {
  const selected = name === selectName;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={styles.category}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" className={styles.circle} aria-hidden>
        {selected ? (
          <>
            <circle cx="12" cy="12" r="10" fill="var(--primary-color)" />
            <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke={palette.white} strokeWidth="2.2" />
          </>
        ) : (
          <circle cx="12" cy="12" r="9.5" fill="none" stroke={palette.ringGrey} strokeWidth="1.5" />
        )}
      </svg>
      <span className={styles.categoryName}>{name}</span>
    </button>
  );
}

/** A grid cell that opens its preview when tapped. */
export function photoSelectWidget(onOpen: () => void, label: string, child: ReactNode) {
  return (
    <button type="button" className={styles.cell} aria-label={label} onClick={onOpen}>
      {child}
    </button>
  );
}

const CAMERA = 'camera';
const PHOTO = 'photo';

/** Picks one image from the source and hands it to `photoCallback`; a cancel does nothing. */
export async function pickImageWithSource(
  source: ImageSource,
  photoCallback: (file: File) => void,
): Promise<void> {
  try {
    const file = await ImagePicker.pickImage(source);
    if (file) photoCallback(file);
  } catch (e) {
    console.log(`image pick failed: ${String(e)}`);
  }
}

/** The photo-source sheet: "相机" or "图库" (its own "取消" does nothing). */
export function pickerImage(photoCallback: (file: File) => void): void {
  unfocusOnTap();
  Alert.showBottomSheet(
    [new AlertItem('相机', 0, CAMERA), new AlertItem('图库', 1, PHOTO)],
    (item) => void pickImageWithSource(item.value === PHOTO ? 'gallery' : 'camera', photoCallback),
    'photoSource',
  );
}

/** Quality of the forms' photos. */
const QUALITY = 0.95;

/** The picked file as the forms' JPEG (named `targetName`), or null when it cannot be read. */
export async function testCompressAndGetFile(file: Blob, targetName: string): Promise<File | null> {
  console.log('testCompressAndGetFile');
  try {
    const jpeg = await ImageCompressor.compressToJpeg(file, QUALITY);
    console.log(`photo ${file.size} B -> ${jpeg.size} B`);
    return new File([jpeg], targetName, { type: 'image/jpeg' });
  } catch (e) {
    console.log(`photo compression failed: ${String(e)}`);
    return null;
  }
}
