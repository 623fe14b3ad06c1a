/*
 * Drives ImageThumbnail from loading to shown or failed, and checks what happens when one element
 * is handed several photos in turn, as the grid's reused cells are. Load and error events are
 * fired by hand, and decode() is either a mock whose promise the test settles or removed, so the
 * test chooses the order of events. The second group puts the thumbnail under a ScrollLoadGate fed
 * with made-up positions and timestamps in place of real scrolling. Which photos were shown is
 * remembered across unmounts, and so across tests, which is why photos come from a counter.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetImage, networkImage, type Photo } from '../models/photo';
import { ImageThumbnail, thumbnailSource } from './image-thumbnail';
import { ScrollLoadGate, ScrollLoadGateContext } from './scroll-load-gate';

/**
 * Read once at load, before a test replaces or deletes the method. It is undefined where the
 * environment has no decode(), and the clean-up then deletes whatever a test put there.
 */
const nativeDecode = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode');
afterEach(() => {
  cleanup();
  if (nativeDecode) Object.defineProperty(HTMLImageElement.prototype, 'decode', nativeDecode);
  else Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
});

/**
 * Not reset between tests: a repeated address could count as already shown and skip the loading
 * state a test expects.
 */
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

/**
 * Looks the image up by its accessible name, so a successful lookup also proves that the element
 * now carries this photo's title.
 */
const image = (photo: Photo) => screen.getByRole('img', { name: photo.title });

describe('ImageThumbnail', () => {
  it('loads with a spinner, and is marked shown only once decoded', async () => {
    // Does nothing until decode() is called: the promise's executor then runs at once and stores
    // the real resolve function here.
    let decoded: () => void = () => undefined;
    const decode = vi.fn(() => new Promise<void>((resolve) => (decoded = resolve)));
    // Without configurable, a property newly defined here could not be deleted or redefined
    // afterwards, and the mock would leak into later tests.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    const photo = freshPhoto();
    render(<ImageThumbnail index={7} photo={photo} />);
    expect(screen.getByRole('progressbar', { name: 'Loading image' })).toBeInTheDocument();
    expect(image(photo)).toHaveAttribute('data-hero-tag', '7');
    fireEvent.load(image(photo));
    expect(decode).toHaveBeenCalledTimes(1);
    expect(image(photo)).not.toHaveAttribute('data-loaded');
    // The async act lets the promise's continuation and the render it causes finish before the
    // next check.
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
    // Unmounting discards the component's state, so the data-shown expected below has to come from
    // something that outlives it.
    first.unmount();
    render(<ImageThumbnail index={0} photo={photo} />);
    expect(image(photo)).toHaveAttribute('data-shown');
  });

  it('handed another photo, the same element starts again from loading', async () => {
    // One entry per decode() call, in call order: 0 belongs to the first photo, 1 to the second, 2
    // to the third.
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
    // The same DOM node must survive the new props, as it does in the grid, where a cell's key is
    // its slot and not its photo.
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
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('img', { name: photo.title })).toBeNull();
  });

  it('loads the small packaged copy of an asset', () => {
    const photo = { ...freshPhoto(), image: assetImage('assets/photogallery_x/file_1.jpg') };
    render(<ImageThumbnail index={0} photo={photo} />);
    expect(image(photo)).toHaveAttribute('src', 'assets/photogallery_x/thumbs/file_1.jpg');
  });
});

