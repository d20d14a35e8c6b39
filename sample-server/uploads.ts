export interface StoredUpload {
  id: number;
  model: string;
  resId: number;
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** What the kept photos may take in memory together; past it the oldest go. */
export const UPLOAD_MEMORY_BYTES = 64 * 1024 * 1024;

/** Photos received by the upload call, kept so that records can show them again. */
export class UploadStore {
  private uploads: StoredUpload[] = [];
  private nextId = 1;
  private bytesKept = 0;

  constructor(private readonly capacity = UPLOAD_MEMORY_BYTES) {}

  add(upload: Omit<StoredUpload, 'id'>): StoredUpload {
    const stored = { ...upload, id: this.nextId++ };
    this.uploads.push(stored);
    this.bytesKept += stored.bytes.length;
    while (this.bytesKept > this.capacity) this.bytesKept -= this.uploads.shift()!.bytes.length;
    return stored;
  }

  get(id: number): StoredUpload | undefined {
    return this.uploads.find((u) => u.id === id);
  }

  find(model: string, resId: number, field?: string): StoredUpload[] {
    return this.uploads.filter(
      (u) => u.model === model && u.resId === resId && (field === undefined || u.field === field),
    );
  }

  clear() {
    this.uploads = [];
    this.nextId = 1;
    this.bytesKept = 0;
  }
}

/** The address under which an upload is served, relative to the second stage. */
export function uploadPath(upload: StoredUpload): string {
  return `/uploads/${upload.id}/${encodeURIComponent(upload.fileName)}`;
}

/** An upload id as its address writes it: decimal digits only; null for anything else. */
export function uploadIdOf(text: string): number | null {
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
}

const signatures: [type: string, matches: (b: Buffer) => boolean][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))],
  ['image/gif', (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))],
  [
    'image/webp',
    (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

/**
 * The picture type of an upload, read from its first bytes (what it declares or is named does not
 * count); null for anything else (an HTML page, a script, random bytes), which is refused.
 */
export function imageTypeOf(bytes: Buffer): string | null {
  return signatures.find(([, matches]) => matches(bytes))?.[0] ?? null;
}
