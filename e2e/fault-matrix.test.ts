import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pullDown } from './support/touch';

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
  readonly seq: number;
  /** When the service got it (ms since the epoch, this machine's clock). */
  readonly time: number;
  readonly method: string;
  readonly fault?: string;
  /** The object asked for (storage targets). */
  readonly name?: string;
  /** Error-report envelopes: their items, and the error events among them. */
  readonly items?: readonly {
    readonly type?: string;
    readonly payload?: {
      readonly discarded_events?: readonly { reason: string; category: string; quantity: number }[];
    };
  }[];
  readonly events?: readonly { readonly exception?: { readonly values?: readonly { value?: string }[] } }[];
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
        // Every lookup the fault hit was carried by the SDK's own retry inside the 3-second limit
        // (its budget ends early enough for its last try to be answered): no tile shows the icon.
        await expect(grid(page).getByLabel(failedIcon)).toHaveCount(0);
      }
      const lookups = await records(request, 'metadata');
      const hit = lookups.filter((r) => r.fault);
      expect(hit.length).toBeGreaterThan(0);
      if (cell.outcome === 'images' && !cell.cached) {
        for (const faulted of hit) {
          expect(
            lookups.some((r) => !r.fault && r.name === faulted.name && r.seq > faulted.seq),
            `a retry of ${faulted.name}`,
          ).toBe(true);
        }
      }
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

test.describe('image downloads back after a fault', () => {
  test('reset: every tile shows the error icon; with the fault gone, pulling the grid down draws the photos', async ({
    page,
    context,
    request,
  }) => {
    await start(page);
    await inject(request, context, 'media', 'reset');
    await openOnline(page);
    await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
    const count = await tiles(page).count();
    expect(count).toBeGreaterThanOrEqual(9);
    await expect(grid(page).getByLabel(failedIcon)).toHaveCount(count);
    await heal(request, context, 'media', 'reset');

    const asked = (await records(request, 'media')).length;
    const listed = (await records(request, 'listing')).length;
    const pull = await pullDown(page, (await grid(page).boundingBox())!);
    await pull.release();
    await expect.poll(async () => (await records(request, 'listing')).length).toBeGreaterThan(listed);
    await expect(grid(page).getByLabel(failedIcon)).toHaveCount(0);
    const drawn = () =>
      grid(page)
        .locator('img')
        .evaluateAll((images: HTMLImageElement[]) => images.filter((img) => img.naturalWidth > 0).length);
    await expect.poll(drawn).toBe(count);
    expect((await records(request, 'media')).length).toBeGreaterThanOrEqual(asked + count);
    await page.screenshot({ path: 'test-results/fault-media-refreshed.png' });
  });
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

/** Sets the SDK stand-ins' switches before each load of the page, until `healSwitches`. */
async function armSwitches(page: Page, switches: Record<string, string>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('fault-healed') === null) {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }
  }, Object.entries(switches));
}

/** The fault goes away: the switches are cleared and stay off for the next loads. */
async function healSwitches(page: Page, switches: Record<string, string>) {
  await page.evaluate((keys) => {
    sessionStorage.setItem('fault-healed', 'true');
    for (const key of keys) localStorage.removeItem(key);
  }, Object.keys(switches));
}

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
      await armSwitches(page, cell.switches);
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
      await expectAppWorks(page);
      await healSwitches(page, cell.switches);
      await page.reload();
      await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
      await expect(page.getByRole('img', { name: 'Test Ad banner' })).toBeVisible();
    });
  }
});

// ---------------------------------------------------------------- the push client (stand-in switches)

/** Delivers a tap on a notification as the push client would hand it on (JSON, so "__proto__" stays a key). */
async function tap(page: Page, notificationJson: string) {
  await page.evaluate((json) => {
    const hooks = (window as unknown as { __push?: { simulateTap(n: unknown): void } }).__push;
    if (!hooks) throw new Error('no push client hooks');
    hooks.simulateTap(JSON.parse(json));
  }, notificationJson);
}

const aboutLink = JSON.stringify({ additionalData: { path: 'pelicorV3://about' } });

