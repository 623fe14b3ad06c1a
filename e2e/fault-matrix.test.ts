import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * Every outside dependency against every fault it can meet. Each cell injects one fault, checks what
 * the screen shows while it lasts (and that what was cached still shows), then removes it and checks
 * that the app recovers. The fixtures fail a cell on any uncaught error or unhandled rejection.
 *
 * Faults the storage SDK retries by itself (reset, 5xx, 429, a cut-off body) are mostly injected for
 * a limited number of requests: the SDK's retries then carry the screen through. A few cells keep a
 * retried fault on past the time limit (20 s for a listing), which is what makes them slow.
 */

type Fault = 'offline' | 'reset' | '500' | '503' | '429' | 'stall' | 'truncate' | 'malformed';

const faultBodies: Record<Exclude<Fault, 'offline'>, Record<string, unknown>> = {
  reset: { kind: 'reset' },
  '500': { kind: 'status', status: 500 },
  '503': { kind: 'status', status: 503 },
  '429': { kind: 'status', status: 429 },
  stall: { kind: 'stall' },
  truncate: { kind: 'truncate' },
  malformed: { kind: 'malformed' },
};

const networkMessage = 'Failed to download pictures. Is the device online?';
const otherMessage = 'There was an error while trying to display pictures.';

interface ServiceRecord {
  readonly method: string;
  readonly fault?: string;
}