describe('ImageThumbnail in a fast fling', () => {
  /** A gate in the middle of a fling: 250 px a frame in a 900 px viewport. */
  const flinging = () => {
    const gate = new ScrollLoadGate();
    // Positions 0 to 1000 at times 1000 to 1064 ms: 250 px per 16 ms is about 15.6 px/ms.
    for (let i = 0; i < 5; i++) gate.onScroll(i * 250, 900, 1000 + i * 16);
    return gate;
  };
  // a slow drag after the fling, long enough to bring its speed down
  const slowDown = (gate: ScrollLoadGate) =>
    act(() => {
      // Starts 1000 px and 936 ms after the fling's last sample, then moves 1 px per 100 ms, or
      // 0.01 px/ms. It runs inside act because the waiting thumbnail renders again when the gate
      // lets it load.
      for (let i = 0; i < 8; i++) gate.onScroll(2000 + i, 900, 2000 + i * 100);
    });
  const inGrid = (gate: ScrollLoadGate, index: number, photo: Photo) => (
    <ScrollLoadGateContext.Provider value={gate}>
      <ImageThumbnail index={index} photo={photo} />
    </ScrollLoadGateContext.Provider>
  );

  it('a photo handed over during the fling waits, hidden, and loads once the scroll slows', () => {
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
    const gate = new ScrollLoadGate();
    const first = freshPhoto();
    const second = freshPhoto();
    const view = render(inGrid(gate, 0, first));
    const element = image(first);
    fireEvent.load(element);
    expect(element).toHaveAttribute('data-loaded');

    // The same samples as in flinging(), sent only now because this gate had to be at rest while
    // the first photo loaded.
    for (let i = 0; i < 5; i++) gate.onScroll(i * 250, 900, 1000 + i * 16);
    view.rerender(inGrid(gate, 3, second));
    // the tile is the second photo's (name, hero tag) but fetches nothing yet
    expect(image(second)).toBe(element);
    expect(element).toHaveAttribute('data-hero-tag', '3');
    // The address is still the first photo's although the name and hero tag have moved on, so the
    // missing data-loaded is what tells that this picture is not the tile's own.
    expect(element).toHaveAttribute('src', thumbnailSource(first));
    expect(element).not.toHaveAttribute('data-loaded');
    expect(screen.getByRole('progressbar', { name: 'Loading image' })).toBeInTheDocument();
    // a late load of the first photo shows nothing in the second's tile
    fireEvent.load(element);
    expect(element).not.toHaveAttribute('data-loaded');

    slowDown(gate);
    expect(element).toHaveAttribute('src', thumbnailSource(second));
    fireEvent.load(element);
    expect(element).toHaveAttribute('data-loaded');
  });

  it('a photo passed by before it loaded is never fetched', () => {
    const gate = flinging();
    const [first, second, third] = [freshPhoto(), freshPhoto(), freshPhoto()];
    const view = render(inGrid(gate, 0, first));
    const element = image(first);
    // With no earlier photo to keep, a tile mounted during the fling has no src at all.
    expect(element).not.toHaveAttribute('src');
    view.rerender(inGrid(gate, 2, second));
    view.rerender(inGrid(gate, 4, third));
    expect(element).not.toHaveAttribute('src');
    slowDown(gate);
    // Only the latest photo is requested after the wait; the first two were replaced before their
    // turn came.
    expect(element).toHaveAttribute('src', thumbnailSource(third));
    expect(element).toHaveAttribute('data-hero-tag', '4');
  });

  it('a photo shown before comes back at once, even in a fling', () => {
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
    const photo = freshPhoto();
    // Rendered outside a gate provider, so this first showing does not wait for a scroll to slow.
    const first = render(<ImageThumbnail index={0} photo={photo} />);
    fireEvent.load(image(photo));
    first.unmount();
    render(inGrid(flinging(), 0, photo));
    expect(image(photo)).toHaveAttribute('src', thumbnailSource(photo));
    expect(image(photo)).toHaveAttribute('data-shown');
  });

  it('a photo shown long ago, before 240 others, waits in a fling like any other; one seen again since does not', () => {
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
    const show = (photo: Photo) => {
      const view = render(<ImageThumbnail index={0} photo={photo} />);
      fireEvent.load(image(photo));
      view.unmount();
    };
    const [old, refreshed] = [freshPhoto(), freshPhoto()];
    show(old);
    show(refreshed);
    // By the end 241 photos have followed the old one. The refreshed one is rendered again at i =
    // 200, without a load event, so only the 39 from i = 201 to 239 come after it.
    for (let i = 0; i < 240; i++) {
      show(freshPhoto());
      // coming back into view keeps it among the latest
      if (i === 200) render(<ImageThumbnail index={0} photo={refreshed} />).unmount();
    }
    const flung = render(inGrid(flinging(), 0, old));
    expect(image(old)).not.toHaveAttribute('src', thumbnailSource(old));
    flung.unmount();
    render(inGrid(flinging(), 0, refreshed));
    expect(image(refreshed)).toHaveAttribute('src', thumbnailSource(refreshed));
  });

  it("an error of the photo it keeps while waiting is not the waiting photo's", () => {
    const gate = new ScrollLoadGate();
    const [first, second] = [freshPhoto(), freshPhoto()];
    const view = render(inGrid(gate, 0, first));
    for (let i = 0; i < 5; i++) gate.onScroll(i * 250, 900, 1000 + i * 16);
    view.rerender(inGrid(gate, 1, second));
    // The element still holds the first photo's address here, so this failure must not put the
    // error icon in the second photo's tile.
    fireEvent.error(image(second));
    expect(screen.queryByLabelText('Image failed to load')).toBeNull();
    slowDown(gate);
    // The same event after the scroll has slowed concerns the second photo's own request, and now
    // the icon appears.
    fireEvent.error(image(second));
    expect(screen.getByLabelText('Image failed to load')).toBeInTheDocument();
  });
});
