import QrScanner from 'qr-scanner';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import styles from './qr_scanner.module.css';

// The QR scanner: a full-screen camera view above the app. It answers the code's text, the empty
// text when the user cancels, or fails with `ScanPlatformError` (no camera access) or
// `ScanFormatError` (closed without a result, e.g. by the browser's back). Decoding uses the
// browser's BarcodeDetector where present, else qr-scanner's worker.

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
  if (!navigator.mediaDevices?.getUserMedia)
    return new ScanPlatformError('CAMERA_UNAVAILABLE', 'no camera access in this browser');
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
    <div className={styles.scanner} role="dialog" aria-label="QR scanner">
      <video ref={videoRef} className={styles.video} muted playsInline />
      <div className={styles.frame} />
      <div className={styles.bar}>
        <button type="button" className={styles.button} onClick={() => onResult('')}>
          Cancel
        </button>
        {hasFlash && (
          <button type="button" className={styles.button} onClick={toggleFlash}>
            {flashOn ? 'Flash off' : 'Flash on'}
          </button>
        )}
      </div>
    </div>
  );
}

/** A running scan; `close` ends it without a result (the answer then fails with ScanFormatError). */
export interface QrScan {
  readonly result: Promise<string>;
  close(): void;
}

/** Opens the scanner over the app. */
export function startQrScan(): QrScan {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let settle: { resolve(text: string): void; reject(error: Error): void } | null = null;
  const result = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
  const finish = (outcome: (s: NonNullable<typeof settle>) => void) => {
    if (!settle) return;
    outcome(settle);
    settle = null;
    root.unmount();
    host.remove();
  };
  root.render(
    <ScannerView
      onResult={(text) => finish((s) => s.resolve(text))}
      onFailure={(error) => finish((s) => s.reject(error))}
    />,
  );
  return { result, close: () => finish((s) => s.reject(new ScanFormatError())) };
}