async function records(request: APIRequestContext, target: string): Promise<ServiceRecord[]> {
  const answer = await request.get(`/__control/records?target=${target}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as ServiceRecord[]).filter((r) => r.method !== 'OPTIONS');
}

async function inject(
  request: APIRequestContext,
  context: BrowserContext,
  target: string,
  fault: Fault,
  times?: number,
) {
  if (fault === 'offline') {
    await context.setOffline(true);
    return;
  }
  const answer = await request.post('/__control/fault', {
    data: { target, ...faultBodies[fault], ...(times ? { times } : {}) },
  });
  expect(answer.ok()).toBe(true);
}

async function heal(request: APIRequestContext, context: BrowserContext, target: string, fault: Fault) {
  if (fault === 'offline') await context.setOffline(false);
  else expect((await request.post('/__control/fault', { data: { target, kind: 'none' } })).ok()).toBe(true);
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const grid = (page: Page) => page.getByRole('region', { name: 'Photos' });
const tiles = (page: Page) => grid(page).getByRole('button');
const failedIcon = 'Image failed to load';

/** The dashboard with the gallery code loaded, so that an offline start of a gallery needs no chunk. */
async function start(page: Page) {
  await page.goto('/');
  await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
  await expect(tiles(page).first()).toHaveAccessibleName('NorvexShot200');
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
}

const openOnline = (page: Page) => dashboard(page).getByRole('tab', { name: 'Online' }).click();

/** A first visit of the cloud gallery that completes, so that its listing and addresses are cached. */
async function visitOnline(page: Page) {
  await openOnline(page);
  await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
  await expect(tiles(page).first().locator('img')).toHaveJSProperty('complete', true);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
}

/**
 * Recovery after a stall: the browser holds later asks for the same address behind the stalled one
 * (its cache lock, about 20 s), so the gallery is reopened until the first photo draws.
 */
async function reopenUntilHealthy(page: Page) {
  await expect(async () => {
    await page.goBack();
    await openOnline(page);
    await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg', { timeout: 5_000 });
    await expect
      .poll(
        () =>
          tiles(page)
            .first()
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        {
          timeout: 5_000,
        },
      )
      .toBeGreaterThan(0);
  }).toPass({ timeout: 45_000, intervals: [1_000] });
}

/** The cloud gallery in good health: first photo listed and its image drawn. */
async function expectHealthyGrid(page: Page) {
  await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg', { timeout: 25_000 });
  await expect
    .poll(
      () =>
        tiles(page)
          .first()
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      {
        timeout: 10_000,
      },
    )
    .toBeGreaterThan(0);
}

// ---------------------------------------------------------------- the storage listing

type ListingOutcome = 'network-dialog' | 'error-dialog' | 'grid' | 'cached-grid';

interface ListingCell {
  readonly fault: Fault;
  readonly cached: boolean;
  /** Requests the fault lasts for; unset = until removed. */
  readonly times?: number;
  readonly outcome: ListingOutcome;
}

const listingCells: readonly ListingCell[] = [
  { fault: 'offline', cached: false, outcome: 'network-dialog' },
  { fault: 'offline', cached: true, outcome: 'cached-grid' },
  { fault: 'reset', cached: false, times: 2, outcome: 'grid' },
  { fault: '500', cached: false, times: 2, outcome: 'grid' },
  { fault: '503', cached: false, times: 2, outcome: 'grid' },
  { fault: '429', cached: false, times: 2, outcome: 'grid' },
  { fault: 'truncate', cached: false, times: 2, outcome: 'grid' },
  { fault: 'malformed', cached: false, outcome: 'error-dialog' },
  { fault: 'malformed', cached: true, outcome: 'cached-grid' },
  // Past the 20-second limit: the slow few.
  { fault: '503', cached: false, outcome: 'network-dialog' },
  { fault: 'stall', cached: true, outcome: 'cached-grid' },
];

test.describe('fault matrix: storage listing', () => {
  for (const cell of listingCells) {
    const name = `${cell.fault}${cell.times ? ` x${cell.times}` : ''}, ${cell.cached ? 'cached' : 'no cache'} -> ${cell.outcome}`;
    test(name, async ({ page, context, request }) => {
      test.setTimeout(90_000);
      await start(page);
      if (cell.cached) await visitOnline(page);
      await inject(request, context, 'listing', cell.fault, cell.times);
      await openOnline(page);

      switch (cell.outcome) {
        case 'network-dialog':
        case 'error-dialog': {
          const title = cell.outcome === 'network-dialog' ? 'Network error' : 'Error';
          const dialog = page.getByRole('dialog', { name: title, exact: true });
          await expect(dialog).toBeVisible({ timeout: 30_000 });
          await expect(dialog).toContainText(
            cell.outcome === 'network-dialog' ? networkMessage : otherMessage,
          );
          await heal(request, context, 'listing', cell.fault);
          await dialog.getByRole('button', { name: 'Try again' }).click();
          await expectHealthyGrid(page);
          break;
        }
        case 'grid':
          await expectHealthyGrid(page);
          expect((await records(request, 'listing')).some((r) => r.fault)).toBe(true);
          break;
        case 'cached-grid': {
          await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg', { timeout: 30_000 });
          expect(await tiles(page).count()).toBeGreaterThanOrEqual(9);
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await heal(request, context, 'listing', cell.fault);
          await page.goBack();
          await openOnline(page);
          await expectHealthyGrid(page);
          break;
        }
      }
    });
  }
});

// ---------------------------------------------------------------- download addresses

interface AddressCell {
  readonly fault: Exclude<Fault, 'offline'>;
  readonly cached: boolean;
  readonly times: number;
  /** 'icon': the first cell shows the error icon and the rest of the grid draws; 'images': all draw. */
  readonly outcome: 'icon' | 'images';
}

const addressCells: readonly AddressCell[] = [
  { fault: 'reset', cached: false, times: 1, outcome: 'images' },
  { fault: '500', cached: false, times: 1, outcome: 'images' },
  { fault: '503', cached: false, times: 1, outcome: 'images' },
  { fault: '429', cached: false, times: 1, outcome: 'images' },
  { fault: 'truncate', cached: false, times: 1, outcome: 'images' },
  { fault: 'malformed', cached: false, times: 1, outcome: 'icon' },
  { fault: 'malformed', cached: true, times: 1, outcome: 'images' },
  // Past the 3-second limit.
  { fault: 'stall', cached: false, times: 1, outcome: 'icon' },
  { fault: 'stall', cached: true, times: 1, outcome: 'images' },
  { fault: '503', cached: true, times: 3, outcome: 'images' },
];

test.describe('fault matrix: download addresses', () => {
  for (const cell of addressCells) {
    test(`${cell.fault} x${cell.times}, ${cell.cached ? 'cached' : 'no cache'} -> ${cell.outcome}`, async ({
      page,
      context,
      request,
    }) => {
      await start(page);
      if (cell.cached) await visitOnline(page);
      await inject(request, context, 'metadata', cell.fault, cell.times);
      await openOnline(page);
      await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg', { timeout: 20_000 });
      await expect(tiles(page).nth(1).locator('img')).toBeVisible({ timeout: 15_000 });
      if (cell.outcome === 'icon') {
        await expect(tiles(page).first().getByLabel(failedIcon)).toBeVisible();
      } else {
        await expectHealthyGrid(page);
      }
      expect((await records(request, 'metadata')).some((r) => r.fault)).toBe(true);
      await heal(request, context, 'metadata', cell.fault);
      await reopenUntilHealthy(page);
    });
  }
});

// ---------------------------------------------------------------- image downloads

const mediaFaults: readonly Exclude<Fault, 'offline'>[] = [
  'reset',
  '500',
  '503',
  '429',
  'truncate',
  'malformed',
  'stall',
];

test.describe('fault matrix: image downloads', () => {
  for (const fault of mediaFaults) {
    // A stalled image holds one of the browser's few connections to the host: two are enough.
    const times = fault === 'stall' ? 2 : undefined;
    test(`${fault}${times ? ` x${times}` : ''}: the grid stays, broken images show the error icon`, async ({
      page,
      context,
      request,
    }) => {
      await start(page);
      await inject(request, context, 'media', fault, times);
      await openOnline(page);
      await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
      expect(await tiles(page).count()).toBeGreaterThanOrEqual(9);
      await expect.poll(async () => (await records(request, 'media')).some((r) => r.fault)).toBe(true);
      if (fault !== 'stall' && fault !== 'truncate') {
        await expect(tiles(page).first().getByLabel(failedIcon)).toBeVisible();
      }
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await heal(request, context, 'media', fault);
      await reopenUntilHealthy(page);
    });
  }
});

// ---------------------------------------------------------------- the reporting endpoint

/** The app still works: a gallery opens, a photo opens full screen and closes again. */
async function expectAppWorks(page: Page) {
  await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
  await expect(tiles(page).first()).toHaveAccessibleName('NorvexShot200');
  await tiles(page).nth(1).click();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await expect(viewer.getByRole('heading', { name: 'NorvexShot199' })).toBeVisible();
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(tiles(page).first()).toHaveAccessibleName('NorvexShot200');
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
}

const reportFaults: readonly Fault[] = [
  'offline',
  'reset',
  '500',
  '503',
  '429',
  'stall',
  'truncate',
  'malformed',
];

test.describe('fault matrix: reporting ping', () => {
  for (const fault of reportFaults) {
    test(`${fault}: the app works and the next start pings again`, async ({ page, context, request }) => {
      // Offline for this one address only: the rest of the app stays reachable.
      if (fault === 'offline')
        await page.route('**/v3/ping/**', (route) => route.abort('internetdisconnected'));
      else await inject(request, context, 'ping', fault);
      await page.goto('/');
      if (fault !== 'offline') {
        await expect.poll(async () => (await records(request, 'ping')).some((r) => r.fault)).toBe(true);
      }
      await expectAppWorks(page);
      if (fault === 'offline') await page.unrouteAll();
      else await heal(request, context, 'ping', fault);
      const before = (await records(request, 'ping')).length;
      await page.reload();
      await expect(dashboard(page)).toBeVisible();
      await expect
        .poll(async () => (await records(request, 'ping')).slice(before).some((r) => !r.fault))
        .toBe(true);
    });
  }
});

test.describe('fault matrix: reporting events', () => {
  test.use({ interstitials: true });
  const eventFaults: readonly Exclude<Fault, 'offline'>[] = [
    'reset',
    '500',
    '503',
    '429',
    'stall',
    'truncate',
    'malformed',
  ];
  for (const fault of eventFaults) {
    test(`${fault}: an impression whose report fails leaves the app working`, async ({
      page,
      context,
      request,
    }) => {
      await request.post('/__control/ping-answer', { data: { isEnabled: true, interstitialDelay: 0 } });
      await inject(request, context, 'event', fault, 1);
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible();
      const ad = page.getByRole('dialog', { name: 'Test Ad interstitial' });
      let forward = true;
      for (let i = 0; i < 6 && !(await ad.isVisible()); i++) {
        if (forward) await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
        else await page.goBack();
        forward = !forward;
        await page.waitForTimeout(600);
      }
      await expect(ad).toBeVisible();
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await expect(ad).toBeHidden();
      await expect.poll(async () => (await records(request, 'event')).some((r) => r.fault)).toBe(true);
      // The next impression is reported normally.
      const before = (await records(request, 'event')).length;
      for (let i = 0; i < 6 && !(await ad.isVisible()); i++) {
        if (forward) await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
        else await page.goBack();
        forward = !forward;
        await page.waitForTimeout(600);
      }
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await expect
        .poll(async () => (await records(request, 'event')).slice(before).some((r) => !r.fault))
        .toBe(true);
    });
  }
});

// ---------------------------------------------------------------- the ads SDK (stand-in switches)

const adsCells: readonly { readonly name: string; readonly switches: Record<string, string> }[] = [
  { name: 'start fails', switches: { 'ads.init': 'fail' } },
  { name: 'start hangs', switches: { 'ads.init': 'hang' } },
  { name: 'start is slow', switches: { 'ads.init': 'slow' } },
  { name: 'banners fail', switches: { 'ads.banner': 'fail' } },
  { name: 'banners hang', switches: { 'ads.banner': 'hang' } },
  { name: 'interstitials hang', switches: { 'ads.interstitial': 'hang' } },
  { name: 'showing an interstitial fails', switches: { 'ads.interstitialShow': 'fail' } },
  { name: 'consent update fails', switches: { 'consent.ump': 'fail' } },
  { name: 'consent update hangs', switches: { 'consent.ump': 'hang' } },
  { name: 'legacy consent fails', switches: { 'consent.gdpr': 'fail' } },
];

test.describe('fault matrix: ads SDK', () => {
  for (const cell of adsCells) {
    test(`${cell.name}: the app works; with the fault gone the banner shows`, async ({ page, request }) => {
      await request.post('/__control/ping-answer', { data: { isEnabled: true, interstitialDelay: 0 } });
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('fault-healed') === null) {
          for (const [key, value] of entries) localStorage.setItem(key, value);
        }
      }, Object.entries(cell.switches));
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
      await expectAppWorks(page);
      await page.evaluate((keys) => {
        sessionStorage.setItem('fault-healed', 'true');
        for (const key of keys) localStorage.removeItem(key);
      }, Object.keys(cell.switches));
      await page.reload();
      await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
      await expect(page.getByRole('img', { name: 'Test Ad banner' })).toBeVisible();
    });
  }
});

// ---------------------------------------------------------------- the error-report sink

/**
 * Throws uncaught errors in the page until the error-report client has sent one (it samples one
 * error in ten, so this takes a few dozen at most). The fixtures count uncaught errors; these are
 * expected, so each is taken off their list once seen.
 */
async function reportUntilSent(page: Page, pageErrors: string[], tag: string, sent: () => Promise<boolean>) {
  for (let i = 0; i < 200; i++) {
    const message = `fault matrix probe: ${tag} #${i}`;
    await page.evaluate((text) => {
      setTimeout(() => {
        throw new Error(text);
      });
    }, message);
    await expect.poll(() => pageErrors.includes(message)).toBe(true);
    pageErrors.splice(pageErrors.indexOf(message), 1);
    if (i % 10 === 9) {
      await page.waitForTimeout(200);
      if (await sent()) return;
    }
  }
  await expect.poll(sent).toBe(true);
}

test.describe('fault matrix: error reports', () => {
  for (const fault of reportFaults) {
    test(`${fault}: a report that cannot be delivered leaves the app working`, async ({
      page,
      context,
      request,
      pageErrors,
    }) => {
      let refused = 0;
      if (fault === 'offline') {
        // Offline for this one address only: the rest of the app stays reachable.
        await page.route('**/api/*/envelope/**', (route) => {
          refused += 1;
          return route.abort('internetdisconnected');
        });
      } else {
        await inject(request, context, 'sentry', fault);
      }
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible();
      await reportUntilSent(page, pageErrors, 'sink failing', async () =>
        fault === 'offline' ? refused > 0 : (await records(request, 'sentry')).some((r) => r.fault),
      );
      await expectAppWorks(page);

      if (fault === 'offline') await page.unrouteAll();
      else await heal(request, context, 'sentry', fault);
      // A 429 asks the client to hold back its reports (60 s when no time is given): it keeps quiet.
      if (fault === '429') return;
      const before = (await records(request, 'sentry')).length;
      await reportUntilSent(page, pageErrors, 'sink back', async () =>
        (await records(request, 'sentry')).slice(before).some((r) => !r.fault),
      );
    });
  }
});
