/*
 * Drives the gallery's screen body through a real navigator against fake files, connectivity and
 * viewport, and checks what a person would see and which listings were asked for. Setup before
 * each test puts the fakes, the file list and the screen size in module variables, which a test
 * may alter before rendering or between steps. Rendering mounts the body, whose effect asks for
 * the first page at once, so conditions for that page must be set first. Scrolling, resizing,
 * image loading and pulling are sent as hand-made events, and results that arrive later are polled
 * for.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onlineGalleryModel } from '#/builder/config';
import { NavigationController } from '#/builder_base/services/navigation-controller';
import { NetworkError } from '#/platform/network-errors';
import { setViewportSource } from '#/toolkit/metrics/viewport-source';
import { Navigator } from '#/toolkit/navigation/navigator';
import { NavigatorView } from '#/toolkit/navigation/NavigatorView';
import { installGalleryFakes, onlineFiles } from '#/test/gallery-fakes';
import { GalleryBody } from './gallery-activity-widget';
import { preloadPhotoViewer } from './open-photo-viewer';

// The viewer itself (PhotoSwipe) is covered end to end; here it is a stand-in.
vi.mock('./photo_page_view/photo-page-view', () => ({ default: () => <p>the viewer</p> }));

let fakes: ReturnType<typeof installGalleryFakes>;
/**
 * Read through a closure each time the viewport is asked for its size, so a test changes the
 * screen by assigning here and then calling resize.
 */
let size = { width: 411, height: 891 };
let resize: () => void = () => undefined;

afterEach(cleanup);
beforeEach(() => {
  fakes = installGalleryFakes();
  // With pages of 10, two pages leave five files over, so the paging tests don't run out of
  // photos.
  fakes.bucket.files = onlineFiles(25);
  size = { width: 411, height: 891 };
  setViewportSource({
    size: () => size,
    statusBarHeight: () => 0,
    // One slot is enough to signal a change by hand: it keeps the listener registered last, and
    // unsubscribing leaves it in place.
    onChange: (listener) => {
      resize = listener;
      return () => undefined;
    },
  });
  NavigationController.resetForTests();
});

