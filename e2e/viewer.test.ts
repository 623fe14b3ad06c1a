/*
 * Drives the photo viewer and its crop screen from the gallery grid: paging, zooming, sharing,
 * setting a wallpaper, closing, and the same on slow, offline, small or turned screens. Small
 * helpers open a photo, make gestures and measure the shown photo against the pager area, and the
 * tests build on them. Motion is judged from CDP screencast frames, which are decoded to pixels
 * and searched for blank areas. Listeners, routes and download waits are set up before the action
 * that sets them off, and CPU throttling is put back to 1 after the part it is meant for.
 */
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import type { Download, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { doubleTap as doubleTapAt } from './support/touch';
import { storedFiles } from './support/stored-files';

const applied = '😊 Wallpaper applied successfully.';
const offlineMessage = 'Could not download the wallpaper. Please, check the internet connection.';

async function openGallery(page: Page, tab: 'Offline' | 'Online') {
  await page.goto('/');
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: tab }).click();
  return page.getByRole('region', { name: 'Gallery page' });
}

const grid = (page: Page) => page.getByRole('region', { name: 'Photos' });
const tiles = (page: Page) => grid(page).getByRole('button');
const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
/**
 * Looks for headings by role, which leaves out hidden ones. That is why toBeHidden on it passes
 * once the controls are gone. While the crop screen is up, the one heading found in the viewer is
 * the crop screen's, so a check of the viewer's own title has to wait until that screen has
 * closed.
 */
const title = (page: Page) => viewer(page).getByRole('heading');

