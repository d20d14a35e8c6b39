import { ChangeNotifier } from '@/base/change_notifier';

/** Photos an issue form holds at most. */
export const MAX_PHOTOS = 9;

/**
 * The photos of an issue form, newest first: the order of the grid and of the upload, so the
 * photos sent are exactly the photos shown.
 */
export class QuestionPhotoSet extends ChangeNotifier {
  private _photos: readonly File[] = [];

  get photos(): readonly File[] {
    return this._photos;
  }

  get count(): number {
    return this._photos.length;
  }

  get full(): boolean {
    return this._photos.length >= MAX_PHOTOS;
  }

  /**
   * Puts a compressed photo first. Picks may overlap (the add tile stays usable while one is
   * compressed), so the limit is tested here, when a photo arrives: one beyond 9 is dropped.
   */
  add(photo: File): boolean {
    if (this.full) return false;
    this._photos = [photo, ...this._photos];
    this.notifyListeners();
    return true;
  }

  /** Removes that photo (by identity: a photo arriving meanwhile shifts the indices). */
  remove(photo: File): void {
    if (!this._photos.includes(photo)) return;
    this._photos = this._photos.filter((p) => p !== photo);
    this.notifyListeners();
  }
}
