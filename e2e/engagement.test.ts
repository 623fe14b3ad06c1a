/*
 * Drives the app in a browser through the things that come up unasked: the launch notice, a tapped
 * push notification, the rate prompt and a full-screen ad. Stored flags decide which dialogs
 * appear, so several tests write them before the page loads, and reloads then show what was
 * remembered. Push taps take one of two routes: straight into the page through its `__push`
 * object, or through a click event raised inside the service worker. The worker route needs a
 * fixed order: permission, a page under the worker's control, a notification shown, then the tap.
 * Most checks end on which screen or dialog is on top.
 */
import type { BrowserContext, Page, Worker } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openedUrls, stubWindowOpen, WebViewScreens } from './support/web-view-page';

test.describe('launch notice', () => {
  test.use({ firstStart: true });

  test('shows "Welcome!" on the first start, stays on a tap outside, and never returns after OK', async ({
    page,
  }) => {
    await page.goto('/');
    const notice = page.getByRole('dialog').filter({ hasText: 'Welcome!' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Google Play');
    // The point is near the top left corner, so the click lands on the area around the dialog, not
    // on its content.
    await page.mouse.click(10, 10);
    await expect(notice).toBeVisible();
    await page.screenshot({ path: 'test-results/launch-notice.png' });
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toBeHidden();
    // Local storage survives a reload in the same browser context, so this second start sees
    // whatever OK has stored.
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // Absence has to be given time: the count of zero would pass at once, before a late dialog had
    // its chance to open.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the notice is drawn out of sight before it opens, takes the focus once shown and keeps it', async ({
    page,
  }) => {
    // every state of the dialog's root, as the page or the focus changes
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts, so the list catches the dialog from
      // its first appearance. The page and the test share this one array through `window`.
      const states: string[] = [];
      (window as unknown as { dialogStates: string[] }).dialogStates = states;
      const record = () => {
        const root = document.querySelector('.MuiDialog-root');
        if (!root) return;
        // Computed visibility tells a dialog that is in the document but not yet shown from one
        // the user can see, so the hidden phase is recorded as a state of its own.
        const shown = getComputedStyle(root).visibility === 'visible';
        const state = `${shown ? 'shown' : 'hidden'} ${root.contains(document.activeElement) ? 'focused' : 'unfocused'}`;
        // Only changes are kept: three mutations in a row while hidden and unfocused, then one
        // when shown and focused, give two entries, not four.
        if (states.at(-1) !== state) states.push(state);
      };
      // Focus moving is not a DOM mutation, so the observer alone would miss it; the `focusin`
      // listener below covers that half.
      new MutationObserver(record).observe(document, { subtree: true, childList: true, attributes: true });
      document.addEventListener('focusin', record);
    });
    await page.goto('/');
    const notice = page.getByRole('dialog').filter({ hasText: 'Welcome!' });
    await expect(notice).toBeVisible();
    // The history is read only after its last entry is the settled state, otherwise the list could
    // be taken in the middle of the opening.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { dialogStates: string[] }).dialogStates.at(-1)))
      .toBe('shown focused');
    // Two histories are accepted below because the middle state, shown but not focused, is
    // recorded only if a mutation or focus event runs the recorder between the two changes.
    const states = await page.evaluate(() => (window as unknown as { dialogStates: string[] }).dialogStates);
    // the focus moves in once the opened notice has had its first frame, never before it is shown,
    // and nothing takes it away again
    expect(states).toEqual(
      states.includes('shown unfocused')
        ? ['hidden unfocused', 'shown unfocused', 'shown focused']
        : ['hidden unfocused', 'shown focused'],
    );
  });

  test('a double tap on OK closes the notice and leaves the screen below untouched', async ({ page }) => {
    await page.goto('/');
    const notice = page.getByRole('dialog').filter({ hasText: 'Welcome!' });
    const ok = notice.getByRole('button', { name: 'OK' });
    await expect(ok).toBeVisible();
    // Measured before the first tap, because the button may be gone by the second. Raw touches at
    // a fixed point also skip the checks a locator click makes, so the second one lands on
    // whatever is there by then.
    const box = (await ok.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    for (let i = 0; i < 2; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(120);
    }
    await expect(notice).toBeHidden();
    // Leaves time for a screen opened by the second tap to appear before its absence is checked.
    await page.waitForTimeout(800);
    // Nothing below was opened by the second tap.
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
    await expect(page.locator('section[aria-label="Web view page"]')).toHaveCount(0);
  });

  test('with "launchNoticeShown" stored it never appears', async ({ page }) => {
    // Written before the app's scripts run on every load, so the flag is already there when the
    // app first reads it.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

/** The cloud gallery's screen (the dashboard has a card of the same title). */
const cloudGallery = (page: Page) =>
  page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: 'Online Collection' });

test.describe('push notifications', () => {
  test('a tap with a "path" deep link opens the cloud gallery', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // The dashboard being visible does not prove that `__push` is set, and the call below would
    // throw without it.
    await page.waitForFunction(() => typeof (window as { __push?: unknown }).__push === 'object');
    await page.evaluate(() =>
      (window as unknown as { __push: { simulateTap(n: unknown): void } }).__push.simulateTap({
        additionalData: { path: 'pelicorV3://photogalleryfirebase_1693029336_977e634bdf' },
      }),
    );
    await expect(cloudGallery(page)).toBeVisible();
  });

  test('a tap that comes while the drawer is open opens its screen above the drawer, which is still open on the way back', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    await page.goto('/');
    await page.waitForFunction(() => typeof (window as { __push?: unknown }).__push === 'object');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // The exact match matters: by default a label matches as a case-insensitive substring, so
    // "Open navigation menu", the button just clicked, would match too.
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    await expect(drawer).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as { __push: { simulateTap(n: unknown): void } }).__push.simulateTap({
        additionalData: { path: 'pelicorV3://photogalleryfirebase_1693029336_977e634bdf' },
      }),
    );
    await expect(cloudGallery(page)).toBeVisible();
    // Being covered by another element does not count as hidden for Playwright, so the drawer must
    // really stop being rendered or visible while the pushed screen is up, and come back
    // afterwards.
    await expect(drawer).toBeHidden();
    await page.screenshot({ path: 'test-results/push-over-drawer.png' });
    // a click lands only on what is drawn on top
    await page
      .getByRole('region', { name: 'Gallery page' })
      .getByRole('button', { name: 'Back' })
      .click({ timeout: 3000 });
    await expect(drawer).toBeVisible();
    await drawer.getByRole('button', { name: 'Offline Collection' }).click({ timeout: 3000 });
    await expect(
      page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: 'Offline Collection' }),
    ).toBeVisible();
  });
});