/** A tap on a notification that names the about page opens it; back returns to the dashboard. */
async function expectTapOpensAbout(page: Page) {
  await page.waitForFunction(() => typeof (window as { __push?: unknown }).__push === 'object');
  await tap(page, aboutLink);
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
}

const pushCells: readonly {
  readonly name: string;
  readonly switches: Record<string, string>;
  /** Whether taps still reach the app while the fault lasts (the SDK loaded and took our handler). */
  readonly tapsHeard: boolean;
}[] = [
  { name: 'its SDK is missing (every call throws)', switches: { 'push.sdk': 'missing' }, tapsHeard: false },
  { name: 'its start fails', switches: { 'push.init': 'fail' }, tapsHeard: true },
  { name: 'its start hangs', switches: { 'push.init': 'hang' }, tapsHeard: true },
  { name: 'its start is slow', switches: { 'push.init': 'slow' }, tapsHeard: true },
  { name: 'the permission is refused', switches: { 'push.permission': 'deny' }, tapsHeard: true },
  { name: 'the permission ask fails', switches: { 'push.permission': 'fail' }, tapsHeard: true },
  { name: 'the permission ask hangs', switches: { 'push.permission': 'hang' }, tapsHeard: true },
];

test.describe('fault matrix: push client', () => {
  for (const cell of pushCells) {
    test(`${cell.name}: the app works; with the fault gone a tap opens its page`, async ({ page }) => {
      await armSwitches(page, cell.switches);
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible({ timeout: 15_000 });
      await expectAppWorks(page);
      if (cell.tapsHeard) await expectTapOpensAbout(page);
      // No client, so no taps: the app goes on without them.
      else expect(await page.evaluate(() => (window as { __push?: unknown }).__push)).toBeUndefined();
      await healSwitches(page, cell.switches);
      await page.reload();
      await expect(dashboard(page)).toBeVisible();
      await expectTapOpensAbout(page);
    });
  }

  // Notifications as a hostile or broken push service could deliver them: none may navigate, open
  // anything, leave the origin or throw; a good tap afterwards still works.
  const hostileTaps: readonly string[] = [
    '"junk"',
    '42',
    'null',
    '[]',
    '{}',
    '{"launchUrl": 7, "additionalData": ["pelicorV3://about"]}',
    '{"launchUrl": "javascript:alert(document.domain)"}',
    '{"launchUrl": "JAVASCRIPT:alert(1)"}',
    '{"launchUrl": " javascript:alert(1)"}',
    '{"launchUrl": "data:text/html,<script>alert(1)</script>"}',
    '{"launchUrl": "file:///etc/passwd"}',
    '{"launchUrl": "intent://x#Intent;scheme=http;end"}',
    '{"launchUrl": "https://"}',
    '{"launchUrl": "http://[::1"}',
    `{"launchUrl": "https://example.com/${'a'.repeat(5000)}"}`,
    '{"additionalData": "pelicorV3://about"}',
    '{"additionalData": {"path": ["pelicorV3://about"]}}',
    '{"additionalData": {"path": {"toString": "pelicorV3://about"}}}',
    '{"additionalData": {"__proto__": {"path": "pelicorV3://about"}}}',
    '{"additionalData": {"path": "PELICORV3://about"}}',
    '{"additionalData": {"path": "pelicorV3://__proto__"}}',
    '{"additionalData": {"path": "pelicorV3://constructor"}}',
    '{"additionalData": {"path": "pelicorV3://../../etc/passwd"}}',
    '{"additionalData": {"path": "pelicorV3://%2e%2e%2fabout"}}',
    '{"additionalData": {"path": "pelicorV3://about/../about"}}',
    '{"additionalData": {"path": "javascript:alert(1)//pelicorV3://about"}}',
    '{"additionalData": {"path": "pelicorV3://\\u0000about"}}',
    `{"additionalData": {"path": "pelicorV3://${'about'.repeat(1000)}"}}`,
  ];

  test(`${hostileTaps.length} malformed or hostile taps do nothing; a good tap still opens its page`, async ({
    page,
    context,
  }) => {
    const foreign: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).hostname !== '127.0.0.1') foreign.push(request.url());
    });
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await page.waitForFunction(() => typeof (window as { __push?: unknown }).__push === 'object');
    const home = page.url();
    for (const notification of hostileTaps) {
      await tap(page, notification);
      // A tap's handling is a few awaited steps: give them time to go wrong.
      await page.waitForTimeout(50);
      expect(page.url(), notification.slice(0, 80)).toBe(home);
    }
    await page.waitForTimeout(300);
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
    expect(opened, 'windows opened').toEqual([]);
    expect(dialogs, 'dialogs shown').toEqual([]);
    expect(foreign, 'requests that left the origin').toEqual([]);
    await expectTapOpensAbout(page);
    await expectAppWorks(page);
  });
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
      // A 429 without a time asks the client to hold back for 60 s: the cell below gives a time.
      if (fault === '429') return;
      const before = (await records(request, 'sentry')).length;
      await reportUntilSent(page, pageErrors, 'sink back', async () =>
        (await records(request, 'sentry')).slice(before).some((r) => !r.fault),
      );
    });
  }
});

