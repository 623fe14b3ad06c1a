/*
 * Proves that the app still works without a network once its service worker has had a chance to
 * store what it needs. Each test has the same shape: load a page online, wait until the worker
 * controls it, close the page, switch the browser context offline, and open a new page in that
 * same context. The context carries the worker and its caches from the first page to the second,
 * so closing the page loses nothing that was stored. The tests differ in what happens online, from
 * a tour of the screens to a bare first visit, and so in what the caches must supply afterwards.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { WebViewScreens } from './support/web-view-page';

// A person who used the app online closes it, goes offline and opens it again: the service worker
// must carry the shell, the galleries, the photos seen, the packaged pages and the about page.
test.use({ serviceWorkers: 'allow' });

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const grid = (page: Page) => page.getByRole('region', { name: 'Photos' });
const tiles = (page: Page) => grid(page).getByRole('button');
const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
/**
 * `complete` is also true for an image that failed to load, so it is not enough alone. A broken
 * image has a natural width of 0, and the second condition rules it out.
 */
const drawn = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;

/** Waits for the photo shown by the viewer (the image on its current slide) to be drawn. */
async function expectViewerPhotoDrawn(page: Page, title: string) {
  // The heading is awaited first so that the image polled next belongs to the wanted photo. The
  // viewer can hold neighbouring slides as well, which are marked `aria-hidden="true"`; the
  // selector takes a slide marked "false" or not marked at all.
  await expect(viewer(page).getByRole('heading', { name: title })).toBeVisible();
  await expect
    .poll(() =>
      viewer(page)
        .locator('.pswp__item[aria-hidden="false"] img, .pswp__item:not([aria-hidden]) img')
        .first()
        .evaluate(drawn),
    )
    .toBe(true);
}

async function closeViewer(page: Page) {
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  // The viewer has to be gone before the step back in history, which is meant to leave the gallery
  // for the dashboard. Going back too early could act on the viewer instead.
  await expect(viewer(page)).toHaveCount(0);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
}

