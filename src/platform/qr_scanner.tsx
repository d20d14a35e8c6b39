import QrScanner from 'qr-scanner';
import { useEffect, useRef, useState } from 'react';
import { showOverlay, type OverlayFrame } from '../routes/overlays';
import styles from './qr_scanner.module.css';

// The QR scanner: a full-screen camera view above the app, on the overlay stack like any dialog
// (back closes it, and it goes with its page). It answers the code's text, the empty text when
// the user cancels, or fails with `ScanPlatformError` (no camera access) or `ScanFormatError`
// (closed without a result, e.g. by the browser's back). Decoding uses the browser's
// BarcodeDetector where present, else qr-scanner's worker.

export class ScanPlatformError extends Error {
  constructor(
    readonly code: 'PERMISSION_NOT_GRANTED' | 'CAMERA_UNAVAILABLE',
    message: string,
  ) {
    super(message);
    this.name = 'ScanPlatformError';
  }
}

export class ScanFormatError extends Error {
  constructor() {
    super('closed without a result');
    this.name = 'ScanFormatError';
  }
}

/** Tells a refused camera from a missing one; asked only after the scanner failed to start. */
async function cameraFailure(cause: unknown): Promise<ScanPlatformError> {
  const refused = (e: unknown) =>
    e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError');
  if (refused(cause)) return new ScanPlatformError('PERMISSION_NOT_GRANTED', String(cause));
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    stream.getTracks().forEach((t) => t.stop());
    return new ScanPlatformError('CAMERA_UNAVAILABLE', String(cause));
  } catch (e) {
    return refused(e)
      ? new ScanPlatformError('PERMISSION_NOT_GRANTED', String(e))
      : new ScanPlatformError('CAMERA_UNAVAILABLE', String(e));
  }
}

/** Whether this browser offers a camera at all: none over plain http, nor in some browsers. */
function offersCamera(): boolean {
  return window.isSecureContext && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

interface ScannerViewProps {
  onResult(text: string): void;
  onFailure(error: Error): void;
}

function ScannerView({ onResult, onFailure }: ScannerViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const scannerRef = useRef<QrScanner | null>(null);
  const [hasFlash, setHasFlash] = useState(false);
  const [flashOn, setFlashOn] = useState(false);

  useEffect(() => {
    const video = videoRef.current!;
    let done = false;
    const scanner = new QrScanner(
      video,
      (result) => {
        if (done) return;
        done = true;
        onResult(result.data);
      },
      { returnDetailedScanResult: true, preferredCamera: 'environment', maxScansPerSecond: 10 },
    );
    scannerRef.current = scanner;
    scanner.start().then(
      () => scanner.hasFlash().then((has) => !done && setHasFlash(has)),
      (e: unknown) => void cameraFailure(e).then((error) => !done && onFailure(error)),
    );
    return () => {
      done = true;
      scanner.destroy();
      scannerRef.current = null;
    };
  }, [onResult, onFailure]);

  const toggleFlash = () => {
    const scanner = scannerRef.current;
    if (!scanner) return;
    void scanner.toggleFlash().then(() => setFlashOn(scanner.isFlashOn()));
  };

  return (
    <div className={styles.scanner} role="dialog" aria-label="扫码">
      <video ref={videoRef} className={styles.video} muted playsInline />
      <div className={styles.frame} />
      <p className={styles.hint}>将二维码放入框内</p>
      <div className={styles.bar}>
        <button type="button" className={styles.button} onClick={() => onResult('')}>
          取消
        </button>
        {hasFlash && (
          <button
            type="button"
            className={styles.button}
            aria-pressed={flashOn}
            onClick={toggleFlash}
          >
            闪光灯
          </button>
        )}
      </div>
    </div>
  );
}

/** The scanner while open; once closed it is gone at once (it has no closing animation). */
function ScannerOverlay({
  visible,
  afterClose,
  ...props
}: ScannerViewProps & Pick<OverlayFrame, 'visible' | 'afterClose'>) {
  const shown = useRef(false);
  useEffect(() => {
    if (visible) shown.current = true;
    else if (shown.current) afterClose();
  }, [visible, afterClose]);
  return visible ? <ScannerView {...props} /> : null;
}

/** A running scan; `close` ends it without a result (the answer then fails with ScanFormatError). */
export interface QrScan {
  readonly result: Promise<string>;
  close(): void;
}

/** Opens the scanner over the page on top; where the browser offers no camera, fails at once. */
export function startQrScan(): QrScan {
  if (!offersCamera()) {
    const error = new ScanPlatformError('CAMERA_UNAVAILABLE', 'no camera access in this browser');
    return { result: Promise.reject(error), close: () => {} };
  }
  let settle: { resolve(text: string): void; reject(error: Error): void } | null = null;
  const result = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
  const finish = (outcome: (s: NonNullable<typeof settle>) => void) => {
    if (!settle) return;
    const settled = settle;
    settle = null;
    outcome(settled);
    close();
  };
  const closedWithoutResult = () => finish((s) => s.reject(new ScanFormatError()));
  const close = showOverlay(
    ({ visible, afterClose }) => (
      <ScannerOverlay
        visible={visible}
        afterClose={afterClose}
        onResult={(text) => finish((s) => s.resolve(text))}
        onFailure={(error) => finish((s) => s.reject(error))}
      />
    ),
    { name: 'qrScanner', onClose: closedWithoutResult },
  );
  return { result, close: closedWithoutResult };
}
