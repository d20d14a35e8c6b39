// The image picker: one image from the camera or the gallery, through a file input. The input
// sits in the document while it is open, so that the browser (and a test driver) can reach it.

export type ImageSource = 'camera' | 'gallery';

let open: { input: HTMLInputElement; settle: (file: File | null) => void } | undefined;

export const ImagePicker = {
  /** The picked image, or null when the user cancelled. A second pick cancels the first. */
  pickImage(source: ImageSource): Promise<File | null> {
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
