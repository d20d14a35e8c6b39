/*
 * Lets a user pick an image with optional limits and shows the result or the error. A photo button
 * stores its source in `asking`, which opens the parameter dialog; PICK turns the three texts into
 * limits, and the page hands source and limits to `ImagePicker`. The answer arrives later and
 * lands in state only while the page is still mounted. The typed texts live in a mutable object
 * shared by the dialog and its inputs, so typing renders nothing.
 */
import { Input, NavBar } from 'antd-mobile';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { routes } from '../../common/locator';
import { ImagePicker, type ImageSource, type PickLimits } from '../../platform/image_picker';
import { PageDialog } from '../../widgets/page_overlays';
import styles from './my_home_test_page.module.css';

// A page for trying out the image picker: pick from the gallery or the camera, with optional
// limits, and see the picture. Nothing in the app opens it.

const DECIMAL = /^-?\d+(\.\d+)?$/;
/**
 * "80" passes, "80.5" does not; a leading minus is accepted, as in the decimal pattern.
 */
const WHOLE = /^-?\d+$/;

/** The field as a number of its kind: undefined when empty, null when it is no such number. */
function fieldNumber(text: string, kind: RegExp): number | undefined | null {
  // Must come before the pattern test: both patterns reject '', so an empty field would count as a
  // wrong number instead of "no limit".
  if (text === '') return undefined;
  return kind.test(text) ? Number(text) : null;
}

function PickedImage({ file }: { file: File }) {
  // One object URL per file. Creating it on each render would change `src` every time and leave
  // the earlier URLs holding the file in memory.
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // The cleanup runs when another file replaces this one and when the image unmounts, and releases
  // the URL that was in use until then.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img className={styles.image} src={url} alt="picked" />;
}

function ParameterFields({
  fields,
}: {
  fields: { width: string; height: string; quality: string };
}) {
  // The inputs are uncontrolled: `defaultValue` counts only at mount, and each change is written
  // straight into the caller's `fields` object. The dialog must therefore read that same object,
  // not a copy taken earlier.
  const row = (key: keyof typeof fields, placeholder: string, mode: 'decimal' | 'numeric') => (
    <Input
      className={styles.field}
      placeholder={placeholder}
      inputMode={mode}
      defaultValue={fields[key]}
      onChange={(value) => (fields[key] = value)}
    />
  );
  return (
    <div className={styles.fields}>
      {row('width', 'Enter maxWidth if desired', 'decimal')}
      {row('height', 'Enter maxHeight if desired', 'decimal')}
      {row('quality', 'Enter quality if desired', 'numeric')}
    </div>
  );
}

/** The three fields as limits; null when one is no number of its kind. */
function limitsOf(fields: { width: string; height: string; quality: string }): PickLimits | null {
  const maxWidth = fieldNumber(fields.width, DECIMAL);
  const maxHeight = fieldNumber(fields.height, DECIMAL);
  const imageQuality = fieldNumber(fields.quality, WHOLE);
  // Only null blocks; undefined is a valid "no limit". Width "800", height "" and quality "80"
  // give 800, undefined and 80, while a width of "8x" makes the whole result null.
  if (maxWidth === null || maxHeight === null || imageQuality === null) return null;
  return { maxWidth, maxHeight, imageQuality };
}

/**
 * The parameter dialog: "PICK" starts `onPick` with the three fields (an empty one gives none)
 * and closes; a field that is no number of its kind keeps the dialog open.
 */
function PickParametersDialog({
  open,
  onClose,
  onPick,
}: {
  open: boolean;
  onClose: () => void;
  onPick: (limits: PickLimits) => void;
}) {
  // The setter is used only to swap in a fresh object at an opening; typing changes the current
  // object in place.
  const [fields, setFields] = useState(() => ({ width: '', height: '', quality: '' }));
  // Each opening starts from empty fields.
  const [wasOpen, setWasOpen] = useState(open);
  // Compares during render, so React renders again with the new state before it shows the old
  // texts. Updating `wasOpen` makes the condition false on that second pass; without it the render
  // would loop.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setFields({ width: '', height: '', quality: '' });
  }
  // The key on `ParameterFields` changes with `open`, which remounts the inputs. They would
  // otherwise keep showing their old text although `fields` had been replaced.
  return (
    <PageDialog
      overlay="pickParameters"
      open={open}
      onClose={onClose}
      title="Add optional parameters"
      content={<ParameterFields key={String(open)} fields={fields} />}
      actions={[
        [
          { key: 'cancel', text: 'CANCEL', onClick: onClose },
          {
            key: 'pick',
            text: 'PICK',
            bold: true,
            onClick: () => {
              const limits = limitsOf(fields);
              if (!limits) return;
              onPick(limits);
              onClose();
            },
          },
        ],
      ]}
    />
  );
}

