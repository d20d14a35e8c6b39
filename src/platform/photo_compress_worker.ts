// Compresses one photo off the main thread: decoded upright, scaled by the size rule, written as
// a fresh JPEG (so no metadata of the pick survives).
import imageCompression from 'browser-image-compression';
import { compressedSize, limitedSize } from './photo_size';
import { palette } from '@/res/theme';

export interface SizeLimits {
  maxWidth?: number;
  maxHeight?: number;
}

export interface CompressRequest {
  id: number;
  file: Blob;
  quality: number;
  /** Absent: the forms' rule (shrunk until one side meets 1920 x 1080). */
  limits?: SizeLimits;
}

export type CompressAnswer = { id: number; jpeg: Blob } | { id: number; error: string };

async function compress({ file, quality, limits }: CompressRequest): Promise<Blob> {
  // "from-image" applies the orientation tag, so the photo is upright whatever the camera did.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const { width, height } = limits
    ? limitedSize(bitmap.width, bitmap.height, limits)
    : compressedSize(bitmap.width, bitmap.height);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  // JPEG has no transparency: transparent pixels become white, not black.
  context.fillStyle = palette.white;
  context.fillRect(0, 0, width, height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return imageCompression.canvasToFile(
    canvas as unknown as HTMLCanvasElement,
    'image/jpeg',
    'photo.jpg',
    Date.now(),
    quality,
  );
}

self.onmessage = (event: MessageEvent<CompressRequest>) => {
  const { id } = event.data;
  compress(event.data).then(
    (jpeg) => self.postMessage({ id, jpeg } satisfies CompressAnswer),
    (e: unknown) => self.postMessage({ id, error: String(e) } satisfies CompressAnswer),
  );
};