/** Messages of the error events one record of the sink holds. */
function eventMessages(record: ServiceRecord): string[] {
  return (record.events ?? []).flatMap((event) => event.exception?.values?.map((v) => v.value ?? '') ?? []);
}

/** Throws `count` uncaught errors at once and takes them off the fixtures' list; their messages. */
async function throwBatch(page: Page, pageErrors: string[], tag: string, count: number): Promise<string[]> {
  const messages = Array.from({ length: count }, (_, i) => `fault matrix probe: ${tag} #${i}`);
  await page.evaluate((texts) => {
    for (const text of texts)
      setTimeout(() => {
        throw new Error(text);
      });
  }, messages);
  await expect.poll(() => messages.every((m) => pageErrors.includes(m))).toBe(true);
  for (const m of messages) pageErrors.splice(pageErrors.indexOf(m), 1);
  return messages;
}

/** The page goes to the background for a moment: the error-report client sends what it counted. */
async function hideAndShow(page: Page) {
  await page.evaluate(() => {
    const set = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
    delete (document as { visibilityState?: unknown }).visibilityState;
  });
}

test.describe('fault matrix: error reports rate-limited', () => {
  test('429 with a Retry-After: the client keeps quiet that long, drops what came meanwhile, then reports again', async ({
    page,
    request,
    pageErrors,
  }) => {
    const holdSeconds = 4;
    await request.post('/__control/fault', {
      data: { target: 'sentry', kind: 'status', status: 429, retryAfter: holdSeconds },
    });
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await reportUntilSent(page, pageErrors, 'rate limited', async () =>
      (await records(request, 'sentry')).some((r) => r.fault),
    );
    const limited = (await records(request, 'sentry')).find((r) => r.fault)!;
    const holdEnds = limited.time + holdSeconds * 1000;
    // The sink takes reports again at once: from here only the client's own back-off keeps it quiet.
    await request.post('/__control/fault', { data: { target: 'sentry', kind: 'none' } });
    const before = (await records(request, 'sentry')).length;
    // Sixty errors while it holds back: one in ten is sampled, so some are surely due to be sent.
    const held = await throwBatch(page, pageErrors, 'while held', 60);
    expect(Date.now(), 'the errors were thrown inside the hold').toBeLessThan(holdEnds - 500);
    await expectAppWorks(page);
    await page.waitForTimeout(Math.max(0, holdEnds - 250 - Date.now()));
    expect(
      (await records(request, 'sentry')).slice(before).map((r) => r.time - limited.time),
      'requests to the sink during the hold (ms after the 429)',
    ).toEqual([]);

    // After the hold, new errors are reported again…
    await page.waitForTimeout(Math.max(0, holdEnds + 300 - Date.now()));
    await reportUntilSent(page, pageErrors, 'after the hold', async () =>
      (await records(request, 'sentry')).slice(before).some((r) => eventMessages(r).length > 0),
    );
    // …and what came during it was dropped, not kept for later: the client counts it as lost
    // to the rate limit in its next report of discarded events.
    await hideAndShow(page);
    await expect
      .poll(async () =>
        (await records(request, 'sentry'))
          .slice(before)
          .flatMap((r) => r.items ?? [])
          .filter((item) => item.type === 'client_report')
          .flatMap((item) => item.payload?.discarded_events ?? [])
          .some((d) => d.reason === 'ratelimit_backoff' && d.category === 'error' && d.quantity > 0),
      )
      .toBe(true);
    const delivered = (await records(request, 'sentry')).flatMap(eventMessages);
    expect(delivered.filter((m) => held.includes(m))).toEqual([]);
  });
});

