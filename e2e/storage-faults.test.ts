/*
 * Breaks the app's storage in the middle of a session and then walks through the same screens
 * again, to show that they still work and that the stores fill up anew. The first tests fill or
 * wipe localStorage, and the next deletes the photo caches behind the service worker; these share
 * `useBothGalleries`, which starts and ends on the dashboard and can therefore be repeated before
 * and after a fault. The last group disturbs the storage for temporary files, through the
 * browser's debugging protocol or by hiding IndexedDB, and judges the result by the downloads that
 * cropping and sharing produce.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { storedFiles } from './support/stored-files';

// The preferences store full or wiped while the app runs, and the photo cache evicted: the app
// keeps working, and the next good answers put back what they can.
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const tiles = (page: Page) => page.getByRole('region', { name: 'Photos' }).getByRole('button');
const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
/**
 * `complete` is also true for an image that failed to load; a natural width above 0 rules that
 * out. It runs inside the page, so it cannot use variables from this file.
 */
const drawn = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;
/**
 * Has to match the stored key to the character, closing brace included: an absent key reads as an
 * empty listing.
 */
const listingKey = 'CapacitorStorage.local-api-keyOnline}';

/** Both galleries list and draw, and a photo opens full screen and closes. */
async function useBothGalleries(page: Page) {
  await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
  await expect(tiles(page).first()).toHaveAccessibleName('NorvexShot200');
  await expect.poll(() => tiles(page).first().locator('img').evaluate(drawn)).toBe(true);
  await page.goBack();
  await dashboard(page).getByRole('tab', { name: 'Online' }).click();
  await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
  await expect.poll(() => tiles(page).nth(1).locator('img').evaluate(drawn)).toBe(true);
  await tiles(page).nth(1).click();
  await expect(viewer(page).getByRole('heading', { name: 'online_02.jpg' })).toBeVisible();
  // PhotoSwipe keeps neighbouring slides in the page, marked `aria-hidden`; the selector picks the
  // slide on show.
  await expect
    .poll(() => viewer(page).locator('.pswp__item:not([aria-hidden="true"]) img').first().evaluate(drawn))
    .toBe(true);
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
}

/**
 * Number of entries in the stored listing; a missing key parses as null and gives 0. It reads
 * once, so callers poll when the write may still be on its way.
 */
const storedListing = (page: Page) =>
  page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? 'null') as string[] | null)?.length ?? 0,
    listingKey,
  );

test('the preferences store full: every screen works, and the caches fill once there is room', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the app's earliest writes are refused
  // too.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    const scope = window as unknown as { storageFull: boolean };
    scope.storageFull = true;
    // A `function`, not an arrow, because `this` must be the store being written to when the call
    // is passed on.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (scope.storageFull && key.startsWith('CapacitorStorage.'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await useBothGalleries(page);
  // Shows that the fault took hold: the galleries worked although their listing could not be
  // stored.
  expect(await storedListing(page)).toBe(0);

  // Room is made without a reload, which would run the init script again and set the flag back to
  // full.
  await page.evaluate(() => ((window as unknown as { storageFull: boolean }).storageFull = false));
  await useBothGalleries(page);
  await expect.poll(() => storedListing(page)).toBeGreaterThanOrEqual(9);
});

test('the preferences store cleared mid-session: screens keep working and the caches are rewritten', async ({
  page,
}) => {
  await page.goto('/');
  await useBothGalleries(page);
  await expect.poll(() => storedListing(page)).toBeGreaterThanOrEqual(9);

  // This also wipes the fixture's own entries; its init scripts put them back at the reload below.
  await page.evaluate(() => localStorage.clear());
  await useBothGalleries(page);
  await expect.poll(() => storedListing(page)).toBeGreaterThanOrEqual(9);

  // The next start works from what was written back.
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await useBothGalleries(page);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the photo cache evicted mid-session: photos load again and are cached again', async ({
    page,
    context,
    pageErrors,
  }) => {
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A worker that is ready need not control a page loaded before it; after the reload, requests
    // go through it.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await useBothGalleries(page);
    const cachedPhotos = () =>
      page.evaluate(async () => {
        // Counts over whatever caches exist, so a photo moved to a cache of another name would
        // still be found.
        let count = 0;
        for (const name of await caches.keys())
          for (const request of await (await caches.open(name)).keys())
            if (/online_0\d\.jpg/.test(request.url)) count++;
        return count;
      });
    await expect.poll(cachedPhotos).toBeGreaterThan(0);

    await page.evaluate(async () => {
      for (const name of ['network-images', 'packaged-photos']) await caches.delete(name);
    });
    expect(await cachedPhotos()).toBe(0);
    // Photos already in the page's memory draw without asking the worker; the next start asks it.
    await useBothGalleries(page);
    await page.close();
    // A new page in the same context keeps the worker and localStorage but starts with fresh page
    // memory. `cachedPhotos` reads the reassigned `page`, so it asks the new one.
    page = await context.newPage();
    // The fixture listens on the first page only; pushing into its array lets errors here fail the
    // test as well.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await useBothGalleries(page);
    await expect.poll(cachedPhotos).toBeGreaterThan(0);
  });
});

