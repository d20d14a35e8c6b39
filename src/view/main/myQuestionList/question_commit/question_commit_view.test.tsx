/*
 * Drives the rendered report form through its photo grid and its scrolling with the on-screen
 * keyboard. Picker, compressor and repository are replaced, so a test decides what each pick
 * yields by queueing files in picks. Photos are told apart by their byte size, which the replaced
 * createObjectURL puts into the image source. The keyboard test runs on fake timers and a
 * hand-made viewport instead.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CategoryPermissionEntity } from '@/data/model/question/category_permission_entity';
import { PermissionsEntity } from '@/data/model/question/permissions_entity';
import { QuestionRepo } from '@/data/repository/remote/question_repo';
import { ImageCompressor } from '@/platform/image_compressor';
import { ImagePicker } from '@/platform/image_picker';
import { renderPage } from '@/test/page_kit';
import { clickable, gone, setUpPopupTests } from '@/test/test_popups';
import { stubSession } from '@/test/session_kit';
import QuestionCommitView from './question_commit_view';

// The photo grid on the report form: the count, newest first, the limit of 9, the preview with
// delete, a cancelled sheet or pick; and the keyboard rule.

let picks: (File | null)[];

beforeEach(() => {
  picks = [];
  stubSession({ variant: 'Corvell', projectId: 1 });
  vi.spyOn(QuestionRepo.instance, 'getCategoryPermissions').mockResolvedValue([
    CategoryPermissionEntity.fromJson({ name: '随手拍', category: [{ id: 1, name: '安全' }] }),
  ]);
  vi.spyOn(QuestionRepo.instance, 'getPermissions').mockResolvedValue(
    PermissionsEntity.fromJson({ rectifier: [], manager: [] }),
  );
  // Each pick takes the next queued entry; a null entry is a pick the user cancelled.
  vi.spyOn(ImagePicker, 'pickImage').mockImplementation(() => Promise.resolve(picks.shift()!));
  // The compressed photo keeps the picked file's bytes, so a test can tell photos apart.
  vi.spyOn(ImageCompressor, 'compressToJpeg').mockImplementation((file) => Promise.resolve(file));
  vi.spyOn(ImageCompressor, 'warmUp').mockImplementation(() => {});
  // A three-byte photo gets the source "blob:3". These are plain assignments that restoreAllMocks
  // doesn't undo, so every test sets them anew.
  URL.createObjectURL = vi.fn((blob: Blob) => `blob:${(blob as File).size}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

const photoOf = (n: number) => new File(['x'.repeat(n)], `p${n}.jpg`, { type: 'image/jpeg' });
const grid = () => screen.getByRole('list', { name: '照片' });
/**
 * One digit is enough for a grid that stops at 9. The queryAll form gives an empty array for an
 * empty grid, where getAll would throw.
 */
const tiles = () => within(grid()).queryAllByRole('button', { name: /^照片\d$/ });
const tileSources = () => tiles().map((t) => t.querySelector('img')!.getAttribute('src'));

/**
 * Needs the add tile on screen, so fewer than nine photos. It returns once the sheet is gone and,
 * for a real file, its tile is there, so successive picks land in a known order.
 */
async function pickFromGallery(file: File | null) {
  picks.push(file);
  const before = tiles().length;
  await userEvent.click(screen.getByRole('button', { name: '添加照片' }));
  await userEvent.click(await clickable('图库'));
  await gone('.adm-action-sheet');
  if (file) await waitFor(() => expect(tiles()).toHaveLength(before + 1));
}

describe('the photo grid', () => {
  setUpPopupTests('.adm-popup, .adm-action-sheet');

  test('counts, shows the newest first, stops at 9 and gives the add tile back on delete', async () => {
    await renderPage('/questionCommit', QuestionCommitView);
    expect(screen.getByText('(0/9)')).toBeInTheDocument();
    // Photo n is n bytes long, which lets the expected sources below be written as plain numbers.
    for (let n = 1; n <= 9; n++) await pickFromGallery(photoOf(n));
    expect(screen.getByText('(9/9)')).toBeInTheDocument();
    expect(tileSources()).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `blob:${n}`));
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();

    // The preview of the third tile, then its delete.
    await userEvent.click(tiles()[2]);
    await userEvent.click(await screen.findByRole('button', { name: '删除' }));
    await gone('.adm-popup');
    // The third tile was photo 7 (after 9 and 8), so exactly that number is missing and the order
    // of the rest is unchanged.
    expect(tileSources()).toEqual([9, 8, 6, 5, 4, 3, 2, 1].map((n) => `blob:${n}`));
    expect(screen.getByText('(8/9)')).toBeInTheDocument();
    const cells = within(grid()).getAllByRole('listitem');
    // The add tile comes back as the last cell, behind the eight photos.
    expect(within(cells.at(-1)!).getByRole('button', { name: '添加照片' })).toBeInTheDocument();
  }, 20_000);

  test('"取消" in the sheet and a cancelled pick change nothing', async () => {
    await renderPage('/questionCommit', QuestionCommitView);
    await userEvent.click(screen.getByRole('button', { name: '添加照片' }));
    await userEvent.click(await clickable('取消'));
    await gone('.adm-action-sheet');
    await pickFromGallery(null);
    // The single call belongs to the cancelled pick; "取消" in the sheet never reached the picker.
    expect(ImagePicker.pickImage).toHaveBeenCalledOnce();
    expect(tiles()).toHaveLength(0);
    expect(screen.getByText('(0/9)')).toBeInTheDocument();
  });

  test('the camera entry picks from the camera', async () => {
    await renderPage('/questionCommit', QuestionCommitView);
    // Queued before the taps, because the picker takes its entry as soon as "相机" is chosen.
    picks.push(photoOf(3));
    await userEvent.click(screen.getByRole('button', { name: '添加照片' }));
    await userEvent.click(await clickable('相机'));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(ImagePicker.pickImage).toHaveBeenCalledWith('camera');
  });
});

describe('the keyboard rule', () => {
  test('the list jumps to its end 100 ms after the keyboard opens; closing it does not', async () => {
    // A real EventTarget, so the page's resize listener can be triggered. It must be in place
    // before rendering, since the effect looks up the viewport when it mounts and does nothing
    // without one.
    const viewport = Object.assign(new EventTarget(), { height: 667, scale: 1 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 667);
    vi.useFakeTimers();
    const { container } = await renderPage('/questionCommit', QuestionCommitView);
    const list = container.querySelector<HTMLElement>('[class*="list"]')!;
    // With these sizes the end of the list lies at 1200 - 500 = 700.
    Object.defineProperty(list, 'scrollHeight', { value: 1200 });
    Object.defineProperty(list, 'clientHeight', { value: 500 });
    // The page measures the keyboard in an animation frame after the resize, so the helper moves
    // on by one frame before it returns.
    const keyboard = async (height: number) => {
      viewport.height = height;
      viewport.dispatchEvent(new Event('resize'));
      await act(async () => void vi.advanceTimersToNextFrame());
    };
    const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    // 667 - 400 leaves 267 pixels for the keyboard, so the 100 ms timer starts in that frame:
    // nothing has moved after 99 ms, and one more brings the jump.
    await keyboard(400);
    await wait(99);
    expect(list.scrollTop).toBe(0);
    await wait(1);
    expect(list.scrollTop).toBe(700);
    list.scrollTop = 0;
    // At full height the keyboard's share is 0 and no timer starts, so the list is still at the
    // top after twice the delay.
    await keyboard(667);
    await wait(200);
    expect(list.scrollTop).toBe(0);
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
});