/** One pass through every screen; on the first (online) pass it fills the caches. */
async function useEverything(page: Page) {
  // Both passes run the same assertions, so whatever the offline pass needs has been requested
  // online just before. A step added here is therefore tested in both states.
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();

  await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
  await expect(tiles(page).first()).toHaveAccessibleName('NorvexShot200');
  await expect.poll(() => tiles(page).first().locator('img').evaluate(drawn)).toBe(true);
  // Tiles run from the highest number down: the first is NorvexShot200, so index 1 is
  // NorvexShot199.
  await tiles(page).nth(1).click();
  await expectViewerPhotoDrawn(page, 'NorvexShot199');
  await closeViewer(page);

  await dashboard(page).getByRole('tab', { name: 'Online' }).click();
  await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
  expect(await tiles(page).count()).toBeGreaterThanOrEqual(9);
  // Only the first four tiles are checked for a drawn picture; for the others the count above is
  // enough.
  for (let i = 0; i < 4; i++) {
    await expect.poll(() => tiles(page).nth(i).locator('img').evaluate(drawn)).toBe(true);
  }
  await tiles(page).first().click();
  await expectViewerPhotoDrawn(page, 'online_01.jpg');
  await closeViewer(page);

  const screens = new WebViewScreens(page);
  await dashboard(page).getByRole('tab', { name: 'About App' }).click();
  await expect(screens.frame().getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
  // 72 is the picture's own width, not its size on the page. An image that could not be fetched
  // would report 0.
  await expect
    .poll(() =>
      screens
        .frame()
        .locator('.hero img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(72);
  await screens.link('About this app').click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await expect(about.getByText('Brightlane Studio')).toBeVisible();
  await page.goBack();
  await screens.link('Read our Privacy Policy & Disclaimer').click();
  await expect(screens.frame().getByRole('heading', { level: 1 })).toBeVisible();
}

async function waitForControllingWorker(page: Page) {
  // `ready` resolves once a worker is active, but a page loaded before that moment may still be
  // uncontrolled, and its requests would bypass the worker. One reload puts the page under its
  // control. The function returns nothing because the registration itself is of no use outside the
  // browser.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await page.reload();
  }
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function reopen(context: BrowserContext, pageErrors: string[]): Promise<Page> {
  // The new page shares the context's storage and offline state. Its uncaught errors go into the
  // list the caller passes in, so those of both pages end up together.
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return page;
}

test('used online, closed and opened offline: every screen and every photo seen still works', async ({
  page,
  context,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  // Control must come before the tour: requests made earlier would not pass through the worker,
  // and what they fetched might be missing offline.
  await waitForControllingWorker(page);
  await useEverything(page);
  await page.close();

  await context.setOffline(true);
  const again = await reopen(context, pageErrors);
  await useEverything(again);
  // Nothing was asked of the network: the open page really was offline.
  expect(await again.evaluate(() => navigator.onLine)).toBe(false);
  await again.screenshot({ path: 'test-results/offline-start.png' });
});

test('opened offline after a first visit that never opened the packaged gallery: its whole grid shows', async ({
  page,
  context,
  pageErrors,
}) => {
  await page.goto('/');
  await waitForControllingWorker(page);
  await page.close();

  await context.setOffline(true);
  const again = await reopen(context, pageErrors);
  await again.goto('/');
  await dashboard(again).getByRole('tab', { name: 'Offline' }).click();
  await expect(tiles(again).first()).toHaveAccessibleName('NorvexShot200');
  await expect.poll(() => tiles(again).first().locator('img').evaluate(drawn)).toBe(true);
  // down to the last photo of the 200
  await grid(again).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // The exact match matters: by default a name matches as a substring, and "NorvexShot1" would
  // also find NorvexShot10 or NorvexShot199.
  const lastTile = grid(again).getByRole('button', { name: 'NorvexShot1', exact: true });
  await expect.poll(() => lastTile.locator('img').evaluate(drawn)).toBe(true);
  await again.screenshot({ path: 'test-results/offline-first-visit-grid.png' });
  // This comes after the scroll to the end, so it covers the tiles in the page at that point, not
  // just those of the first view.
  await expect(grid(again).getByLabel('Image failed to load')).toHaveCount(0);
});

test('the installed app keeps every packaged photo: offline, one never opened still shows', async ({
  page,
  context,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  // Opened from the home screen: the browser reports the installed app's display mode.
  await context.addInitScript(() => {
    // The original must be bound to `window`, since the browser refuses to run it detached. A
    // query for `(display-mode: standalone)` now matches, one for `(display-mode: browser)` does
    // not, and queries about anything else get the real answer. Being an init script of the
    // context, it also applies to the page opened later.
    const own = window.matchMedia.bind(window);
    window.matchMedia = (query: string) =>
      query.includes('display-mode')
        ? ({ ...own(query), matches: query.includes('standalone'), media: query } as MediaQueryList)
        : own(query);
  });
  await page.goto('/');
  await waitForControllingWorker(page);
  const keptPhotos = () =>
    page.evaluate(async () => {
      // Opening a cache that does not exist yet creates it empty, so early polls count 0 instead
      // of failing. Thumbnails are left out, so the count reaches 200 only when the full-size
      // photos are stored.
      const cache = await caches.open('packaged-photos');
      const keys = await cache.keys();
      return keys.filter((request) => !request.url.includes('/thumbs/')).length;
    });
  // The page stays open until all 200 are in. The 90 s allowed here fit within the test's 120 s
  // and leave time for the offline part.
  await expect.poll(keptPhotos, { timeout: 90_000 }).toBe(200);
  await page.close();

  await context.setOffline(true);
  const again = await reopen(context, pageErrors);
  await again.goto('/');
  await dashboard(again).getByRole('tab', { name: 'Offline' }).click();
  // No photo was opened during the online visit, so this one can only come from what was stored in
  // advance.
  await grid(again).getByRole('button', { name: 'NorvexShot197', exact: true }).click();
  await expectViewerPhotoDrawn(again, 'NorvexShot197');
  await expect(viewer(again).getByText('The image cannot be loaded')).toHaveCount(0);
});

test('opened offline after a first visit that drew no ad: the offline gallery still draws its test banner', async ({
  page,
  context,
  pageErrors,
}) => {
  // The ads' views come as an ad first loads: on this first visit none loads (the dashboard has
  // no banner, and the interstitial is switched off), so offline they come from the worker's cache.
  await page.goto('/?ads.interstitial=fail');
  await waitForControllingWorker(page);
  await expect(dashboard(page)).toBeVisible();
  await page.close();

  await context.setOffline(true);
  const again = await reopen(context, pageErrors);
  await again.goto('/');
  await dashboard(again).getByRole('tab', { name: 'Offline' }).click();
  const banner = again
    .getByRole('region', { name: 'Gallery page' })
    .getByRole('img', { name: 'Test Ad banner' });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('This is a 320x50 test ad.');
});