test.describe('a screen whose code cannot be fetched', () => {
  test('offline: shows its frame with "Try again", and opens once back online', async ({ page, context }) => {
    await page.goto('/');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('tab', { name: 'Offline' })).toBeVisible();
    await context.setOffline(true);
    await dashboard.getByRole('tab', { name: 'Offline' }).click();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    const alert = gallery.getByRole('alert');
    await expect(alert.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await expect(alert).toContainText('This screen could not be loaded. Is the device online?');
    // the frame stays usable: its title and the way back are there
    await expect(gallery.getByRole('heading', { name: 'Offline Collection' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screen-load-failure.png' });

    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(alert.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await context.setOffline(false);
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(gallery.getByRole('region', { name: 'Photos' }).getByRole('button').first()).toBeVisible();
    await expect(gallery.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('the photo viewer whose code cannot be fetched', () => {
  test('offline: a tap on a photo shows "Try again" and the way back, and the viewer opens once back online', async ({
    page,
    context,
  }) => {
    // The viewer's code is held back until the device is offline, so that its load ahead of the
    // first tap fails as the tap's own does.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/photo-page-view-[^/]*\.(js|css)$/, async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await page.goto('/');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('tab', { name: 'Offline' }).click();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    const tiles = gallery.getByRole('region', { name: 'Photos' }).getByRole('button');
    await expect(tiles.first()).toBeVisible();
    await context.setOffline(true);
    release();
    await page.unroute(/photo-page-view-[^/]*\.(js|css)$/);
    await tiles.first().click();
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await page.screenshot({ path: 'test-results/viewer-load-failure.png' });
    // back leaves the failure for the gallery
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(alert).toHaveCount(0);
    await expect(tiles.first()).toBeVisible();

    await tiles.first().click();
    await expect(alert.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await context.setOffline(false);
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('region', { name: 'Photo viewer' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('online: a reset of its load ahead of the first tap leaves the gallery on screen, and a tap opens it later', async ({
    page,
  }) => {
    // The load the grid makes once it rests is held while the person scrolls, then reset: nobody
    // waits for that load, so the page must not reload (back to the dashboard).
    const viewerCode = /photo-page-view-[^/]*\.js$/;
    let reset: () => void = () => undefined;
    const resetNow = new Promise<void>((resolve) => (reset = resolve));
    let asked: () => void = () => undefined;
    const askedAhead = new Promise<void>((resolve) => (asked = resolve));
    await page.route(viewerCode, async (route) => {
      asked();
      await resetNow;
      await route.abort('connectionreset');
    });
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.goto('/');
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: 'Online' }).click();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    const grid = gallery.getByRole('region', { name: 'Photos' });
    const tiles = grid.getByRole('button');
    await expect(tiles.first()).toHaveAccessibleName('online_01.jpg');
    await askedAhead;
    await grid.hover();
    await page.mouse.wheel(0, 600);
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const failed = page.waitForEvent('requestfailed', (request) => viewerCode.test(request.url()));
    reset();
    await failed;
    // a reload would start at once; give it time to show
    await page.waitForTimeout(1500);
    expect(loads, 'page loads').toBe(1);
    await expect(gallery).toBeVisible();
    expect(await grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/viewer-prefetch-reset.png' });

    await page.unroute(viewerCode);
    await tiles.nth(4).click();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    await expect(viewer.getByRole('heading', { name: /^online_\d+\.jpg$/ })).toBeVisible();
    expect(loads, 'page loads').toBe(1);
  });
});