// A tap on a notification the app showed, as the browser hands it to the app's service worker.
// Playwright cannot click a system notification, so the test dispatches the "notificationclick" for
// that notification in the worker itself. Such an event lacks a real tap's permission to focus or
// open a window (the browser refuses both); where the worker opens one, the test records what it
// asked for and, for the app's own address, opens that window as the browser would.
test.describe('push notifications through the service worker', () => {
  // The tests here need a real worker: with service workers blocked, waiting for `ready` in the
  // helper below would never end.
  test.use({ serviceWorkers: 'allow' });

  const cloudGalleryLink = { path: 'pelicorV3://photogalleryfirebase_1693029336_977e634bdf' };

  // Loads the app and returns its worker once that worker controls the page and `__push` can be
  // called. The tests here call it before showing a notification.
  async function startWithWorker(page: Page, context: BrowserContext): Promise<Worker> {
    await context.grantPermissions(['notifications']);
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // `ready` only means that a worker is active. A page loaded before that may still be
    // uncontrolled, and a reload puts it under the worker.
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.waitForFunction(() => typeof (window as { __push?: unknown }).__push === 'object');
    const [worker] = context.serviceWorkers();
    return worker;
  }

  async function showNotification(page: Page, notification: object) {
    const shown = await page.evaluate(
      (n) =>
        (window as unknown as { __push: { show(title: string, n: object): Promise<boolean> } }).__push.show(
          'New photos',
          n,
        ),
      notification,
    );
    // Stops here if the notification was not shown, rather than later in the worker, where the
    // cause would be harder to see.
    expect(shown, 'notification shown').toBe(true);
  }

  /** Taps the notification shown; with `recordOpen` the worker's requests to open a window are kept. */
  async function tapNotification(worker: Worker, recordOpen: boolean) {
    // This function is serialised and run inside the worker, so it cannot use anything from the
    // test's scope. That is why its types are declared within it and the flag is passed as an
    // argument.
    await worker.evaluate(async (record) => {
      type Scope = {
        registration: ServiceWorkerRegistration;
        clients: { matchAll(o: object): Promise<unknown[]>; openWindow(url: string): Promise<unknown> };
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
        dispatchEvent(event: Event): boolean;
        openedWindows?: string[];
      };
      const scope = self as unknown as Scope;
      // Takes the first notification of the registration, so a test should have just the one it
      // means to tap.
      const [notification] = await scope.registration.getNotifications();
      if (!notification) throw new Error('no notification shown');
      if (record) {
        const opened: string[] = (scope.openedWindows = []);
        // As the browser would: the window that opens at the app's address is what the worker gets.
        scope.clients.openWindow = async (url) => {
          opened.push(url);
          // A window of another origin is not handed to the worker, which gets null for it, as
          // with the real method.
          if (new URL(url).origin !== location.origin) return null;
          for (;;) {
            // Without `includeUncontrolled` only windows this worker controls are listed, so the
            // loop, looking every 50 ms, goes on until the test's new page is one of them.
            const [window] = await scope.clients.matchAll({ type: 'window' });
            if (window) return window;
            await new Promise((resolve) => setTimeout(resolve, 50));
          }
        };
      }
      const event = new scope.NotificationEvent('notificationclick', { notification });
      // Only the browser's own events may extend the worker's life; this one runs while the test does.
      Object.defineProperty(event, 'waitUntil', { value: () => undefined });
      // Returns once the listeners have run, but not their asynchronous work, so callers poll for
      // the outcome.
      scope.dispatchEvent(event);
    }, recordOpen);
  }

  // Gives a copy of the list as it stands at the time of the call, and an empty one if no tap was
  // recorded.
  const openedWindows = (worker: Worker) =>
    worker.evaluate(() => (self as unknown as { openedWindows?: string[] }).openedWindows ?? []);

  test('tapped after a tap inside the web view page, a "path" deep link opens the cloud gallery', async ({
    page,
    context,
  }) => {
    const worker = await startWithWorker(page, context);
    const screens = new WebViewScreens(page);
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('tab', { name: 'About App' })
      .click();
    await screens.frame().getByRole('heading', { name: 'About Us', level: 1 }).click();
    // The web view's frame is a window of the app's origin too, and now the first one the browser lists.
    expect(
      await worker.evaluate(async () => {
        const scope = self as unknown as {
          clients: { matchAll(o: object): Promise<{ frameType: string }[]> };
        };
        // Windows are listed with the most recently focused first, so the order checked below
        // proves that the click in the frame set up the intended case.
        const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
        return windows.map((w) => w.frameType);
      }),
    ).toEqual(['nested', 'top-level']);
    await showNotification(page, { additionalData: cloudGalleryLink });
    await tapNotification(worker, false);
    await expect(cloudGallery(page)).toBeVisible();
  });

  test('with no window open, a "path" deep link opens the app at the cloud gallery', async ({
    page,
    context,
    pageErrors,
  }) => {
    const worker = await startWithWorker(page, context);
    await showNotification(page, { additionalData: cloudGalleryLink });
    // The notification belongs to the worker's registration, not to the page, so it is still there
    // to be tapped after the page has closed.
    await page.close();
    await tapNotification(worker, true);
    await expect.poll(() => openedWindows(worker)).toHaveLength(1);
    const [address] = await openedWindows(worker);
    const opened = await context.newPage();
    // This page is created by the test itself, so its errors are added by hand to the fixture's
    // list.
    opened.on('pageerror', (error) => pageErrors.push(error.message));
    await opened.goto(address);
    await expect(cloudGallery(opened)).toBeVisible();
    await opened.screenshot({ path: 'test-results/push-tap-cold-start.png' });
  });

  test('a web address is opened by the worker, not by the page, and the app stays where it is', async ({
    page,
    context,
  }) => {
    await stubWindowOpen(page);
    const worker = await startWithWorker(page, context);
    // It carries both a web address and a deep link; the checks below expect the address to win
    // and the link to open nothing.
    await showNotification(page, {
      launchUrl: 'https://example.com/offer?id=7',
      additionalData: cloudGalleryLink,
    });
    await tapNotification(worker, true);
    await expect.poll(() => openedWindows(worker)).toEqual(['https://example.com/offer?id=7']);
    await page.waitForTimeout(500);
    expect(await openedUrls(page)).toEqual([]);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
  });
});

