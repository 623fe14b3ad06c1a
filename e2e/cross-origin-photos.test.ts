import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// In a real build the cloud photos come from the storage host, another origin than the app's: the
// <img>s ask for them without CORS, and the service worker fetches them with CORS. Here the local storage
// emulator sends downloads on to the same server under "localhost" while the app runs on 127.0.0.1.
// The local build's content policy admits its own origin only (a real build's names the storage
// host), so the policy is set aside for this page.
test.use({ serviceWorkers: 'allow', bypassCSP: true });

const offlineMessage = 'Could not download the wallpaper. Please, check the internet connection.';
const grid = (page: Page) => page.getByRole('region', { name: 'Photos' });
const tiles = (page: Page) => grid(page).getByRole('button');
const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
const crop = (page: Page) => page.getByRole('region', { name: 'Crop photo' });
const drawn = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;

async function waitForControllingWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Opens the app under its controlling worker, with the cloud photos sent on to the other origin
 * ("localhost"), which answers with CORS headers unless `cors` is false.
 */
async function openWithPhotosFromAnotherOrigin(page: Page, request: APIRequestContext, cors = true) {
  await page.goto('/');
  await waitForControllingWorker(page);
  const origin = `http://localhost:${new URL(page.url()).port}`;
  const sent = await request.post('/__control/media-origin', { data: cors ? { origin } : { origin, cors } });
  expect(sent.ok()).toBe(true);
}

/** The kind of response the image cache holds for `src` ("opaque", "cors", …), or "none". */
const cachedKind = (page: Page, src: string) =>
  page.evaluate(async (url) => {
    const cached = await (await caches.open('network-images')).match(url);
    return cached?.type ?? 'none';
  }, src);

async function expectViewerOn(page: Page, title: string) {
  await expect(viewer(page).getByRole('heading', { name: title })).toBeVisible();
  await expect
    .poll(() =>
      viewer(page)
        .locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)')
        .first()
        .evaluate(drawn),
    )
    .toBe(true);
}

test('cloud photos from another origin are kept readable: set as wallpaper and share hand over their real bytes, offline too', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  await openWithPhotosFromAnotherOrigin(page, request);

  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: 'Online' }).click();
  await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
  const sources: string[] = [];
  for (let i = 0; i < 2; i++) {
    const img = tiles(page).nth(i).locator('img');
    await expect.poll(() => img.evaluate(drawn)).toBe(true);
    sources.push(await img.evaluate((el: HTMLImageElement) => el.src));
  }
  // The grid's photos came from the other origin (sent on from 127.0.0.1); the worker asked for
  // them with CORS, so it holds readable copies rather than opaque ones.
  expect(sources.every((src) => new URL(src).hostname === '127.0.0.1')).toBe(true);
  await expect.poll(() => Promise.all(sources.map((src) => cachedKind(page, src)))).toEqual(['cors', 'cors']);

  await tiles(page).first().click();
  await expectViewerOn(page, 'online_01.jpg');
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(crop(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  await page.screenshot({ path: 'test-results/cross-origin-crop.png' });
  const downloaded = page.waitForEvent('download');
  await crop(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Home screen' })
    .click();
  const png = await readFile(await (await downloaded).path());
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(png.readUInt32BE(16)).toBeGreaterThan(100);
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();

  // Offline, the copy the grid kept serves the crop and the share of a photo not set before.
  await context.setOffline(true);
  await page.keyboard.press('ArrowRight');
  await expectViewerOn(page, 'online_02.jpg');
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(crop(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await crop(page).getByRole('button', { name: 'Close' }).click();
  await expectViewerOn(page, 'online_02.jpg');
  const shared = page.waitForEvent('download');
  await viewer(page).getByRole('button', { name: 'Share' }).click();
  expect(await readFile(await (await shared).path())).toEqual(
    await readFile('local-services/data/Online/online_02.jpg'),
  );
});

test('a storage host without CORS: the photos still show, opaque copies are kept for offline, and a crop offline is a network error', async ({
  page,
  context,
  request,
}) => {
  await openWithPhotosFromAnotherOrigin(page, request, false);
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: 'Online' }).click();
  const img = tiles(page).first().locator('img');
  await expect.poll(() => img.evaluate(drawn)).toBe(true);
  const src = await img.evaluate((el: HTMLImageElement) => el.src);
  await expect.poll(() => cachedKind(page, src)).toBe('opaque');

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: 'Online' }).click();
  await expect.poll(() => tiles(page).first().locator('img').evaluate(drawn)).toBe(true);
  await tiles(page).first().click();
  await expectViewerOn(page, 'online_01.jpg');
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByText(offlineMessage)).toBeVisible();
  await expect(crop(page)).toHaveCount(0);
});

test('a cloud photo whose download failed once shows again once the fault has cleared', async ({
  page,
  request,
}) => {
  await openWithPhotosFromAnotherOrigin(page, request);
  // One download fails (a passing 503 of the storage host); the next ones answer.
  expect(
    (
      await request.post('/__control/fault', {
        data: { target: 'media', kind: 'status', status: 503, times: 1 },
      })
    ).ok(),
  ).toBe(true);

  const openOnline = () =>
    page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: 'Online' }).click();
  await openOnline();
  const failedTiles = tiles(page).filter({ has: page.getByLabel('Image failed to load') });
  await expect(failedTiles).toHaveCount(1);
  const first = await tiles(page).count();
  await page.screenshot({ path: 'test-results/cross-origin-failed-once.png' });

  // The next visit of the gallery asks the network again instead of the failure kept for it.
  await page.reload();
  await openOnline();
  await expect(tiles(page)).not.toHaveCount(0);
  for (let i = 0; i < Math.min(first, await tiles(page).count()); i++) {
    await expect.poll(() => tiles(page).nth(i).locator('img').evaluate(drawn)).toBe(true);
  }
  await expect(failedTiles).toHaveCount(0);
});