const applied = '😊 Wallpaper applied successfully.';

/** A packaged photo in the viewer, its opening flight landed. */
async function openPackagedPhoto(page: Page) {
  await page.goto('/');
  await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
  await tiles(page).nth(2).click();
  await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
  await page.waitForTimeout(600);
}

/** Crops the photo on screen for the home screen; resolves with the cropped file's name once it is handed over. */
async function setAsWallpaper(page: Page, whileAsked?: () => Promise<void>): Promise<string> {
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('region', { name: 'Crop photo' });
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  // Listening starts before the clicks, so a quick download is not missed. It is awaited only
  // after the target is chosen, since waiting here would block the very clicks that cause it.
  const downloaded = page.waitForEvent('download', { timeout: 15_000 });
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  // At this point the crop has been made but not handed over, the moment when a caller can look at
  // the temporary file.
  await whileAsked?.();
  await dialog.getByRole('button', { name: 'Home screen' }).click();
  const name = (await downloaded).suggestedFilename();
  await expect(page.getByText(applied)).toBeVisible();
  await expect(page.getByText('😢 Wallpaper could not be applied.')).toHaveCount(0);
  return name;
}

async function share(page: Page): Promise<string> {
  const downloaded = page.waitForEvent('download', { timeout: 15_000 });
  await viewer(page).getByRole('button', { name: 'Share' }).click();
  const name = (await downloaded).suggestedFilename();
  // Waits for the notice to go, so the next step does not start during a share.
  await expect(page.getByText('Sharing', { exact: true })).toBeHidden();
  return name;
}

const croppedFiles = async (page: Page) =>
  (await storedFiles(page)).filter((p) => p.includes('cropped_image_'));

// The temporary folder (the crop to download, the photo to share) in storage that fails: the
// hand-over happens in this page, so it works all the same.
test.describe('the temporary folder', () => {
  // `indexeddb` takes the database alone; `all` takes the origin's other stores with it,
  // localStorage included.
  for (const storageTypes of ['indexeddb', 'all']) {
    test(`site data cleared while the app runs (${storageTypes}): the next crop and share work, and files go to the new database`, async ({
      page,
      baseURL,
    }) => {
      await openPackagedPhoto(page);
      // A first crop puts the temporary folder to use, so the data is cleared under an app that
      // has already worked with it.
      const name = await setAsWallpaper(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', { origin: new URL(baseURL!).origin, storageTypes });
      await page.waitForTimeout(1000);

      // While the dialog is open exactly one cropped file must be stored, which shows that the
      // write reached the new database. The same photo cropped the same way must also get the same
      // name as before.
      expect(
        await setAsWallpaper(page, () =>
          expect.poll(() => croppedFiles(page)).toEqual([expect.stringContaining('cropped_image_')]),
        ),
      ).toBe(name);
      // Once handed over, the temporary file is removed again.
      await expect.poll(() => croppedFiles(page)).toEqual([]);
      expect(await share(page)).toMatch(/\.jpg$/);
    });
  }

  test('storage full: the crop is downloaded for the home screen and a photo is shared', async ({
    page,
    baseURL,
  }) => {
    const cdp: CDPSession = await page.context().newCDPSession(page);
    const origin = new URL(baseURL!).origin;
    // Set before the app opens, so the 50,000 byte limit holds from its first write.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 50_000 });
    try {
      await openPackagedPhoto(page);
      // The number in the name may be negative, hence the optional minus sign:
      // `cropped_image_-123-home-screen.png` matches.
      expect(await setAsWallpaper(page)).toMatch(/^cropped_image_-?\d+-home-screen\.png$/);
      const shared = await share(page);
      expect(shared).toMatch(/\.jpg$/);
      // The quota did refuse it: the photo never reached IndexedDB.
      expect(await storedFiles(page)).not.toContain('/CACHE/' + shared);
    } finally {
      // Leaving out `quotaSize` lifts the override. A failure here is swallowed so that it cannot
      // hide the test's own result.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin }).catch(() => undefined);
    }
  });

  test('no IndexedDB (site data blocked): the crop is downloaded for the home screen and a photo is shared', async ({
    page,
  }) => {
    // `indexedDB` is read-only, so a plain assignment would not replace it; redefining the
    // property does.
    await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined }));
    await openPackagedPhoto(page);
    expect(await setAsWallpaper(page)).toMatch(/^cropped_image_-?\d+-home-screen\.png$/);
    expect(await share(page)).toMatch(/\.jpg$/);
  });
});