function renderGallery() {
  const navigator = new Navigator({
    routes: { '/gallery': () => <GalleryBody model={onlineGalleryModel()} /> },
    initialRoute: '/gallery',
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/** Animations that stay on their way, and photos that are never decoded. */
function stubFlightAnimations() {
  // The finished promise stays pending, so a test that reaches the viewer also shows that opening
  // it doesn't wait for the flight to end.
  const onItsWay = () =>
    ({
      finished: new Promise(() => undefined),
      cancel: () => undefined,
      currentTime: 0,
      effect: null,
    }) as unknown as Animation;
  Element.prototype.animate = onItsWay;
  HTMLImageElement.prototype.decode = () => new Promise(() => undefined);
}
afterEach(() => {
  // The stubs sit directly on shared prototypes and would leak into later tests. Deleting a
  // property that was not set is harmless, so this can run after every test.
  delete (Element.prototype as Partial<Element>).animate;
  delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
});

/**
 * The anchored pattern keeps other buttons, such as REFRESH, out of the count; having no match
 * gives an empty list instead of throwing.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^file_\d+\.jpg$/ });
const grid = () => screen.getByRole('region', { name: 'Photos' });
const scrollToEnd = (pixels: number) => {
  // Assigning scrollTop does not send a scroll event in a DOM without layout, hence the explicit
  // one below. A single pixel is enough here to count as the end.
  grid().scrollTop = pixels;
  fireEvent.scroll(grid());
};

describe('GalleryActivityWidget body', () => {
  it('loads a page of the size the screen gives and appends the next one at the end of the grid', async () => {
    renderGallery();
    expect(screen.getByLabelText('Loading photos')).toBeInTheDocument();
    await waitFor(() => expect(tiles()).toHaveLength(10));
    scrollToEnd(1);
    // Checked without waiting, because the loading state must show as soon as the scroll asks for
    // the page.
    expect(screen.getByRole('status', { name: 'Loading more photos' })).toBeInTheDocument();
    await waitFor(() => expect(tiles()).toHaveLength(20));
    // The whole list is compared, so an extra or repeated request fails too. The second token,
    // '10', follows the ten files of the first page.
    expect(fakes.bucket.listCalls.map((c) => c.options)).toEqual([
      { maxResults: 10, pageToken: undefined },
      { maxResults: 10, pageToken: '10' },
    ]);
  });

  it('asks for the first page again when the screen metrics change', async () => {
    renderGallery();
    await waitFor(() => expect(tiles()).toHaveLength(10));
    // The size has to change before the signal. The new width and height rerun the effect that
    // fetches the first page, and its 3 photos replace the 10 instead of making 13.
    size = { width: 891, height: 411 };
    act(() => resize());
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(fakes.bucket.listCalls.at(-1)?.options.maxResults).toBe(3);
  });

  it('offline with no cache shows the failure dialog; "Try again" loads once the network is back', async () => {
    fakes.connectivity.kind = 'none';
    renderGallery();
    const dialog = await screen.findByRole('dialog', { name: 'Network error' });
    expect(dialog).toHaveTextContent('Failed to download pictures. Is the device online?');
    // No change signal is sent here, so the new load is put down to the button alone.
    fakes.connectivity.kind = 'wifi';
    fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(tiles()).toHaveLength(10));
  });

  it('a failed next page shows its message; the network back offers REFRESH, which reloads', async () => {
    renderGallery();
    await waitFor(() => expect(tiles()).toHaveLength(10));
    fakes.bucket.listAnswer = () => Promise.reject(new NetworkError('socket closed'));
    scrollToEnd(1);
    expect(await screen.findByText(/^Failed to download pictures/)).toBeInTheDocument();
    // A failed further page must keep the photos already shown.
    expect(tiles()).toHaveLength(10);

    // Normal listing has to be back before REFRESH is clicked, or the reload would meet the same
    // rejection.
    fakes.bucket.listAnswer = undefined;
    act(() => fakes.connectivity.change('wifi'));
    fireEvent.click(await screen.findByRole('button', { name: 'REFRESH' }));
    // The click only starts the closing: the bar stays in the DOM until its transition ends, so
    // its text can still be found here.
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();
    await waitFor(() =>
      expect(fakes.bucket.listCalls.at(-1)?.options).toEqual({ maxResults: 10, pageToken: undefined }),
    );
    // Left alone, this bar stays for 20 seconds, far beyond the default one-second wait, so its
    // going shows that the click closed it.
    await waitFor(() => expect(screen.queryByText('Network connection restored')).not.toBeInTheDocument());
  });

  it('a tile whose address cannot be had shows the error icon; a tap opens the viewer through the controller', async () => {
    fakes.bucket.urlAnswer = (path) =>
      path === 'Online/file_2.jpg'
        ? Promise.reject(new Error('object-not-found'))
        : Promise.resolve(`https://x/${path}`);
    const navigator = renderGallery();
    await waitFor(() => expect(tiles()).toHaveLength(10));
    const broken = screen.getByRole('button', { name: 'file_2.jpg' });
    fireEvent.error(within(broken).getByRole('img', { name: 'file_2.jpg' }));
    expect(within(broken).getByLabelText('Image failed to load')).toBeInTheDocument();

    // The grid loads the viewer's code once it is idle, maybe already in a test before; with it
    // here, a tap flies the photo from its tile, on animations this DOM lacks: stand-ins for them.
    await preloadPhotoViewer();
    stubFlightAnimations();
    // The spy still calls the real method, which the page check below depends on.
    const spy = vi.spyOn(NavigationController.instance, 'navigate');
    fireEvent.click(screen.getByRole('button', { name: 'file_3.jpg' }));
    expect(spy).toHaveBeenCalledWith(onlineGalleryModel(), expect.any(Function));
    // With a flight under way the viewer is pushed a frame later, so the stack has to be polled.
    await waitFor(() => expect(navigator.stack.at(-1)?.kind).toBe('page'));
    expect(await screen.findByText('the viewer')).toBeInTheDocument();
  });

  // The two ways a person refreshes the grid: pulling it down, and the REFRESH of the snack bar
  // that follows a failed page once the network is back.
  const refreshes: ReadonlyArray<[string, () => Promise<void>]> = [
    [
      'pull to refresh',
      async () => {
        fireEvent.mouseDown(grid(), { clientY: 0, buttons: 1 });
        fireEvent.mouseMove(grid(), { clientY: 200, buttons: 1 });
        fireEvent.mouseUp(grid());
        await waitFor(() => expect(screen.queryByLabelText('Refreshing')).not.toBeInTheDocument());
      },
    ],
    [
      'REFRESH once the network is back',
      async () => {
        fakes.bucket.listAnswer = () => Promise.reject(new NetworkError('socket closed'));
        // from the top (where a refresh leaves the grid) down to the end
        scrollToEnd(0);
        scrollToEnd(1);
        await screen.findByText(/^Failed to download pictures/);
        fakes.bucket.listAnswer = undefined;
        act(() => fakes.connectivity.change('wifi'));
        // Counted after the failed page's own request, so that only a later one, the refresh, can
        // satisfy the wait.
        const calls = fakes.bucket.listCalls.length;
        fireEvent.click(await screen.findByRole('button', { name: 'REFRESH' }));
        await waitFor(() => expect(fakes.bucket.listCalls.length).toBeGreaterThan(calls));
        // This helper runs twice in a test; a bar left over from the first run could be mistaken
        // for the second one's.
        await waitFor(() =>
          expect(screen.queryByText('Network connection restored')).not.toBeInTheDocument(),
        );
      },
    ],
  ];
  it.each(refreshes)(
    '%s gives each failed thumbnail one new try and leaves the loaded ones as they are',
    async (name, refresh) => {
      // addresses of this case alone: a photo shown once in the page comes back without loading
      fakes.bucket.urlAnswer = (path) => Promise.resolve(`https://x/${encodeURIComponent(name)}/${path}`);
      renderGallery();
      await waitFor(() => expect(tiles()).toHaveLength(10));
      const tile = (name: string) => screen.getByRole('button', { name });
      // Kept for the identity check after the refresh: a remounted image would be another element,
      // even if it looked the same.
      const loaded = within(tile('file_1.jpg')).getByRole('img');
      fireEvent.load(loaded);
      expect(loaded).toHaveAttribute('data-loaded');
      fireEvent.error(within(tile('file_2.jpg')).getByRole('img'));
      expect(within(tile('file_2.jpg')).getByLabelText('Image failed to load')).toBeInTheDocument();

      // Entering the refresh state raises the retry count handed to the thumbnails, from 0 to 1
      // here and to 2 at the second refresh.
      await refresh();
      // the failed one asks for its photo again, loading; the loaded one is the same image, shown
      const retried = within(tile('file_2.jpg')).getByRole('img', { name: 'file_2.jpg' });
      expect(within(tile('file_2.jpg')).queryByLabelText('Image failed to load')).toBeNull();
      expect(retried).not.toHaveAttribute('data-loaded');
      expect(within(tile('file_1.jpg')).getByRole('img')).toBe(loaded);
      expect(loaded).toHaveAttribute('data-loaded');
      // failing again, it shows the icon again, until the next refresh
      fireEvent.error(retried);
      expect(within(tile('file_2.jpg')).getByLabelText('Image failed to load')).toBeInTheDocument();
      await refresh();
      // Looked up afresh, since a retry may put a new image element in place of the failed one.
      fireEvent.load(within(tile('file_2.jpg')).getByRole('img', { name: 'file_2.jpg' }));
      expect(within(tile('file_2.jpg')).getByRole('img')).toHaveAttribute('data-loaded');
    },
  );
});
