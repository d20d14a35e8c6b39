// Photos for journeys that pick them: JPEGs drawn in the browser, picking them through a form's
// add tile, and reading a JPEG's size.
import { expect, type Locator, type Page } from '@playwright/test';

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A JPEG of `width` x `height` with noise in it (so it does not compress to nothing). */
export async function makeJpeg(page: Page, width: number, height: number): Promise<PickedFile> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#4171ED');
      gradient.addColorStop(1, '#F5A623');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      const noise = context.getImageData(0, 0, w, Math.min(h, 200));
      for (let i = 0; i < noise.data.length; i += 4) noise.data[i] = (i * 7919) % 251;
      context.putImageData(noise, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [width, height] as const,
  );
  return {
    name: `IMG_${width}x${height}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(base64, 'base64'),
  };
}

/**
 * The JPEG with an EXIF orientation tag (6: the camera was turned, the picture reads rotated
 * 90 degrees clockwise), as a phone's camera writes it.
 */
export function withOrientation(file: PickedFile, orientation: number): PickedFile {
  // TIFF header (little-endian), one IFD entry: tag 0x0112, SHORT, count 1, the value.
  const tiff = Buffer.from([
    0x49,
    0x49,
    0x2a,
    0x00,
    0x08,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x12,
    0x01,
    0x03,
    0x00,
    0x01,
    0x00,
    0x00,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, 0, payload.length + 2]), payload]);
  return {
    ...file,
    buffer: Buffer.concat([file.buffer.subarray(0, 2), app1, file.buffer.subarray(2)]),
  };
}

/** The form's add tile, "图库", then the file set on the picker's input. */
export async function addPhoto(page: Page, form: Locator, file: PickedFile) {
  const photos = form.getByRole('button', { name: /^照片\d$/ });
  const count = await photos.count();
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加照片' }).tap();
  await page.locator('.adm-action-sheet').getByText('图库', { exact: true }).tap();
  await (await chooser).setFiles(file);
  // The sheet has gone, so the next pick opens a sheet of its own.
  await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
  await expect(photos).toHaveCount(count + 1);
}

/** Width and height from a JPEG's frame header; throws when the bytes are no JPEG. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`bad JPEG marker at ${at}`);
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // Start-of-frame markers, other than DHT (c4), JPG (c8) and DAC (cc).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

/** Whether the JPEG carries metadata segments (EXIF or XMP in APP1). */
export function hasExif(bytes: Buffer): boolean {
  let at = 2;
  while (at + 4 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker === 0xda) return false;
    if (marker === 0xe1) return true;
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return false;
}