/** Opens the photo of the nth tile in the viewer and waits for its opening flight to land. */
async function openPhoto(page: Page, tab: 'Offline' | 'Online', nth: number) {
  await openGallery(page, tab);
  await tiles(page).nth(nth).click();
  // The Zoom button belongs to the controls and not to the photo, so this also passes for a photo
  // that is still loading or cannot be decoded. Tests with held or corrupt photos rely on that.
  await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
  await page.waitForTimeout(600);
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The photo on screen and the pager area it is drawn in. */
function geometry(page: Page): Promise<{ photo: Rect; area: Rect; src: string }> {
  // Photo and area are read in one evaluate call, so both come from the same moment even while the
  // photo is moving. Two separate calls could compare positions from different frames.
  return page.evaluate(() => {
    // A missing element gives a rectangle of zeros instead of an exception, so a poll can go on
    // until the element appears.
    const rect = (el: Element | null): Rect => {
      const r = el?.getBoundingClientRect();
      return { x: r?.x ?? 0, y: r?.y ?? 0, width: r?.width ?? 0, height: r?.height ?? 0 };
    };
    // PhotoSwipe keeps the neighbouring pages in the document too. The selector takes the page
    // that is not aria-hidden and skips the placeholder shown before the full image.
    const img = document.querySelector<HTMLImageElement>(
      '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
    );
    return { photo: rect(img), area: rect(document.querySelector('.photo-pager')), src: img?.src ?? '' };
  });
}

/**
 * True when the photo lies within the area and touches it in at least one direction. In a 400 by
 * 800 area a 9:16 photo fits at 400 by 711: the width touches and the height is within bounds. A
 * missing photo, measured as 0 by 0, does not pass in an area that has a size. The small margins
 * absorb fractions of a pixel.
 */
const fits = (photo: Rect, area: Rect) =>
  photo.width <= area.width + 1 &&
  photo.height <= area.height + 1 &&
  (Math.abs(photo.width - area.width) < 1.5 || Math.abs(photo.height - area.height) < 1.5);
/**
 * The counterpart of fits: the photo covers the area and is no larger than needed, so one side
 * still matches. In the same 400 by 800 area the 9:16 photo fills at 450 by 800. Both checks pass
 * only for a photo with the area's own proportions.
 */
const fills = (photo: Rect, area: Rect) =>
  photo.width >= area.width - 1 &&
  photo.height >= area.height - 1 &&
  (Math.abs(photo.width - area.width) < 1.5 || Math.abs(photo.height - area.height) < 1.5);

/**
 * Measures again on each poll, since zooming is animated. The check gets photo and area from one
 * reading, so any condition on the two can be passed in, not only fits or fills.
 */
async function waitForZoom(page: Page, check: (photo: Rect, area: Rect) => boolean) {
  await expect
    .poll(async () => {
      const { photo, area } = await geometry(page);
      return check(photo, area);
    })
    .toBe(true);
}

/**
 * Drags with the mouse from x 320 to 40, that is 280 px to the left at a constant height. The
 * intermediate steps give the pager a series of moves to follow instead of one jump.
 */
async function swipeLeft(page: Page) {
  await page.mouse.move(320, 400);
  await page.mouse.down();
  await page.mouse.move(220, 400, { steps: 5 });
  await page.mouse.move(40, 400, { steps: 5 });
  await page.mouse.up();
}

/**
 * Both taps land on the same point, with a pause of 60 ms that is short enough for them to count
 * as one double tap. Tests that want two single taps wait for the first one's effect in between.
 */
async function doubleTap(page: Page) {
  await page.touchscreen.tap(200, 400);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(200, 400);
}

/** A two-finger pinch about `centre` (the photo's centre on an upright phone), from `from` to `to` px apart. */
async function pinch(page: Page, from: number, to: number, centre = { x: 205, y: 400 }) {
  const cdp = await page.context().newCDPSession(page);
  // The ids stay with their fingers from one event to the next, so each move continues the touch
  // that began with the same id.
  const points = (d: number) => [
    { x: centre.x - d / 2, y: centre.y, id: 1 },
    { x: centre.x + d / 2, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  // The distance changes in ten equal parts. From 300 to 80 px the first move puts the fingers 278
  // px apart and the last one 80.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / 10),
    });
  }
  // The fingers are still down when the caller gets this function, so a test can look at the page
  // during the pinch. Calling it lifts them and gives up the CDP session, so it is called once per
  // pinch.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** Width and height from a PNG's header. */
async function pngSize(download: Download): Promise<{ width: number; height: number }> {
  const bytes = await readFile(await download.path());
  // A PNG starts with a signature whose bytes 1 to 3 spell its name. Checking them first means the
  // numbers read below are not taken from some other kind of file.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The header chunk comes first in a PNG and holds width and height as big-endian 32-bit numbers,
  // at bytes 16 and 20 of the file.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** From the viewer: the crop screen, its button, then `choice` in the location dialog. */
async function cropAndChoose(page: Page, choice: string) {
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('region', { name: 'Crop photo' });
  await expect(crop.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  // The button can be there before the cropper has drawn its frame. Waiting for the frame makes
  // sure there is a crop to hand over when the button is pressed.
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  // Started before the clicks and left without await, so a download that begins right after the
  // choice is not missed.
  const downloaded = page.waitForEvent('download');
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.getByRole('button', { name: choice }).click();
  return downloaded;
}

test.describe('photo viewer', () => {
  test('opens on the tapped photo, swipes to the next one and loads only the pages around it', async ({
    page,
  }) => {
    // Collects the paths of packaged photos from the very first navigation. Repeats stay in the
    // list, which is why the checks count distinct paths through a Set.
    const photos: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\/photogallery_[^/]+\/file_\d+\.jpg$/.test(path)) photos.push(path);
    });
    await openPhoto(page, 'Offline', 4);
    await expect(title(page)).toHaveText('NorvexShot196');
    const first = await geometry(page);
    // Three distinct files: the tapped photo and its neighbour on either side.
    await expect.poll(() => new Set(photos).size).toBe(3);
    expect(photos.map((p) => p.split('/').pop())).toContain(first.src.split('/').pop());

    await swipeLeft(page);
    await expect(title(page)).toHaveText('NorvexShot195');
    const second = await geometry(page);
    expect(second.src).not.toBe(first.src);
    expect(fits(second.photo, second.area)).toBe(true);
    // The page after the new one is fetched; nothing else.
    await expect.poll(() => new Set(photos).size).toBe(4);
    // A poll stops as soon as the count reaches 4, so it cannot show that nothing more follows.
    // The pause gives an unwanted fifth request time to appear before the count is read again.
    await page.waitForTimeout(500);
    expect(new Set(photos).size).toBe(4);
    await page.screenshot({ path: 'test-results/viewer-swiped.png' });
  });

  test('the tapped photo flies from its tile into the viewer and lands where the pager then shows it', async ({
    page,
  }) => {
    await openGallery(page, 'Offline');
    const tile = tiles(page).nth(3);
    // The same label serves twice: to pick the flying image by its alt text, and as the title
    // expected at the end.
    const name = (await tile.getAttribute('aria-label')) ?? '';
    // A naturalWidth above 0 means that the thumbnail has been loaded and decoded, so the flight
    // has a picture to start from.
    await expect
      .poll(() => tile.getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const from = (await tile.boundingBox()) as Rect;
    // The flight is slowed down twenty times so that its course can be followed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await tile.click();

    // The flying photo and the pager's own, read in one go; the pager's is hidden while it flies.
    const read = () =>
      page.evaluate((title) => {
        const box = (img: HTMLImageElement | null | undefined) => {
          if (!img) return null;
          const r = img.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height, opacity: getComputedStyle(img).opacity };
        };
        const viewerRoot = document.querySelector('[aria-label="Photo viewer"]');
        // Of the images in the flight layer, takes the one whose alt text is the tapped photo's
        // name.
        const flying = [...(viewerRoot?.querySelectorAll<HTMLImageElement>('.photo-flight img') ?? [])].find(
          (img) => img.alt === title,
        );
        const pager = viewerRoot?.querySelector<HTMLImageElement>(
          '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
        );
        const area = viewerRoot?.querySelector('.photo-pager')?.getBoundingClientRect();
        // The pager's photo is reported as null unless its computed visibility is visible, so a
        // null covers both a photo that is not there yet and one kept hidden during the flight.
        return {
          flying: box(flying),
          pager: pager && getComputedStyle(pager).visibility === 'visible' ? box(pager) : null,
          area: { x: area?.x ?? 0, y: area?.y ?? 0, width: area?.width ?? 0, height: area?.height ?? 0 },
        };
      }, name);

    // It starts on the tile: the photo covering it, about its size, about its place.
    // (on a first tap, the viewer's code may still be on its way)
    await expect.poll(async () => (await read()).flying, { intervals: [20] }).not.toBeNull();
    // Read anew after the poll has seen the flight. With the animation slowed, the photo has
    // barely left the tile by then, and the margins below allow for that little progress.
    const start = await read();
    expect(start.pager).toBeNull();
    const first = start.flying as Rect & { opacity: string };
    // For a tile 130 px wide the first width seen must be at least 129 and under 169. The centre
    // may have moved by less than 30 px sideways and 40 px vertically.
    expect(first.width).toBeGreaterThanOrEqual(from.width - 1);
    expect(first.width).toBeLessThan(from.width * 1.3);
    expect(Math.abs(first.x + first.width / 2 - (from.x + from.width / 2))).toBeLessThan(30);
    expect(Math.abs(first.y + first.height / 2 - (from.y + from.height / 2))).toBeLessThan(40);

    // It grows on its way, the pager's photo staying hidden, until the pager takes over.
    const widths: number[] = [];
    let last = first;
    // This poll is also the recorder: each round stores the width of the flight and keeps its
    // latest box in `last`, and the poll ends when the flight layer no longer shows the photo. The
    // timeout is set to 10 seconds to make room for the slowed animation.
    await expect
      .poll(
        async () => {
          const now = await read();
          if (now.flying) {
            // the pager's photo shows only under the landed flight, for the hand-over's frame
            const under = now.pager;
            if (under)
              for (const key of ['x', 'y', 'width', 'height'] as const)
                expect(Math.abs(under[key] - now.flying[key])).toBeLessThan(1.5);
            widths.push(now.flying.width);
            last = now.flying;
          }
          return now.flying === null;
        },
        { intervals: [20], timeout: 10_000 },
      )
      .toBe(true);
    // At least one sample must lie between 1.3 and 1.9 times the tile's width. A photo that jumped
    // from the tile straight to its final size would leave no such sample.
    expect(widths.some((w) => w > from.width * 1.3 && w < from.width * 1.9)).toBe(true);
    // No sample may be narrower than the one before, apart from half a pixel for rounding, so the
    // photo never shrinks on its way.
    for (let i = 1; i < widths.length; i++) expect(widths[i]).toBeGreaterThanOrEqual(widths[i - 1] - 0.5);

    // It landed on the pager's photo, fitted in the area and centred, the full-size photo shown.
    const after = await read();
    const shown = after.pager as Rect & { opacity: string };
    expect(shown).not.toBeNull();
    expect(fits(shown, after.area)).toBe(true);
    expect(Math.abs(shown.x + shown.width / 2 - (after.area.x + after.area.width / 2))).toBeLessThan(1.5);
    expect(Math.abs(shown.y + shown.height / 2 - (after.area.y + after.area.height / 2))).toBeLessThan(1.5);
    expect(last.opacity).toBe('1');
    // The last box seen in flight must match the pager's photo on each side, or the hand-over
    // would show as a jump.
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(shown[key] - last[key])).toBeLessThan(1.5);
    await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect(title(page)).toHaveText(name);
  });

  test('the title bars of the viewer and the crop screen sit below the status bar, laid out like the frame’s', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    // Simulates a status bar 32 px high. It is set before the gallery is loaded, so each screen is
    // laid out with it from the start.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 32, topMax: 32 } });
    await openPhoto(page, 'Offline', 0);
    // Returns the three numbers the bars are compared by, so that the viewer's bar and the crop
    // screen's can both be held against the same frame object.
    const bar = async (back: string) => {
      const button = (await viewer(page).getByRole('button', { name: back }).boundingBox())!;
      const heading = (await title(page).boundingBox())!;
      return { buttonTop: button.y, buttonLeft: button.x, titleLeft: heading.x };
    };
    // The gallery's own bar, under the viewer, for comparison: the button at 4, the title at 72.
    const frame = { buttonTop: 32 + 4, buttonLeft: 4, titleLeft: 72 };
    expect(await bar('Back')).toEqual(frame);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByRole('region', { name: 'Crop photo' })).toBeVisible();
    const crop = page.getByRole('region', { name: 'Crop photo' });
    const close = (await crop.getByRole('button', { name: 'Close' }).boundingBox())!;
    const cropTitle = (await crop.getByRole('heading').boundingBox())!;
    // Exact equality is meant here: the close button must sit at y 36 (32 + 4) and x 4, with the
    // title at x 72, so nothing shifts when one screen takes the place of the other.
    expect({ buttonTop: close.y, buttonLeft: close.x, titleLeft: cropTitle.x }).toEqual(frame);
  });

  test('a tap hides the controls on black and a second brings them back; double taps fill and fit', async ({
    page,
  }) => {
    await openPhoto(page, 'Offline', 4);
    const section = viewer(page);
    // What shows around the photo: PhotoSwipe's backdrop.
    const backdrop = section.locator('.pswp__bg');
    const background = () => backdrop.evaluate((el) => getComputedStyle(el).backgroundColor);
    const scheme = await background();
    // The colour scheme's background (0xFF161129) while the controls are shown.
    expect(scheme).toBe('rgb(22, 17, 41)');

    // The checks up to the black background wait for this tap's effect before the next tap comes.
    // Without them the two taps could be taken for a double tap and zoom the photo.
    await page.touchscreen.tap(200, 400);
    await expect(title(page)).toBeHidden();
    await expect(section.getByRole('button', { name: 'Share' })).toBeHidden();
    await expect(section.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeHidden();
    await expect.poll(background).toBe('rgb(0, 0, 0)');
    await page.touchscreen.tap(200, 400);
    await expect(title(page)).toHaveText('NorvexShot196');
    await expect.poll(background).toBe(scheme);

    // Makes sure that the photo is at its fitted size before the first double tap, which should
    // then lead from fitted to filled, and the next one back.
    await waitForZoom(page, fits);
    await doubleTap(page);
    await waitForZoom(page, fills);
    const filled = await geometry(page);
    // The photo's proportions differ from the area's, so a filled photo cannot pass as a fitted
    // one. This shows that the double tap did change the zoom.
    expect(fits(filled.photo, filled.area)).toBe(false);
    await doubleTap(page);
    await waitForZoom(page, fits);
    // Double taps leave the controls as they were.
    await expect(title(page)).toBeVisible();
  });

  test('the zoom button fills the screen and hides the controls; pinching below the fitted size brings them back', async ({
    page,
  }) => {
    await openPhoto(page, 'Offline', 4);
    await viewer(page).getByRole('button', { name: 'Zoom' }).click();
    await waitForZoom(page, fills);
    await expect(title(page)).toBeHidden();
    await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeHidden();
    await page.screenshot({ path: 'test-results/viewer-zoomed.png' });

    // The fingers close from 300 to 80 px, to about 0.27 of the distance, which takes the filled
    // photo below its fitted size. They stay down for the check that follows: the controls have to
    // return during the pinch and not only after it.
    const release = await pinch(page, 300, 80);
    await expect(title(page)).toHaveText('NorvexShot196');
    await release();
    await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    // After the lift the photo must not stay at the smaller size the pinch left it at, but go back
    // to the fitted one.
    await waitForZoom(page, fits);
  });

  test('a photo zoomed to fill the screen fills it again, centred, when the phone is turned and turned back', async ({
    page,
  }) => {
    await openPhoto(page, 'Offline', 4);
    await viewer(page).getByRole('button', { name: 'Zoom' }).click();
    await waitForZoom(page, fills);
    // Compares the centres of photo and area. A photo can fill the area and still be off centre,
    // because it overlaps on one axis, so this is checked in addition to fills.
    const centred = (photo: Rect, area: Rect) =>
      Math.abs(photo.x + photo.width / 2 - (area.x + area.width / 2)) < 1.5 &&
      Math.abs(photo.y + photo.height / 2 - (area.y + area.height / 2)) < 1.5;
    for (const size of [
      { width: 891, height: 411 },
      { width: 411, height: 891 },
    ]) {
      // First sideways, then upright again. Each round waits until the photo has settled for the
      // new size, so the second turn starts from a finished layout.
      await page.setViewportSize(size);
      await waitForZoom(page, (photo, area) => fills(photo, area) && centred(photo, area));
    }
    await expect(title(page)).toBeHidden();
    await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeHidden();
  });

  test('a photo zoomed in on a phone held sideways is fitted, not left smaller, once the phone is turned upright', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 891, height: 411 });
    await openPhoto(page, 'Offline', 4);
    await waitForZoom(page, fits);
    const { area } = await geometry(page);
    // The centre is worked out from the measured area because the default, y 400, lies almost at
    // the bottom edge of a window only 411 px high.
    const release = await pinch(page, 100, 200, { x: area.x + area.width / 2, y: area.y + area.height / 2 });
    await release();
    // Twice the fitted size: upright, that is less than the fitted size there.
    await expect.poll(async () => (await geometry(page)).photo.height).toBeGreaterThan(area.height * 1.5);
    await page.setViewportSize({ width: 411, height: 891 });
    await waitForZoom(page, fits);
  });

  test('sharing a packaged photo hands over its file as a download and closes the wait dialog', async ({
    page,
  }) => {
    await openPhoto(page, 'Offline', 4);
    // The photo's address is read before sharing, since its last part is the file name the
    // download must carry.
    const { src } = await geometry(page);
    const downloaded = page.waitForEvent('download');
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe(src.split('/').pop());
    // Any real photo is far larger than 1000 bytes, so this tells it from an empty file or a short
    // error text saved under the right name.
    expect((await readFile(await download.path())).length).toBeGreaterThan(1000);
    await expect(page.getByText('Sharing', { exact: true })).toBeHidden();
    // The viewer is usable again: nothing is left over it.
    await page.touchscreen.tap(200, 400);
    await expect(title(page)).toBeHidden();
  });

  // The same path is run for two choices, which differ in the button pressed and in the ending
  // expected in the file name.
  for (const { choice, suffix } of [
    { choice: 'Home screen', suffix: 'home-screen' },
    { choice: 'Both', suffix: 'home-and-lock' },
  ]) {
    test(`"${choice}" crops the photo in the screen's proportions and hands it over as ${suffix}`, async ({
      page,
    }) => {
      await openPhoto(page, 'Offline', 4);
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const crop = page.getByRole('region', { name: 'Crop photo' });
      await expect(crop.getByRole('heading', { name: 'NorvexShot196' })).toBeVisible();
      const frame = page.locator('.cropper-crop-box');
      await expect(frame).toBeVisible();
      const box = (await frame.boundingBox())!;
      const area = (await page.locator('.crop-area').boundingBox())!;
      const image = (await page.locator('.cropper-canvas').boundingBox())!;
      // The photo is fitted between the app bar and the lower band, the frame inside it.
      expect(image.width).toBeLessThanOrEqual(area.width + 1);
      expect(image.height).toBeLessThanOrEqual(area.height + 1);
      expect(image.y).toBeGreaterThanOrEqual(area.y - 1);
      expect(box.x).toBeGreaterThanOrEqual(image.x - 1);
      expect(box.x + box.width).toBeLessThanOrEqual(image.x + image.width + 1);
      expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height + 1);
      // 411 / 891 is about 0.461, and two decimals of precision allow a difference of 0.005. The
      // frame on screen is therefore tied to the screen's shape and not to the photo's, which is
      // 9:16 or 0.5625.
      expect(box.width / box.height).toBeCloseTo(411 / 891, 2);
      await page.screenshot({ path: `test-results/viewer-crop-${suffix}.png` });

      const downloaded = page.waitForEvent('download');
      await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(dialog.getByRole('button', { name: 'Lock screen' })).toBeVisible();
      await dialog.getByRole('button', { name: choice }).click();
      const download = await downloaded;
      // The number in the middle of the name may be negative, hence the optional minus sign. The
      // suffix is what tells which choice was handed over.
      expect(download.suggestedFilename()).toMatch(new RegExp(`^cropped_image_-?\\d+-${suffix}\\.png$`));
      // The whole frame at the photo's own resolution (1080 × 1920 packaged photos).
      const size = await pngSize(download);
      // Full height means the crop was cut from the photo itself and not from its smaller picture
      // on screen. At this height the width comes to about 886 px (1920 × 411 / 891), which lies
      // within the photo's 1080.
      expect(size.height).toBe(1920);
      expect(size.width / size.height).toBeCloseTo(411 / 891, 2);
      await expect(page.getByText(applied)).toBeVisible();
      await expect(title(page)).toHaveText('NorvexShot196');
      // The crop passes through the app's file store, and no such file may be left behind. It is
      // polled because the removal can come a little after the success message, and filtered
      // because the store may hold other entries.
      await expect
        .poll(async () => (await storedFiles(page)).filter((p) => p.includes('cropped_image_')))
        .toEqual([]);
    });
  }

  test('closing the location dialog without a choice sets nothing and shows nothing', async ({ page }) => {
    await openPhoto(page, 'Offline', 4);
    let downloads = 0;
    // Counts from before the crop screen opens, so a download set off at any point of the test is
    // seen.
    page.on('download', () => downloads++);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // The checks for nothing having happened would pass at once if made right away. The pause
    // gives an unwanted download or message time to come first.
    await page.waitForTimeout(800);
    expect(downloads).toBe(0);
    await expect(page.getByText(applied)).toHaveCount(0);
    await expect(page.getByText('😢 Wallpaper could not be applied.')).toHaveCount(0);
    await expect(title(page)).toHaveText('NorvexShot196');
  });

  test('while the chosen crop is still being made, a spinner covers the pages and "SET AS WALLPAPER" opens no new crop', async ({
    page,
  }) => {
    // A mid-range phone takes seconds to encode a large photo's PNG.
    await page.addInitScript(() => {
      // Keeps the browser's own toBlob and calls it with the right canvas as `this`. Only the
      // callback is put off, by 2.5 seconds, so the picture itself is unchanged and the remaining
      // arguments, type and quality, pass through.
      const toBlob = HTMLCanvasElement.prototype.toBlob;
      HTMLCanvasElement.prototype.toBlob = function (callback, ...rest) {
        toBlob.call(this, (blob) => setTimeout(() => callback(blob), 2500), ...rest);
      };
    });
    await openPhoto(page, 'Offline', 4);
    // Measured while the button is still reachable. Later on it is covered, and the test taps the
    // place where it was.
    const setButton = (await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).boundingBox())!;
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByRole('region', { name: 'Crop photo' });
    await expect(page.locator('.cropper-crop-box')).toBeVisible();
    // Awaited only further down, after the tap on the covered button. The delayed PNG leaves time
    // for the checks in between.
    const downloaded = page.waitForEvent('download');
    await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page
      .getByRole('dialog', { name: 'Set wallpaper' })
      .getByRole('button', { name: 'Home screen' })
      .click();
    const spinner = viewer(page).getByRole('progressbar', { name: 'Loading', exact: true });
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeHidden();
    await expect(spinner).toBeVisible();
    await page.screenshot({ path: 'test-results/viewer-crop-being-made.png' });
    // Tapped by coordinates on purpose: a click through the locator would wait until nothing
    // covers the button, and so would miss the very moment being tested.
    await page.touchscreen.tap(setButton.x + setButton.width / 2, setButton.y + setButton.height / 2);
    // (a crop screen opened by the tap would be up by now; counted once, not waited away)
    await page.waitForTimeout(600);
    expect(await crop.count()).toBe(0);
    expect((await downloaded).suggestedFilename()).toMatch(/-home-screen\.png$/);
    await expect(page.getByText(applied)).toBeVisible();
    await expect(spinner).toHaveCount(0);
    await expect(crop).toHaveCount(0);
    await expect(title(page)).toHaveText('NorvexShot196');
  });

  for (const { phone, rate, gap } of [
    // the cropper takes a while to be ready after its screen shows
    { phone: 'a slower phone', rate: 4, gap: 100 },
    // the cropper is ready when the second tap comes
    { phone: 'a fast phone', rate: 1, gap: 150 },
  ]) {
    test(`a quick double tap on "SET AS WALLPAPER" leaves the crop screen up, with no failure reported (${phone})`, async ({
      page,
    }) => {
      // The photo is opened at full speed. Only the taps and the start of the crop screen run at
      // the given rate, so `rate` decides whether the cropper is ready for the second tap.
      await openPhoto(page, 'Offline', 4);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const button = (await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).boundingBox())!;
      // The left part of the button, where the crop button then comes.
      const point = { x: button.x + 40, y: button.y + button.height / 2 };
      // Passes on the session that set the throttling, so no further one is opened. The helper
      // waits `gap` after each tap, including the second.
      await doubleTapAt(page, point, gap, cdp);
      const crop = page.getByRole('region', { name: 'Crop photo' });
      await expect(crop.locator('.cropper-crop-box')).toBeVisible();
      // Leaves time for the second tap's consequences. A failure message or a location dialog
      // would be up by now, so their absence below says something.
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toHaveCount(0);
      await expect(crop).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    });
  }

  test('on a slower phone the crop screen shows the photo from its first frame, where the cropper then draws it', async ({
    page,
  }) => {
    await openPhoto(page, 'Offline', 4);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames: Buffer[] = [];
    cdp.on('Page.screencastFrame', (frame) => {
      frames.push(Buffer.from(frame.data, 'base64'));
      // Chromium holds back further frames until earlier ones are acknowledged. The answer is not
      // awaited, and a rejection is swallowed because one may still be on its way when the
      // screencast ends.
      void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
    });
    // The limits equal the size of the window, so frames are not scaled down and positions
    // measured in CSS pixels can be used as pixel positions in the PNG.
    await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 411, maxHeight: 891 });
    const button = (await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).boundingBox())!;
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    const crop = page.getByRole('region', { name: 'Crop photo' });
    await expect(crop.locator('.cropper-crop-box')).toBeVisible();
    await page.waitForTimeout(300);
    await cdp.send('Page.stopScreencast');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Area and frame are measured after the cropper has settled, then applied to all the recorded
    // frames, including those from before the crop screen was there.
    const area = (await page.locator('.crop-area').boundingBox())!;
    const frame = (await crop.locator('.cropper-crop-box').boundingBox())!;

    // A column of pixels down the middle of the crop area, inside the crop frame (not dimmed).
    const column = async (png: Buffer) => {
      // Cuts out a strip one pixel wide and as high as the crop area, reduced to grey levels.
      // Comparing such strips is enough to notice an empty area or a vertical shift, and far
      // cheaper than comparing whole frames.
      const { data } = await sharp(png)
        .extract({
          left: Math.round(frame.x + frame.width / 2),
          top: Math.ceil(area.y),
          width: 1,
          height: Math.floor(area.height),
        })
        .greyscale()
        .raw()
        .toBuffer({ resolveWithObject: true });
      return [...data];
    };
    const columns = await Promise.all(frames.map(column));
    // The checks below would pass on an empty list, so a recording with hardly any frames has to
    // fail here.
    expect(columns.length).toBeGreaterThan(5);
    // Every frame, the viewer's and the crop screen's, has the photo there, never an empty area.
    const flat = columns.flatMap((values, i) => (Math.max(...values) - Math.min(...values) < 40 ? [i] : []));
    // A strip counts as empty when its lightest and darkest values are less than 40 levels apart.
    // The list holds the indexes of such frames, so a failure shows which ones they were.
    expect(flat, `empty frames of ${columns.length}`).toEqual([]);
    // Once the photo stands where the cropper draws it, it stays put: no frame moves it.
    const final = columns.at(-1)!;
    // Two strips are taken as the same when each position differs by 12 grey levels at most, which
    // leaves room for slight differences in how the photo is drawn.
    const same = (values: number[]) => values.every((value, y) => Math.abs(value - final[y]!) <= 12);
    // An index is always found, because the last strip equals itself.
    const first = columns.findIndex(same);
    // From the first match on, each strip must match. The sequence no, no, yes, yes passes, while
    // no, yes, no, yes fails: there the photo stood in place, moved away and came back.
    expect(columns.slice(first).map(same)).not.toContain(false);
  });

  test('the close button and the back button leave the crop screen for the photo', async ({ page }) => {
    await openPhoto(page, 'Offline', 4);
    const crop = page.getByRole('region', { name: 'Crop photo' });
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await crop.getByRole('button', { name: 'Close' }).click();
    await expect(crop).toHaveCount(0);
    await expect(title(page)).toHaveText('NorvexShot196');

    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(crop).toBeVisible();
    // One step back in the history leaves the crop screen only. The viewer under it must still be
    // there, with its photo and its controls.
    await page.goBack();
    await expect(crop).toHaveCount(0);
    await expect(title(page)).toHaveText('NorvexShot196');
    await expect(viewer(page).getByRole('button', { name: 'Share' })).toBeVisible();
  });

  test('keys on the crop screen stay on it: arrows keep its photo, Tab stays in it, Escape leaves it', async ({
    page,
  }) => {
    await openPhoto(page, 'Offline', 4);
    const crop = page.getByRole('region', { name: 'Crop photo' });
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(crop.getByRole('heading', { name: 'NorvexShot196' })).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Gives a page turn in the viewer underneath time to happen, so that the title checked next is
    // not simply read too early.
    await page.waitForTimeout(500);
    await expect(crop.getByRole('heading')).toHaveText('NorvexShot196');
    // only the crop screen is read out: the viewer's own title and buttons are hidden under it
    await expect(viewer(page).getByRole('heading')).toHaveCount(1);
    await expect(viewer(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
    const focused: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      focused.push(
        await page.evaluate(() => {
          const el = document.activeElement;
          // When the focus is on no element, activeElement is the body or null. That counts as
          // neutral, since tabbing past the last control may pass through it.
          if (!el || el === document.body) return 'page';
          return el.closest('[aria-label="Crop photo"]') ? 'crop' : `outside: ${el.outerHTML.slice(0, 80)}`;
        }),
      );
    }
    // Keeps only stops outside the crop screen. Their shortened HTML ends up in the failure
    // message and names the element that took the focus.
    expect(focused.filter((where) => where !== 'page' && where !== 'crop')).toEqual([]);
    // Guards against the case where each Tab ends on the page itself, which would satisfy the
    // check above without any control having been reached.
    expect(focused).toContain('crop');

    await page.keyboard.press('Escape');
    await expect(crop).toHaveCount(0);
    await expect(title(page)).toHaveText('NorvexShot196');
    await expect(viewer(page).getByRole('button', { name: 'Share' })).toBeVisible();
    // and in the viewer the keys turn the pages again
    await page.keyboard.press('ArrowRight');
    await expect(title(page)).toHaveText('NorvexShot195');
  });

  test('the crop screen is for the photo pressed, even when the page turns while its bytes come', async ({
    page,
  }) => {
    await openPhoto(page, 'Offline', 4);
    // the photo's bytes for the cropper come slowly
    await page.route(/\/file_\d+\.jpg$/, async (route) => {
      // The route is added once the viewer is open, so its photo came at normal speed. Only
      // requests made from then on are late by 1.5 seconds, which leaves time to turn the page.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(viewer(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await page.keyboard.press('ArrowRight');
    // The turn to the next photo must be over before the crop screen arrives, otherwise the test
    // would not show which of the two photos it is for.
    await expect(title(page)).toHaveText('NorvexShot195');
    const crop = page.getByRole('region', { name: 'Crop photo' });
    await expect(crop.getByRole('heading')).toHaveText('NorvexShot196');
    await crop.getByRole('button', { name: 'Close' }).click();
    // The crop screen was for the earlier photo, but closing it leaves the viewer on the page it
    // had been turned to.
    await expect(title(page)).toHaveText('NorvexShot195');
  });

  test('the pages below the location dialog take no keys', async ({ page }) => {
    await openPhoto(page, 'Offline', 4);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    // One key to the right and two to the left do not cancel out. If the viewer below took them,
    // it would end one photo away from where it started, and the title check would notice.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(title(page)).toHaveText('NorvexShot196');
    await expect(viewer(page)).toBeVisible();
  });

  test('back from the viewer returns to the grid where it was scrolled', async ({ page }) => {
    await openGallery(page, 'Offline');
    await expect(tiles(page).first()).toHaveAccessibleName('NorvexShot200');
    await grid(page).evaluate((el) => el.scrollTo(0, 1500));
    await page.waitForTimeout(400);
    // The position actually reached is what counts later, not the 1500 asked for: the browser may
    // round it or stop at the end of the content.
    const scrolled = await grid(page).evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(1000);
    // A tile wholly on screen, a few rows down.
    const name = await grid(page).evaluate((el) => {
      const view = el.getBoundingClientRect();
      // Only tiles wholly within the grid's view qualify. Clicking a partly hidden one would make
      // Playwright scroll it into view first, and the remembered position would no longer hold.
      const inView = [...el.querySelectorAll('[role="button"], button')].filter((tile) => {
        const r = tile.getBoundingClientRect();
        return r.top >= view.top && r.bottom <= view.bottom && r.height > 0;
      });
      // With no tile in view the name is empty, and the pattern check that follows fails instead
      // of a click on the wrong element.
      return inView[inView.length - 1]?.getAttribute('aria-label') ?? '';
    });
    expect(name).toMatch(/^NorvexShot\d+$/);
    // The match is exact because names are otherwise found as parts of longer ones: NorvexShot19
    // would also match NorvexShot196.
    const target = grid(page).getByRole('button', { name, exact: true });
    await target.click();
    await expect(title(page)).toHaveText(name);
    await page.waitForTimeout(600);
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    // Strict equality: the grid must come back at the very position it was left at, not merely
    // close to it.
    expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
    await expect(grid(page).getByRole('button', { name, exact: true })).toBeInViewport();
  });

  test('a cloud photo: set as wallpaper online, again offline from the image store; one never stored fails offline', async ({
    page,
    context,
  }) => {
    // online_02.jpg comes without leave to keep it, so only the image store could have it offline.
    // (The route answers from outside the browser, so it goes offline with the browser itself.)
    let offline = false;
    // Set up before the gallery opens, because the viewer already fetches this photo as the
    // neighbour of the first one. The `alt` condition limits the route to requests for the
    // picture's bytes.
    await page.route(
      (url) => url.href.includes('online_02.jpg') && url.searchParams.get('alt') === 'media',
      async (route) => {
        if (offline) return route.abort('internetdisconnected');
        const response = await route.fetch();
        // Passes on the real response with only the cache header replaced. With no-store the
        // browser's HTTP cache does not keep the photo, so it cannot stand in for the image store.
        await route.fulfill({ response, headers: { ...response.headers(), 'cache-control': 'no-store' } });
      },
    );
    await openPhoto(page, 'Online', 0);
    await expect(title(page)).toHaveText('online_01.jpg');
    // This first crop is made online, and it is the use that the offline attempt below depends on.
    const first = await cropAndChoose(page, 'Both');
    expect((await pngSize(first)).height).toBeGreaterThan(0);
    await expect(page.getByText(applied)).toBeVisible();

    await context.setOffline(true);
    // Both switches are needed: setOffline cuts off the browser, and the flag makes the route
    // handler, which fetches from outside it, fail as well.
    offline = true;
    const again = await cropAndChoose(page, 'Lock screen');
    expect(again.suggestedFilename()).toMatch(/^cropped_image_-?\d+-lock-screen\.png$/);
    // The message from the first crop may still be on screen next to the new one, and a locator
    // with two matches would be rejected, hence the first.
    await expect(page.getByText(applied).first()).toBeVisible();

    await swipeLeft(page);
    await expect(title(page)).toHaveText('online_02.jpg');
    // This photo has been fetched for its page, but never used for a crop. Setting it offline must
    // end in the message about the connection, with no crop screen.
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByText(offlineMessage)).toBeVisible();
    await expect(page.getByRole('region', { name: 'Crop photo' })).toHaveCount(0);
  });

  test('a corrupt photo shows the error display on its page; the buttons still work and nothing crashes', async ({
    page,
  }) => {
    // The request itself succeeds, with status 200 and an image type, and only decoding fails. The
    // app therefore meets a broken picture and not a network error.
    await page.route(
      (url) => url.href.includes('online_02.jpg') && url.searchParams.get('alt') === 'media',
      (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture at all' }),
    );
    await openPhoto(page, 'Online', 1);
    await expect(title(page)).toHaveText('online_02.jpg');
    await expect(viewer(page).getByText('The image cannot be loaded')).toBeVisible();
    await page.screenshot({ path: 'test-results/viewer-error.png' });
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Sharing', { exact: true })).toBeHidden();
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // The general failure message is expected here and not the one about the connection, because
    // the bytes did arrive.
    await expect(page.getByText('An error has occurred while trying to set wallpaper.')).toBeVisible();
    await swipeLeft(page);
    await expect(title(page)).toHaveText('online_03.jpg');
  });
});

/**
 * The frames Chromium draws from `act` on until `done` settles and a moment after, as PNGs (CDP
 * screencast, every frame), with the main thread slowed down four times as on a mid-range phone.
 */
async function framesDrawn(page: Page, act: () => Promise<unknown>, done: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(Buffer.from(frame.data, 'base64'));
    // Each frame must be acknowledged for the next ones to keep coming. An acknowledgement can be
    // refused once the session is detached, and that is ignored.
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  // Lets the screencast start and deliver what is on screen before `act` runs. Those early frames
  // are left out of the result by `from`.
  await page.waitForTimeout(300);
  const from = frames.length;
  await act();
  await done();
  // Goes on recording after `done`, so a blank frame drawn just after the viewer has left the page
  // is caught too.
  await page.waitForTimeout(600);
  await cdp.send('Page.stopScreencast');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return frames.slice(from);
}

/**
 * The regions of a frame drawn in one flat colour: nothing but a background there (the photos and
 * thumbnails are never flat; the pages are drawn at one device pixel per CSS pixel).
 */
async function flatRegions(png: Buffer, regions: Readonly<Record<string, Rect>>): Promise<string[]> {
  // Raw pixels come as one long buffer. The number of channels is taken from `info` and used as
  // the stride, so the index below does not assume it.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return Object.entries(regions)
    .filter(([, r]) => {
      // Count, sum and sum of squares are all that the spread needs, so the samples themselves are
      // not kept.
      let n = 0;
      let sum = 0;
      let squares = 0;
      // inside the cell, clear of the gaps between the tiles
      for (let y = Math.ceil(r.y + 10); y < r.y + r.height - 10; y += 2) {
        for (let x = Math.ceil(r.x + 10); x < r.x + r.width - 10; x += 2) {
          // Pixels lie row by row. In a frame 411 px wide with three channels, the pixel at x 10,
          // y 2 starts at (2 × 411 + 10) × 3 = 2496.
          const i = (y * info.width + x) * info.channels;
          const luma = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
          n += 1;
          sum += luma;
          squares += luma * luma;
        }
      }
      const mean = sum / n;
      // The standard deviation of the brightness, from the mean of the squares less the square of
      // the mean. Equal numbers of 100 and 102 give 1 and count as flat, while 100 and 104 give 2
      // and do not. Rounding can push the difference slightly below zero, which max prevents from
      // reaching the root. A region of 20 px or less on a side has no samples, gives NaN and is
      // not reported.
      return Math.sqrt(Math.max(0, squares / n - mean * mean)) < 1.5;
    })
    .map(([name]) => name);
}

test.describe('closing the photo viewer', () => {
  // One entry for each way out of the viewer. The optional fields change the preparation, and
  // `close` performs only the closing itself, since recording starts right before it.
  const closings: {
    readonly name: string;
    readonly tab: 'Offline' | 'Online';
    readonly reducedMotion?: boolean;
    /** Swipes to the next photo first: the flight lands on that photo's tile. */
    readonly swipe?: boolean;
    readonly close: (page: Page) => Promise<unknown>;
  }[] = [
    { name: 'with the back button', tab: 'Offline', close: (page) => page.goBack() },
    {
      name: 'with Escape, in the cloud gallery',
      tab: 'Online',
      close: (page) => page.keyboard.press('Escape'),
    },
    {
      name: 'with the back arrow, after a swipe',
      tab: 'Offline',
      swipe: true,
      close: (page) => viewer(page).getByRole('button', { name: 'Back' }).click(),
    },
    { name: 'with reduced motion', tab: 'Offline', reducedMotion: true, close: (page) => page.goBack() },
  ];
  for (const { name, tab, reducedMotion, swipe, close } of closings) {
    test(`every frame shows the photo or the grid under it, ${name}`, async ({ page }) => {
      if (reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
      await openGallery(page, tab);
      // The viewer is opened on tile 4. A swipe to the left goes on to the next photo, so the
      // flight then has to land on tile 5.
      const landing = swipe ? 5 : 4;
      // The three regions examined later must already show their thumbnails. One that had not
      // loaded would look like a flat area and be reported as blank.
      for (const nth of [0, 1, landing])
        await expect
          .poll(() =>
            tiles(page)
              .nth(nth)
              .getByRole('img')
              .evaluate((img: HTMLImageElement) => img.naturalWidth),
          )
          .toBeGreaterThan(0);
      await page.waitForTimeout(600); // the thumbnails' fade
      // Measured on the bare grid, before the viewer covers it. The same places are then searched
      // in each frame of the closing.
      const regions = {
        'first tile': (await tiles(page).nth(0).boundingBox()) as Rect,
        'second tile': (await tiles(page).nth(1).boundingBox()) as Rect,
        'landing tile': (await tiles(page).nth(landing).boundingBox()) as Rect,
      };
      const landingName = (await tiles(page).nth(landing).getAttribute('aria-label')) ?? '';
      // Kept apart from the landing tile's name: after a swipe the flight ends on tile 5, but the
      // focus is expected back on tile 4.
      const openerName = (await tiles(page).nth(4).getAttribute('aria-label')) ?? '';
      await tiles(page).nth(4).click();
      await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
      await page.waitForTimeout(600);
      if (swipe) {
        await swipeLeft(page);
        await page.waitForTimeout(600);
      }
      // Confirms that the swipe, where there was one, has turned exactly one page before the
      // closing is recorded.
      await expect(title(page)).toHaveText(landingName);

      const frames = await framesDrawn(
        page,
        () => close(page),
        () => expect(viewer(page)).toHaveCount(0),
      );
      // With no frames, or just one, the search for blanks would prove little about the animation.
      expect(frames.length).toBeGreaterThan(1);
      const blank: string[] = [];
      for (const [index, frame] of frames.entries()) {
        const flat = await flatRegions(frame, regions);
        // Notes the frame's number and the places found empty. All frames are gone through before
        // the check, so a failure lists the whole stretch.
        if (flat.length > 0) blank.push(`frame ${index} of ${frames.length}: ${flat.join(', ')}`);
      }
      expect(blank, 'frames with a tile’s place left empty').toEqual([]);
      // the focus is back on the tile that opened the viewer
      await expect(grid(page).getByRole('button', { name: openerName, exact: true })).toBeFocused();
    });
  }
});

test.describe('dragging the photo viewer down', () => {
  test('shows the grid through the fading background, and covers it again when the photo springs back', async ({
    page,
  }) => {
    await openGallery(page, 'Offline');
    await expect
      .poll(() =>
        tiles(page)
          .nth(0)
          .getByRole('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await page.waitForTimeout(600); // the thumbnails' fade
    const openerName = (await tiles(page).nth(4).getAttribute('aria-label')) ?? '';
    await tiles(page).nth(4).click();
    await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    await page.waitForTimeout(600);
    // (the screen below stays out of the accessibility tree: found by its label)
    const gridBelow = page.locator('[aria-label="Photos"]');
    await expect(gridBelow).toHaveCount(1);
    // The locator goes by attribute and still finds the grid, so hidden here means present but not
    // drawn. A locator by role would not find it at all in this state.
    await expect(gridBelow).toBeHidden();

    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 205, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
    // Twelve moves of 10 px take the finger from 300 to 420 and leave it down, so the state in the
    // middle of a drag can be examined.
    for (let y = 310; y <= 420; y += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    // held there: the grid is drawn under the viewer, whose background fades over it
    const viewerBackground = () => viewer(page).evaluate((el) => getComputedStyle(el).backgroundColor);
    const opaque = 'rgb(22, 17, 41)';
    await expect(gridBelow).toBeVisible();
    // The viewer's own background has to be fully transparent during the drag, otherwise the grid
    // could not show through PhotoSwipe's fading backdrop.
    expect(await viewerBackground()).toBe('rgba(0, 0, 0, 0)');
    const fade = Number(await page.locator('.pswp__bg').evaluate((el) => getComputedStyle(el).opacity));
    expect(fade).toBeLessThan(1);

    // let go without a fling: the photo springs back, and the grid is covered again
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(420) });
    await page.waitForTimeout(300);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(gridBelow).toBeHidden();
    await expect(title(page)).toHaveText(openerName);
    // The solid background returns with the photo. Were it to stay transparent, the grid would go
    // on showing behind a photo at rest.
    expect(await viewerBackground()).toBe(opaque);
    await cdp.detach();
  });
});

test.describe('photo viewer on a phone whose bars take part of the screen', () => {
  // The window is the screen less the status bar, the navigation bar and the address bar.
  test.use({ viewport: { width: 411, height: 771 }, screen: { width: 411, height: 891 } });

  test('the crop frame and the file have the proportions of the whole screen, not of the window', async ({
    page,
  }) => {
    await openPhoto(page, 'Offline', 4);
    const size = await pngSize(await cropAndChoose(page, 'Lock screen'));
    // The whole screen gives 411 / 891, about 0.461, and the window 411 / 771, about 0.533. The
    // allowed difference of 0.005 tells the two clearly apart.
    expect(size.width / size.height).toBeCloseTo(411 / 891, 2);
    await expect(page.getByText(applied)).toBeVisible();

    // The crop screen is opened a second time because the helper above has already finished with
    // the first one, and the frame on screen is to be measured as well as the file.
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const frame = page.locator('.cropper-crop-box');
    await expect(frame).toBeVisible();
    const box = (await frame.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(411 / 891, 2);
    await page.screenshot({ path: 'test-results/viewer-crop-taller-screen.png' });
  });
});

test.describe('photo viewer, photos smaller than the screen', () => {
  /** Serves online_02.jpg as a plain 300 x 400 photo, smaller than the screen both ways. */
  async function smallPhoto(page: Page) {
    // The JPEG is made in the page's own canvas. The bytes return as a plain array of numbers,
    // since the result of evaluate has to be serialisable, and become a Buffer here.
    const small = Buffer.from(
      await page.evaluate(async () => {
        const canvas = new OffscreenCanvas(300, 400);
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#3a6';
        context.fillRect(0, 0, 300, 400);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
        return [...new Uint8Array(await blob.arrayBuffer())];
      }),
    );
    await page.route(
      (url) => url.href.includes('online_02.jpg') && url.searchParams.get('alt') === 'media',
      (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: small }),
    );
  }

  test('a photo smaller than the phone screen opens fitted to it, and the zoom button makes it fill it', async ({
    page,
  }) => {
    await smallPhoto(page);
    await openPhoto(page, 'Online', 1);
    await expect(title(page)).toHaveText('online_02.jpg');
    await waitForZoom(page, fits);
    // The photo is enlarged from 300 to the full width of 411, which makes it 548 px high. Left at
    // its own size, or not enlarged all the way, it would fail.
    expect((await geometry(page)).photo.width).toBeCloseTo(411, 0);
    await viewer(page).getByRole('button', { name: 'Zoom' }).click();
    await waitForZoom(page, fills);
  });

  test('fitted, it still closes with a drag down, as a larger photo does', async ({ page }) => {
    await smallPhoto(page);
    await openPhoto(page, 'Online', 1);
    await waitForZoom(page, fits);
    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 205, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
    // Twenty moves of 20 px pull the photo down by 400 px, and the finger is lifted without a
    // pause.
    for (let y = 320; y <= 700; y += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(viewer(page)).toHaveCount(0);
    await expect(grid(page)).toBeVisible();
  });
});

test.describe('photo viewer on a slow network', () => {
  test('a photo still coming shows a spinner in the middle of its page; Zoom pressed meanwhile fills the screen once it is in', async ({
    page,
  }) => {
    // The executor stores the resolver here so that the test can decide when the photo may arrive.
    // The empty function is only a starting value until then. Once resolved, the promise lets
    // later requests through without delay.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.href.includes('online_02.jpg') && url.searchParams.get('alt') === 'media',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await openPhoto(page, 'Online', 1);
    await expect(title(page)).toHaveText('online_02.jpg');
    const spinner = viewer(page).getByRole('progressbar', { name: 'Loading photo' });
    await expect(spinner).toBeVisible();
    const box = (await spinner.boundingBox())!;
    const { area } = await geometry(page);
    // The spinner's centre may be up to 2 px from the centre of the pager area, the place where
    // the photo will appear.
    expect(Math.abs(box.x + box.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - (area.y + area.height / 2))).toBeLessThan(2);
    await page.screenshot({ path: 'test-results/viewer-photo-loading.png' });

    // Pressed while no photo is there to zoom. The controls hide at once, and the wish to fill the
    // screen must be kept until the image arrives.
    await viewer(page).getByRole('button', { name: 'Zoom' }).click();
    await expect(title(page)).toBeHidden();
    release();
    await expect(spinner).toBeHidden();
    await waitForZoom(page, fills);
    // Rules out that the photo merely appeared fitted: filled and fitted differ for this photo in
    // this area.
    expect(fits((await geometry(page)).photo, area)).toBe(false);
  });
});

test.describe('photo viewer in a desktop window', () => {
  // Turns off touch and phone emulation, so the clicks below take the mouse's path through the
  // viewer.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('double clicks fill the window and fit the photo again; a single click still toggles the controls', async ({
    page,
  }) => {
    await openPhoto(page, 'Offline', 4);
    await waitForZoom(page, fits);
    // The middle of the 1280 by 800 window.
    await page.mouse.dblclick(640, 400);
    await waitForZoom(page, fills);
    // the double click moved the zoom, not the controls
    await page.waitForTimeout(500);
    await expect(title(page)).toBeVisible();
    await page.mouse.dblclick(640, 400);
    await waitForZoom(page, fits);

    await viewer(page).getByRole('button', { name: 'Zoom' }).click();
    await waitForZoom(page, fills);
    await expect(title(page)).toBeHidden();
    // Each click is followed by a wait for its effect, so the two are handled as separate clicks
    // and not as a double click.
    await page.mouse.click(640, 400);
    await expect(title(page)).toBeVisible();
    await page.mouse.click(640, 400);
    await expect(title(page)).toBeHidden();
  });
});

test('drawn edge to edge under a 48 px navigation bar, the bottom bar and the snack bars stay above it', async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 48 } });
  // The window is 891 px high, so nothing that must stay clear of the navigation bar may reach
  // below y 843.
  const clearOfBar = 891 - 48;
  // Reads the box once and without waiting for movement to end, which is why the snack bars are
  // given time to finish their entrance before they are measured.
  const bottomOf = async (locator: ReturnType<Page['locator']>) => {
    const box = (await locator.boundingBox())!;
    return box.y + box.height;
  };

  await page.goto('/');
  const tabs = page.getByRole('navigation', { name: 'Bottom navigation' }).getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  for (const tab of await tabs.all()) expect(await bottomOf(tab)).toBeLessThanOrEqual(clearOfBar);

  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: 'Offline' }).click();
  await tiles(page).nth(4).click();
  await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
  await page.waitForTimeout(600);
  await cropAndChoose(page, 'Home screen');
  const success = page.getByRole('alert').filter({ hasText: applied });
  await expect(success).toBeVisible();
  await page.waitForTimeout(400); // its entrance
  expect(await bottomOf(success)).toBeLessThanOrEqual(clearOfBar);
  await page.screenshot({ path: 'test-results/edge-to-edge-viewer.png' });

  // The gallery's own snack bar: a next page failed offline.
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);
  // The viewer is closed but the gallery is still open. This step leaves it for the dashboard,
  // where the other tab can be chosen.
  await page.goBack();
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: 'Online' }).click();
  // The first page of the cloud gallery must be in before the connection is cut. Otherwise the
  // failure would be that of the first page and not of the next one.
  await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
  await context.setOffline(true);
  // Reaching the end of the grid is what asks for the next page, which then fails because the
  // browser is offline.
  await grid(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const failed = page.getByRole('alert').filter({ hasText: 'Failed to download pictures' });
  await expect(failed).toBeVisible();
  await page.waitForTimeout(400);
  expect(await bottomOf(failed)).toBeLessThanOrEqual(clearOfBar);
  await context.setOffline(false);
});
