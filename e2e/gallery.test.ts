/*
 * Drives the offline and online photo galleries in a browser and, for the online one, also checks
 * what the server was asked for. The tests enter through a tab of the dashboard, then scroll, tap,
 * use the keyboard or cut the network with context.setOffline. The server's control addresses
 * supply the other half: listings reads back the listing requests it received, and fault slows
 * down its answers, so fault has to come before the gallery is opened. The grid keeps just the
 * cells near the viewport in the DOM, so a tile count is a count of drawn cells, not of photos.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pullDown } from './support/touch';
import { expectArcSeenOnDisc } from './support/indicator';

const networkMessage = 'Failed to download pictures. Is the device online?';

interface ListingRecord {
  method: string;
  /**
   * A parameter left out of the request is undefined here, which is how a first page is
   * recognised: it has no pageToken.
   */
  query: Record<string, string>;
}

async function listings(request: APIRequestContext): Promise<ListingRecord[]> {
  const records = (await (await request.get('/__control/records?target=listing')).json()) as ListingRecord[];
  // Only GETs stand for pages asked for; another method recorded for the same address, such as a
  // CORS preflight, would upset the exact counts in the tests.
  return records.filter((r) => r.method === 'GET');
}

async function fault(request: APIRequestContext, target: string, body: Record<string, unknown>) {
  const answer = await request.post('/__control/fault', { data: { target, ...body } });
  expect(answer.ok()).toBe(true);
}

/** Opens a gallery from the dashboard's bottom bar. */
async function openGallery(page: Page, tab: 'Offline' | 'Online') {
  await page.goto('/');
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: tab }).click();
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery).toBeVisible();
  return gallery;
}

/** Opens the cloud gallery offline, with no cache, once the gallery screen's code is in. */
async function openOnlineGalleryOffline(page: Page, context: BrowserContext) {
  // The screen's code is loaded first: these tests run without the service worker's precache.
  await openGallery(page, 'Offline');
  await page.goBack();
  // The network is cut after the page has loaded, and the tab is then tapped inside the running
  // app, because a goto without network would fail before any gallery could show.
  await context.setOffline(true);
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: 'Online' }).click();
  return page.getByRole('region', { name: 'Gallery page' });
}

const grid = (page: Page) => page.getByRole('region', { name: 'Photos' });
const tiles = (page: Page) => grid(page).getByRole('button');
const scrollGridToEnd = (page: Page) =>
  grid(page).evaluate((el) => {
    // The browser cuts the value down to the largest possible scroll. Appended photos make the
    // grid taller, so a later call goes further down.
    el.scrollTop = el.scrollHeight;
  });

