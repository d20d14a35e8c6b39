/*
 * Exercises the photo set directly, with plain `File` objects and nothing rendered. The first test
 * covers order and the limit, the second shows that removal goes by the object itself and that the
 * freed place can be filled again.
 */
import { describe, expect, test } from 'vitest';
import { MAX_PHOTOS, QuestionPhotoSet } from './question_photo_set';

const photo = (name: string) => new File([name], name, { type: 'image/jpeg' });

describe('QuestionPhotoSet', () => {
  test('newest first; a photo arriving when 9 are held is dropped', () => {
    const set = new QuestionPhotoSet();
    // Eleven picks that overlapped: all of them arrive.
    const arrived = Array.from({ length: 11 }, (_, i) => set.add(photo(`${i}.jpg`)));
    // Photos 0 to 8 fill the nine places and get true; 9 and 10 find the set full and get false,
    // so `8.jpg` stays first.
    expect(arrived).toEqual([...Array(MAX_PHOTOS).fill(true), false, false]);
    expect(set.count).toBe(9);
    expect(set.full).toBe(true);
    expect(set.photos.map((p) => p.name)).toEqual(
      ['8', '7', '6', '5', '4', '3', '2', '1', '0'].map((n) => `${n}.jpg`),
    );
  });

  test('deleting removes that photo, whatever arrived meanwhile, and frees a place', () => {
    const set = new QuestionPhotoSet();
    const photos = Array.from({ length: 9 }, (_, i) => photo(`${i}.jpg`));
    photos.forEach((p) => set.add(p));
    set.remove(photos[4]);
    expect(set.photos).not.toContain(photos[4]);
    expect(set.count).toBe(8);
    expect(set.add(photo('new.jpg'))).toBe(true);
    expect(set.photos[0].name).toBe('new.jpg');
  });
});
