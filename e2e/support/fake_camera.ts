// A camera that shows one QR code: Chromium's fake capture device plays a Y4M file, which we write
// from the code's module matrix (black modules on white, with the quiet zone the standard asks).
import QRCode from 'qrcode';
import { chromiumArgs, findChromium } from './chromium.ts';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const WIDTH = 640;
const HEIGHT = 480;

/** A frame of the code of `text`, or of a blank sheet for null. */
function qrFrame(text: string | null): Uint8Array {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(235);
  if (text !== null) drawCode(luma, text);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const frame = new Uint8Array(luma.length + chroma.length);
  frame.set(luma);
  frame.set(chroma, luma.length);
  return frame;
}

function drawCode(luma: Uint8Array, text: string) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const scale = Math.floor((HEIGHT * 0.8) / cells);
  const left = Math.floor((WIDTH - cells * scale) / 2);
  const top = Math.floor((HEIGHT - cells * scale) / 2);
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + (y + quiet) * scale + dy) * WIDTH + left + (x + quiet) * scale;
        luma.fill(16, row, row + scale);
      }
    }
}

/** The file the fake camera plays; Chromium opens it afresh each time a page starts the camera. */
export const cameraFile = join(mkdtempSync(join(tmpdir(), 'qr-camera-')), 'qr.y4m');

/** From the next camera start on, the camera shows `text` as a QR code (null: no code). */
export function showQrCode(text: string | null): void {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frameHeader = Buffer.from('FRAME\n');
  const frame = qrFrame(text);
  writeFileSync(cameraFile, Buffer.concat([header, frameHeader, frame, frameHeader, frame]));
}

/** Chromium flags for a camera playing `videoFile`, allowed without a prompt. */
export function cameraArgs(videoFile: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
  ];
}

/** Flags for a camera whose use the user refuses at the prompt. */
export const refusedCameraArgs = [
  '--use-fake-ui-for-media-stream=deny',
  '--use-fake-device-for-media-stream',
];

/** The journeys' launch options (playwright.config.ts) with the given camera flags. */
export function withCamera(flags: string[]) {
  return { executablePath: findChromium(), args: [...chromiumArgs, ...flags] };
}