test.describe('gallery', () => {
  test('the offline gallery shows its 200 photos from their thumbnails and never asks for more', async ({
    page,
  }) => {
    const gallery = await openGallery(page, 'Offline');
    await expect(gallery.getByRole('heading', { name: 'Offline Collection' })).toBeVisible();
    const first = tiles(page).first();
    await expect(first).toHaveAccessibleName('NorvexShot200');
    await expect(first.getByRole('img', { name: /\S/ })).toHaveAttribute(
      'src',
      /\/thumbs\/file_\d{13}\.jpg$/,
    );
    // Only the rows near the viewport exist.
    expect(await tiles(page).count()).toBeLessThan(60);
    for (let i = 0; i < 30; i++) await scrollGridToEnd(page);
    // Without exact, names match by substring, and NorvexShot1 would also find NorvexShot10 or
    // NorvexShot199.
    await expect(grid(page).getByRole('button', { name: 'NorvexShot1', exact: true })).toBeVisible();
    await expect(page.getByRole('status', { name: 'Loading more photos' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/gallery-offline-end.png' });
  });

  test('the online gallery loads pages of the screen size, appends while scrolling and stops after the last', async ({
    page,
    request,
  }) => {
    await openGallery(page, 'Online');
    await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
    await expect(tiles(page).first().getByRole('img', { name: /\S/ })).toBeVisible();
    await page.screenshot({ path: 'test-results/gallery-online.png' });
    const last = grid(page).getByRole('button', { name: 'online_45.jpg' });
    // Each round gives a page 400 ms to arrive and be appended. The loop ends when the last photo
    // is drawn, and the limit of 12 keeps a stuck gallery from scrolling forever.
    for (let i = 0; i < 12 && (await last.count()) === 0; i++) {
      await scrollGridToEnd(page);
      await page.waitForTimeout(400);
    }
    await expect(last).toBeAttached();
    // Taken once the last photo is in the grid, as the number to hold: three more scrolls to the
    // end and half a second of waiting must not add a request.
    const pages = (await listings(request)).length;
    for (let i = 0; i < 3; i++) await scrollGridToEnd(page);
    await page.waitForTimeout(500);
    const asked = await listings(request);
    // 411 x 891 gives pages of 10; 45 files (and a sub-folder) take 5 or 6 pages; none after the last.
    expect(asked).toHaveLength(pages);
    expect(pages).toBeGreaterThanOrEqual(5);
    expect(asked.map((r) => r.query.maxResults)).toEqual(Array(pages).fill('10'));
    expect(asked[0].query.pageToken).toBeUndefined();
    expect(asked.slice(1).every((r) => r.query.pageToken)).toBe(true);
  });

  test('a first listing page of sub-folders only is followed to the photos instead of "No pictures found"', async ({
    page,
    request,
  }) => {
    // The service counts sub-folders against maxResults: a folder of year sub-folders before its
    // photos answers a first page with no file and a token. That page is made up here; the token
    // then leads to the folder's real listing.
    const seen: (string | null)[] = [];
    // The pattern wants a question mark right after the o, so it catches listing requests with
    // their query and leaves alone addresses that go on with a path there, as those of single
    // files do.
    await page.route(/\/v0\/b\/[^/]+\/o\?/, async (route) => {
      const url = new URL(route.request().url());
      const token = url.searchParams.get('pageToken');
      seen.push(token);
      if (token === null) {
        const prefixes = Array.from({ length: 10 }, (_, i) => `Online/${2010 + i}/`);
        await route.fulfill({ json: { prefixes, items: [], nextPageToken: 'past-the-years' } });
      } else if (token === 'past-the-years') {
        // The made-up token means nothing to the server, so it is removed and the server answers
        // with its real first page. Real tokens from then on pass through the last branch
        // untouched.
        url.searchParams.delete('pageToken');
        await route.continue({ url: url.toString() });
      } else await route.continue();
    });
    await openGallery(page, 'Online');
    await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
    await expect(tiles(page).first().getByRole('img', { name: /\S/ })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'No pictures found' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/gallery-years-first.png' });
    expect(seen.slice(0, 2)).toEqual([null, 'past-the-years']);
    // The first page was answered inside the route and never reached the server, so its record
    // holds one request although the gallery made two.
    expect((await listings(request)).map((r) => r.query.maxResults)).toEqual(['10']);
  });

  test('a first listing page of mostly sub-folders, too short to scroll, goes on to the photos after it', async ({
    page,
  }) => {
    // Eight sub-folders and two photos fill the first page of 10: the grid is shorter than the
    // screen, so no scroll can reach its end.
    await page.route(/\/v0\/b\/[^/]+\/o\?/, async (route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.get('pageToken') !== null) return route.continue();
      // Asking the server for 2 files and adding 8 sub-folders makes up the 10 entries of a page.
      // The spread keeps the server's own token, so the next page begins with online_03.jpg, the
      // proof that it was fetched without a scroll.
      url.searchParams.set('maxResults', '2');
      const listing = (await (await route.fetch({ url: url.toString() })).json()) as Record<string, unknown>;
      const prefixes = Array.from({ length: 8 }, (_, i) => `Online/${2010 + i}/`);
      await route.fulfill({ json: { ...listing, prefixes } });
    });
    await openGallery(page, 'Online');
    await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
    await expect(grid(page).getByRole('button', { name: 'online_03.jpg' })).toBeVisible();
    expect(await tiles(page).count()).toBeGreaterThanOrEqual(6);
    await page.screenshot({ path: 'test-results/gallery-years-short-first.png' });
  });

  test('offline with a cache from an earlier visit shows the cached first page and its images, and no more', async ({
    page,
    context,
    request,
  }) => {
    await openGallery(page, 'Online');
    await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
    // The image has to finish downloading before the network is cut, or there would be nothing
    // cached to show.
    await expect(tiles(page).first().getByRole('img', { name: /\S/ })).toHaveJSProperty('complete', true);

    await page.goBack();
    await context.setOffline(true);
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: 'Online' }).click();
    await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
    const shown = await tiles(page).count();
    // A sub-folder may take one of the 10 places on the page, which leaves 9 photos.
    expect(shown).toBeGreaterThanOrEqual(9);
    await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
    // The request fixture has a context of its own, so the server's record can still be read while
    // the browser is offline.
    const before = (await listings(request)).length;
    await scrollGridToEnd(page);
    await page.waitForTimeout(500);
    await expect(tiles(page)).toHaveCount(shown);
    await expect(page.getByRole('status', { name: 'Loading more photos' })).toHaveCount(0);
    expect((await listings(request)).length).toBe(before);
  });

  test('two windows page through the online gallery; offline, the next page repeats none of its photos', async ({
    page,
    context,
    pageErrors,
  }) => {
    // Two tabs, or the installed app and a tab: they share the stored listing.
    const other = await context.newPage();
    other.on('pageerror', (error) => pageErrors.push(error.message));
    // Both show the first page, then both scroll to the second.
    for (const window of [page, other]) {
      await window.bringToFront();
      await openGallery(window, 'Online');
      await expect(tiles(window).first()).toHaveAccessibleName('online_01.jpg');
    }
    // A second loop, not one loop doing both steps: the other window must still hold just the
    // first page when this one asks for the second.
    for (const window of [page, other]) {
      await window.bringToFront();
      await scrollGridToEnd(window);
      await expect(grid(window).getByRole('button', { name: 'online_10.jpg' })).toBeAttached();
      await window.waitForTimeout(500);
    }
    await page.bringToFront();
    await context.setOffline(true);
    await scrollGridToEnd(page);
    await page.waitForTimeout(1000);
    await scrollGridToEnd(page);
    await page.waitForTimeout(1000);

    // The grid draws only the cells in view: read every cell, from the top down.
    const cells = new Map<string, string>();
    const height = await grid(page).evaluate((el) => el.scrollHeight);
    // Steps of 400 px are less than half the 891 px screen height, so neighbouring views overlap
    // and no row is skipped. The pause lets the grid draw the cells of the new position.
    for (let top = 0; top <= height; top += 400) {
      await grid(page).evaluate((el, y) => el.scrollTo(0, y), top);
      await page.waitForTimeout(100);
      for (const [index, name] of await grid(page)
        .locator('.photo-grid-cell')
        .evaluateAll((els) =>
          els.map((el) => [
            (el as HTMLElement).dataset.index ?? '',
            el.querySelector('button')?.ariaLabel ?? '',
          ]),
        ))
        cells.set(index, name);
    }
    const names = [...cells.values()];
    // With online_10.jpg opening the second page, its ten photos end at online_19.jpg. Finding
    // that one shows the whole second page was read, so the check for repeats has something to
    // work on.
    expect(names).toContain('online_19.jpg');
    expect(names.length, `photos in the grid: ${names.join(' ')}`).toBe(new Set(names).size);
  });

  test('offline with no cache shows the "Network error" dialog; "Try again" loads once the network is back', async ({
    page,
    context,
  }) => {
    await openOnlineGalleryOffline(page, context);
    const dialog = page.getByRole('dialog', { name: 'Network error' });
    await expect(dialog).toContainText(networkMessage);
    await page.screenshot({ path: 'test-results/gallery-network-error.png' });
    await context.setOffline(false);
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
  });

  test('the "Network error" dialog stands in the body: the app bar around it still takes taps', async ({
    page,
    context,
  }) => {
    const gallery = await openOnlineGalleryOffline(page, context);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(gallery.getByRole('dialog', { name: 'Network error' })).toBeVisible();
    await gallery.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    await gallery.getByRole('button', { name: 'Back' }).click();
    await expect(dashboard).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('pulling the offline gallery down refreshes it with a spinner that can be seen, then shows the same photos', async ({
    page,
  }) => {
    await openGallery(page, 'Offline');
    await expect(tiles(page).first()).toHaveAccessibleName('NorvexShot200');
    // The pull is held until release, so the spinner is examined while the finger is still down.
    // boundingBox gives null for an element that is not visible, hence the wait for the first tile
    // before it.
    const pull = await pullDown(page, (await grid(page).boundingBox())!);
    const spinner = page.getByRole('progressbar', { name: 'Refreshing' });
    await expect(spinner).toBeVisible();
    await expectArcSeenOnDisc(spinner);
    await pull.release();
    await expect(spinner).toHaveCount(0);
    await expect(tiles(page).first()).toHaveAccessibleName('NorvexShot200');
    await expect(tiles(page).first().getByRole('img', { name: /\S/ })).toBeVisible();
  });

  // Registers the same test twice. For the run without the API the init script has to be added
  // before openGallery, because such scripts take effect from the next page load.
  for (const connectionApi of [true, false]) {
    test(`a next page failed offline offers REFRESH once the network is back (${connectionApi ? 'with' : 'without'} the browser's connection API)`, async ({
      page,
      context,
      request,
    }) => {
      // Firefox and Safari have no navigator.connection: they only tell online from offline.
      if (!connectionApi)
        await page.addInitScript(() => delete (Navigator.prototype as { connection?: unknown }).connection);
      await openGallery(page, 'Online');
      await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
      // The first photo has the same name before and after the refresh, so the rise in this count
      // is what proves that REFRESH asked the server again.
      const before = (await listings(request)).length;
      await context.setOffline(true);
      await scrollGridToEnd(page);
      const snack = page.getByRole('alert');
      await expect(snack).toContainText(networkMessage);
      // The theme's medium title style: 16 px, weight 300, white on the error colour.
      const message = snack.getByText(networkMessage);
      await expect(message).toHaveCSS('font-size', '16px');
      await expect(message).toHaveCSS('font-weight', '300');
      await expect(snack).toHaveCSS('background-color', 'rgb(236, 59, 59)');
      await context.setOffline(false);
      await expect(snack).toContainText('Network connection restored');
      await page.screenshot({ path: `test-results/gallery-restored-${connectionApi ? 'api' : 'plain'}.png` });
      await snack.getByRole('button', { name: 'REFRESH' }).click();
      await expect(snack).toBeHidden();
      await expect.poll(async () => (await listings(request)).length).toBeGreaterThan(before);
      await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
    });
  }

  test('a listing slower than 20 s ends in "Network error", not a hang', async ({ page, request }) => {
    test.setTimeout(60_000);
    await fault(request, 'listing', { kind: 'delay', ms: 30_000 });
    await openGallery(page, 'Online');
    // 25 s lies between the app's limit of 20 s and the server's answer at 30 s, so the dialog has
    // to come from the limit and not from a late answer.
    await expect(page.getByRole('dialog', { name: 'Network error' })).toBeVisible({ timeout: 25_000 });
  });

  test('an address slower than 3 s leaves the error icon in its cell', async ({ page, request }) => {
    // One answer is held back for 10 s, far past the 3 s limit, and the others are not delayed;
    // the second tile showing its image proves that a slow address spoils just its own cell.
    await fault(request, 'metadata', { kind: 'delay', ms: 10_000, times: 1 });
    await openGallery(page, 'Online');
    await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg', { timeout: 20_000 });
    await expect(tiles(page).nth(0).getByLabel('Image failed to load')).toBeVisible();
    await expect(tiles(page).nth(1).getByRole('img', { name: /\S/ })).toBeVisible();
  });

  test('a tap opens the photo full screen above the gallery; back returns to the same grid', async ({
    page,
  }) => {
    await openGallery(page, 'Offline');
    await tiles(page).nth(1).click();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    await expect(viewer.getByRole('heading', { name: 'NorvexShot199' })).toBeVisible();
    await page.screenshot({ path: 'test-results/gallery-viewer.png' });
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(tiles(page).first()).toHaveAccessibleName('NorvexShot200');
  });

  test('the keyboard reaches every photo: Tab goes through the grid in order, Shift+Tab back, Enter opens', async ({
    page,
  }) => {
    await openGallery(page, 'Offline');
    await expect(tiles(page).first()).toBeVisible();
    // Gives the bare label inside the grid and a text starting with "outside" elsewhere, so a
    // control beyond the grid can never pass for a photo.
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        const inGrid = !!el?.closest('[aria-label="Photos"]');
        return inGrid
          ? el?.getAttribute('aria-label')
          : `outside: ${el?.getAttribute('aria-label') ?? el?.tagName}`;
      });
    for (let i = 0; i < 5 && (await focused()) !== 'NorvexShot200'; i++) await page.keyboard.press('Tab');
    const seen: (string | null | undefined)[] = [];
    // The focus is read before each Tab, so the list starts with NorvexShot200, and the Tab
    // pressed at n = 1 is the one that leaves the grid. Pauses fall at 198, 189 and so on down to
    // 9.
    for (let n = 200; n >= 1; n--) {
      seen.push(await focused());
      await page.keyboard.press('Tab');
      // now at once, now after the grid has put its cells back in screen order
      if (n % 9 === 0) await page.waitForTimeout(150);
    }
    expect(seen).toEqual(Array.from({ length: 200 }, (_, i) => `NorvexShot${200 - i}`));
    // past the last photo the focus leaves the grid, and comes back to it from behind
    expect(await focused()).toMatch(/^outside/);
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('NorvexShot1');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('NorvexShot3');
    await page.keyboard.press('Enter');
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    await expect(viewer.getByRole('heading', { name: 'NorvexShot3' })).toBeVisible();
    // and back in the grid the focus is on the tile that opened it
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    // The focus may return a moment after the viewer is gone, hence the poll. The Shift+Tab that
    // follows shows that the tab order goes on from the restored tile: backwards from 3 is 4.
    await expect.poll(focused).toBe('NorvexShot3');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('NorvexShot4');
  });
});