test.describe('rate prompt', () => {
  test('one day after the first start shows "Rate app"; "No thanks" means never again', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // If the key is missing, null becomes 0 and the difference below is hugely negative, so the
    // test fails there.
    const due = Number(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_minimumDate')),
    );
    // 23 hours is 82,800,000 ms, which leaves an hour of slack below a full day for the time since
    // the date was stored.
    expect(due - Date.now()).toBeGreaterThan(23 * 3600_000);
    // A day later.
    await page.clock.install({ time: due + 60_000 });
    await page.reload();
    const prompt = page.getByRole('dialog').filter({ hasText: 'Rate app' });
    await expect(prompt).toBeVisible();
    await page.screenshot({ path: 'test-results/rate-app.png' });
    // The buttons read as written, not in capitals.
    const labels = await prompt
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText));
    // `innerText` reflects CSS capitals, which the names used by role queries do not. Sorting
    // makes the order of the buttons irrelevant.
    expect(labels.sort()).toEqual(['Maybe later', 'No thanks', 'Rate']);
    await prompt.getByRole('button', { name: 'No thanks' }).click();
    await expect(prompt).toBeHidden();
    // Fixes the date five days past the due time while timers go on running, so the wait after the
    // reload still works.
    await page.clock.setFixedTime(due + 5 * 24 * 3600_000);
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('a push tap while an interstitial is up', () => {
  test.use({ interstitials: true });

  test('its screen opens under the ad; back then closes the ad and leaves that screen in place', async ({
    page,
    request,
  }) => {
    // An ad before every navigation once the first is due, so one comes over a photo tap.
    expect(
      (
        await request.post('/__control/ping-answer', { data: { isEnabled: true, interstitialDelay: 0 } })
      ).ok(),
    ).toBe(true);
    await page.goto('/');
    await page.waitForFunction(() => typeof (window as { __push?: unknown }).__push === 'object');
    const ad = page.getByRole('dialog', { name: 'Test Ad interstitial' });
    const settle = () => page.waitForTimeout(600);
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: 'Offline' }).click();
    await settle();
    // Told apart by its heading, since the cloud gallery is a region with the same name and both
    // can be in the document at once.
    const offlineGallery = page
      .getByRole('region', { name: 'Gallery page' })
      .filter({ has: page.getByRole('heading', { name: 'Offline Collection' }) });
    const tile = offlineGallery.getByRole('region', { name: 'Photos' }).getByRole('button').first();
    let overTap = false;
    // Tries up to eight times to get an ad over a photo tap. If the first tap brings none, the
    // test goes back and taps again; if the second does, `overTap` ends the loop with the ad still
    // up.
    for (let i = 0; i < 8 && !overTap; i++) {
      // An ad may also have come with the previous navigation, and it would block the tap on the
      // tile.
      if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
      await tile.click();
      await settle();
      overTap = await ad.isVisible();
      // Goes back only when no ad is up; with one showing, back would close the ad that the rest
      // of the test needs.
      if (!overTap) {
        await page.goBack();
        await settle();
      }
    }
    // Makes sure the situation was really reached, so the steps below cannot pass without an ad.
    expect(overTap).toBe(true);

    await page.evaluate(() =>
      (window as unknown as { __push: { simulateTap(n: unknown): void } }).__push.simulateTap({
        additionalData: { path: 'pelicorV3://photogalleryfirebase_1693029336_977e634bdf' },
      }),
    );
    // Only presence is asked for while the ad lies over the screen; visibility is checked once the
    // ad is closed.
    await expect(cloudGallery(page)).toBeAttached();
    await expect(ad).toBeVisible();

    // Back is the ad's, whatever screen was pushed under it.
    await page.goBack();
    await expect(ad).toBeHidden();
    await settle();
    // Still being here shows that the one back step was used up by the ad and did not also leave
    // the pushed screen.
    await expect(cloudGallery(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/push-under-interstitial-back.png' });

    // The next back leaves the pushed screen for the gallery (an ad may come first: no interval).
    await page.goBack();
    await settle();
    if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(offlineGallery).toBeVisible();
    await expect(cloudGallery(page)).toHaveCount(0);
  });
});
