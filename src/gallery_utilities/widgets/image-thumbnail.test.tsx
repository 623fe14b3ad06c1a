import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetImage, networkImage, type Photo } from '../models/photo';
import { ImageThumbnail, thumbnailSource } from './image-thumbnail';

const nativeDecode = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode');
afterEach(() => {
  cleanup();
  if (nativeDecode) Object.defineProperty(HTMLImageElement.prototype, 'decode', nativeDecode);
  else Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
});

let nextId = 0;
/** A photo with an address no other test has shown yet. */
const freshPhoto = (): Photo => {
  nextId += 1;
  return {
    title: `photo ${nextId}`,
    description: '',
    image: networkImage(`https://example.test/p${nextId}.jpg`),
    fileName: `p${nextId}.jpg`,
  };
};

const image = (photo: Photo) => screen.getByRole('img', { name: photo.title });

describe('ImageThumbnail', () => {
  it('loads with a spinner, and is marked shown only once decoded', async () => {
    let decoded: () => void = () => undefined;
    const decode = vi.fn(() => new Promise<void>((resolve) => (decoded = resolve)));
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    const photo = freshPhoto();
    render(<ImageThumbnail index={7} photo={photo} />);
    expect(screen.getByRole('progressbar', { name: 'Loading image' })).toBeInTheDocument();
    expect(image(photo)).toHaveAttribute('data-hero-tag', '7');
    fireEvent.load(image(photo));
    expect(decode).toHaveBeenCalledTimes(1);
    expect(image(photo)).not.toHaveAttribute('data-loaded');
    await act(async () => decoded());
    expect(image(photo)).toHaveAttribute('data-loaded');
  });

  it('a photo shown once comes back at once: no fade, nothing to wait for', async () => {
    const photo = freshPhoto();
    const first = render(<ImageThumbnail index={0} photo={photo} />);
    expect(image(photo)).not.toHaveAttribute('data-shown');
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode'); // without decode(): marked at once
    fireEvent.load(image(photo));
    expect(image(photo)).toHaveAttribute('data-loaded');
    first.unmount();
    render(<ImageThumbnail index={0} photo={photo} />);
    expect(image(photo)).toHaveAttribute('data-shown');
  });

  it('handed another photo, the same element starts again from loading', async () => {
    const resolvers: Array<() => void> = [];
    const decode = vi.fn(() => new Promise<void>((resolve) => resolvers.push(resolve)));
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    const first = freshPhoto();
    const second = freshPhoto();
    const third = freshPhoto();
    const view = render(<ImageThumbnail index={0} photo={first} />);
    const element = image(first);
    fireEvent.load(element);
    await act(async () => resolvers[0]());
    expect(element).toHaveAttribute('data-loaded');

    view.rerender(<ImageThumbnail index={2} photo={second} />);
    expect(image(second)).toBe(element);
    expect(element).toHaveAttribute('src', thumbnailSource(second));
    expect(element).toHaveAttribute('data-hero-tag', '2');
    expect(element).not.toHaveAttribute('data-loaded');

    // the second photo's decode ends only once the element shows a third one: it marks nothing
    fireEvent.load(element);
    view.rerender(<ImageThumbnail index={4} photo={third} />);
    await act(async () => resolvers[1]());
    expect(element).not.toHaveAttribute('data-loaded');
    fireEvent.load(element);
    await act(async () => resolvers[2]());
    expect(element).toHaveAttribute('data-loaded');
  });

  it('a failed load leaves the error icon instead of the image', () => {
    const photo = freshPhoto();
    render(<ImageThumbnail index={0} photo={photo} />);
    fireEvent.error(image(photo));
    expect(screen.getByLabelText('Image failed to load')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: photo.title })).toBeNull();
  });

  it('loads the small packaged copy of an asset', () => {
    const photo = { ...freshPhoto(), image: assetImage('assets/photogallery_x/file_1.jpg') };
    render(<ImageThumbnail index={0} photo={photo} />);
    expect(image(photo)).toHaveAttribute('src', 'assets/photogallery_x/thumbs/file_1.jpg');
  });
});
