// The image picker: one image from the camera or the gallery, through a file input. The input
// sits in the document while it is open, so that the browser (and a test driver) can reach it.

import { ImageCompressor } from './image_compressor';

export type ImageSource = 'camera' | 'gallery';

export interface PickLimits {
  maxWidth?: number;
  maxHeight?: number;
  /** 0 to 100. */
  imageQuality?: number;
}

let open: { input: HTMLInputElement; settle: (file: File | null) => void } | undefined;

export const ImagePicker = {
  /**
   * The picked image, or null when the user cancelled; with limits, as a JPEG within them.
   * A second pick cancels the first.
   */
  async pickImage(source: ImageSource, limits: PickLimits = {}): Promise<File | null> {
    const file = await ImagePicker.pickFile(source);
    const { maxWidth, maxHeight, imageQuality } = limits;
    if (!file || (maxWidth === undefined && maxHeight === undefined && imageQuality === undefined))
      return file;
    const quality = Math.min(100, Math.max(0, imageQuality ?? 100)) / 100;
    const jpeg = await ImageCompressor.compressToJpeg(file, quality, { maxWidth, maxHeight });
    return new File([jpeg], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
  },

  pickFile(source: ImageSource): Promise<File | null> {
    open?.settle(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.imagePicker = source;
      const settle = (file: File | null) => {
        if (open?.input !== input) return;
        open = undefined;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => settle(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => settle(null));
      open = { input, settle };
      document.body.appendChild(input);
      input.click();
    });
  },
};
