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