/**
 * The icon is hidden from assistive technology, so the tooltip also serves as the button's
 * accessible name.
 */
function Fab(props: { tooltip: string; danger?: boolean; onTap: () => void; icon: ReactNode }) {
  return (
    <button
      type="button"
      className={props.danger ? `${styles.fab} ${styles.danger}` : styles.fab}
      title={props.tooltip}
      aria-label={props.tooltip}
      onClick={props.onTap}
    >
      <svg viewBox="0 0 24 24" aria-hidden>
        {props.icon}
      </svg>
    </button>
  );
}

const icons = {
  gallery: (
    <path
      d="M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    />
  ),
  camera: (
    <>
      <path d="M3 8h4l2-3h6l2 3h4v11H3z" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="13" r="3.5" fill="none" stroke="currentColor" strokeWidth="2" />
    </>
  ),
  videos: (
    <path d="M3 6h13v12H3zM16 10l5-3v10l-5-3" fill="none" stroke="currentColor" strokeWidth="2" />
  ),
  video: (
    <path
      d="M3 7h12v10H3zM15 11l6-4v10l-6-4M7 10l3 2-3 2z"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    />
  ),
};

/** Video mode, set by the video buttons: it shows at the next rebuild, not by itself. */
class PageMode {
  isVideo = false;
  /**
   * Read by the pick callbacks, so an answer that comes after the page has gone is dropped.
   */
  mounted = true;

  setVideo(value: boolean) {
    this.isVideo = value;
  }

  leave() {
    this.mounted = false;
  }
}

/** The image-picker demo page. */
export default function MyHomeTESTPage() {
  const [imageFile, setImageFile] = useState<File | null>(null);
  const [pickImageError, setPickImageError] = useState<unknown>(null);
  // Held in state without a setter: one object for the page's whole life, so late callbacks see
  // its current fields and not a value captured by an old render.
  const [mode] = useState(() => new PageMode());
  useEffect(() => () => mode.leave(), [mode]);

  // Serves as both the chosen source and the dialog's open flag: null means closed.
  const [asking, setAsking] = useState<ImageSource | null>(null);

  const onImageButtonPressed = (source: ImageSource) => {
    if (mode.isVideo) return;
    setAsking(source);
  };
  const pick = (limits: PickLimits) => {
    // This is the source from the render that showed the dialog, so the `onClose` that follows,
    // which sets the state to null, does not affect the pick.
    if (!asking) return;
    ImagePicker.pickImage(asking, limits).then(
      (file) => mode.mounted && setImageFile(file),
      (e: unknown) => mode.mounted && setPickImageError(e),
    );
  };

  const previewImage = () => {
    // The picture is tested first, so the error text shows only while no file is held.
    if (imageFile) return <PickedImage file={imageFile} />;
    if (pickImageError)
      return <p className={styles.text}>{`Pick image error: ${String(pickImageError)}`}</p>;
    return <p className={styles.text}>You have not yet picked an image.</p>;
  };

  const button = (video: boolean, source: ImageSource) => () => {
    // Set before the call because `onImageButtonPressed` reads it: a photo button must clear an
    // earlier video press to get its dialog.
    mode.setVideo(video);
    onImageButtonPressed(source);
  };
  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => void routes().maybePop()}>
        widget.title
      </NavBar>
      <main className={styles.body}>{mode.isVideo ? null : previewImage()}</main>
      <div className={styles.fabs}>
        <Fab
          tooltip="Pick Image from gallery"
          onTap={button(false, 'gallery')}
          icon={icons.gallery}
        />
        <Fab tooltip="Take a Photo" onTap={button(false, 'camera')} icon={icons.camera} />
        <Fab
          tooltip="Pick Video from gallery"
          danger
          onTap={button(true, 'gallery')}
          icon={icons.videos}
        />
        <Fab tooltip="Take a Video" danger onTap={button(true, 'camera')} icon={icons.video} />
      </div>
      <PickParametersDialog open={asking !== null} onClose={() => setAsking(null)} onPick={pick} />
    </div>
  );
}
