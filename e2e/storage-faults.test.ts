import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// The preferences store full or wiped while the app runs, and the photo cache evicted: the app
// keeps working, and the next good answers put back what they can.
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const tiles = (page: Page) => page.getByRole('region', { name: 'Photos' }).getByRole('button');
const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
const drawn = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;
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
  await expect
    .poll(() => viewer(page).locator('.pswp__item:not([aria-hidden="true"]) img').first().evaluate(drawn))
    .toBe(true);
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
}

const storedListing = (page: Page) =>
  page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? 'null') as string[] | null)?.length ?? 0,
    listingKey,
  );

test('the preferences store full: every screen works, and the caches fill once there is room', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    const scope = window as unknown as { storageFull: boolean };
    scope.storageFull = true;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (scope.storageFull && key.startsWith('CapacitorStorage.'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await useBothGalleries(page);
  expect(await storedListing(page)).toBe(0);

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
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await useBothGalleries(page);
    const cachedPhotos = () =>
      page.evaluate(async () => {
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
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await useBothGalleries(page);
    await expect.poll(cachedPhotos).toBeGreaterThan(0);
  });
});
