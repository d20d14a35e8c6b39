/*
 * Checks that the fit given to the photo grid reaches the full-screen preview, by tapping a photo
 * and reading the style of the image that opens.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect, test } from 'vitest';
import { IssuePhotoGrid, type PreviewFit } from './issue_photo_grid';

test.each<PreviewFit>(['contain', 'cover'])(
  'a tapped photo opens over the screen with fit %s',
  async (fit) => {
    render(<IssuePhotoGrid title="问题照片" urls={['http://h/a.jpg?x=1']} previewFit={fit} />);
    fireEvent.click(screen.getByRole('button', { name: '问题照片1' }));
    // The cell's address keeps '?x=1' and the preview's drops it, so this selector cannot pick the
    // cell.
    await waitFor(() =>
      expect([...document.querySelectorAll('img[src="http://h/a.jpg"]')].at(-1)).toHaveStyle({
        objectFit: fit,
      }),
    );
  },
);
