export interface StoredUpload {
  id: number;
  model: string;
  resId: number;
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

/** Photos received by the upload call, kept so that records can show them again. */
export class UploadStore {
  private uploads: StoredUpload[] = [];
  private nextId = 1;

  add(upload: Omit<StoredUpload, 'id'>): StoredUpload {
    const stored = { ...upload, id: this.nextId++ };
    this.uploads.push(stored);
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
  }
}

/** The address under which an upload is served, relative to the second stage. */
export function uploadPath(upload: StoredUpload): string {
  return `/uploads/${upload.id}/${encodeURIComponent(upload.fileName)}`;
}

const extensionTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};
const imageTypes = new Set(Object.values(extensionTypes));

/**
 * The image type an upload is kept as: the type the client declared or its file name's, when that
 * is one of the picture types; null for anything else (an HTML page, a script), which is refused.
 */
export function imageTypeOf(declared: string, fileName: string): string | null {
  const type = declared.split(';')[0].trim().toLowerCase();
  if (imageTypes.has(type)) return type;
  return extensionTypes[/\.(\w+)$/.exec(fileName)?.[1].toLowerCase() ?? ''] ?? null;
}
