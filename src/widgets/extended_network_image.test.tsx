/*
 * Follows the picture through its loading, loaded and failed states by looking at which of two
 * images is in the document. Load and error events are fired by hand, and after each one the
 * images are looked up again, since a state change adds or removes elements. The remaining tests
 * cover addresses that are refused, a change of address and the frame's size and corners.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ExtendedNetworkImage } from './extended_network_image';

const PHOTO = 'http://127.0.0.1:8212/web/image/12/photo.jpg';

/**
 * Tells the two images apart by the marker attribute; either result is undefined when that image
 * is not rendered.
 */
function images(container: HTMLElement) {
  const all = [...container.querySelectorAll('img')];
  return {
    placeholder: all.find((img) => img.hasAttribute('data-placeholder')),
    network: all.find((img) => !img.hasAttribute('data-placeholder')),
  };
}

describe('ExtendedNetworkImage', () => {
  test.each([
    ['an absent address', undefined],
    ['a null address', null],
    ['the empty address', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('%s shows only the placeholder', (_name, src) => {
    const { container } = render(<ExtendedNetworkImage src={src} fit="cover" />);
    const { placeholder, network } = images(container);
    expect(placeholder?.getAttribute('src')).toMatch(/assets\/images\/check_placeholder\.png$/);
    expect(network).toBeUndefined();
  });

  test('shows the placeholder while loading, then the loaded picture with its fit', () => {
    const { container } = render(<ExtendedNetworkImage src={PHOTO} fit="contain" />);
    let { placeholder, network } = images(container);
    expect(placeholder).toBeDefined();
    expect(network).toHaveAttribute('src', PHOTO);

    // jsdom does not fetch pictures by default, so the event that ends the loading state is
    // dispatched here.
    fireEvent.load(network!);
    ({ placeholder, network } = images(container));
    expect(placeholder).toBeUndefined();
    expect(network!.style.objectFit).toBe('contain');
  });

  test('a picture that fails to load keeps the named placeholder, cover-fitted', () => {
    const { container } = render(
      <ExtendedNetworkImage src={PHOTO} fit="cover" placeholer="check_placeholder_person" />,
    );
    fireEvent.error(images(container).network!);
    const { placeholder, network } = images(container);
    expect(placeholder?.getAttribute('src')).toMatch(/check_placeholder_person\.png$/);
    expect(network).toBeUndefined();
  });

  test('a new address starts on the placeholder again', () => {
    const { container, rerender } = render(<ExtendedNetworkImage src={PHOTO} fit="cover" />);
    fireEvent.load(images(container).network!);
    // The address is the inner component's key, so even a changed query string mounts a new
    // instance whose status is loading again.
    rerender(<ExtendedNetworkImage src={`${PHOTO}?v=2`} fit="cover" />);
    const { placeholder, network } = images(container);
    expect(placeholder).toBeDefined();
    expect(network).toHaveAttribute('src', `${PHOTO}?v=2`);
  });

  test('keeps the size and cuts the corners by the radius, or to a circle', () => {
    const { container, rerender } = render(
      <ExtendedNetworkImage src={PHOTO} fit="cover" width={50} height="2rem" radius={10} />,
    );
    const frame = container.firstElementChild as HTMLElement;
    expect([frame.style.width, frame.style.height, frame.style.borderRadius]).toEqual([
      '50px',
      '2rem',
      '10px',
    ]);
    // The address stays the same, so the key does too and the frame element found above is updated
    // in place, not replaced.
    rerender(<ExtendedNetworkImage src={PHOTO} fit="cover" shape="circle" radius={10} />);
    // The circle shape wins over the radius of 10 passed with it.
    expect(frame.style.borderRadius).toBe('50%');
  });
});
