/*
 * Tests the ads from end to end: the gallery banner, interstitials that hold up navigations, the
 * pings and signed impression reports, and the consent form. The app is steered from two sides, by
 * ping answers set through control requests and by switches written to localStorage, and both have
 * to be in place before the page loads if they are to count from the start. Results are read from
 * the page, from the requests the endpoint recorded and from analytics calls kept on a global
 * object. Where an ad is wanted, a test moves back and forth until one covers the screen, as the
 * number of navigations before the first ad varies.
 */
import { createHmac } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { doubleTap } from './support/touch';

// These tests are about the ads themselves: interstitials stay on.
test.use({ interstitials: true });

const appId = '5f0c2d8e-3b1a-4c7e-9a2f-6d4b8e1c0a73';
/**
 * Used as plain text, one byte per character, although it looks like hexadecimal. Decoding it
 * first would give a different signature.
 */
const signingKey = '3fa9c07e';

/**
 * One request as the endpoint saw it. The order of the keys in query matters, because tests
 * compare Object.keys with the expected sequence.
 */
interface ReportRecord {
  readonly path: string;
  readonly query: Record<string, string>;
  /** Events only: whether the endpoint's own check accepted the signature. */
  readonly signatureValid?: boolean;
}

/**
 * Gives the state at the moment of the call, so callers that expect a request still under way poll
 * it. Tests take the first entry as the launch ping and the second as the next one, which relies
 * on the order of arrival.
 */
async function records(request: APIRequestContext, target: 'ping' | 'event'): Promise<ReportRecord[]> {
  const response = await request.get(`/__control/records?target=${target}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as ReportRecord[];
}

/**
 * To reach the launch ping, an answer has to be set before page.goto. Set later, it can only
 * affect a ping that is still to come.
 */
async function answerPings(request: APIRequestContext, answer: unknown): Promise<void> {
  expect((await request.post('/__control/ping-answer', { data: answer })).ok()).toBe(true);
}

/** Sets stand-in switches (src/platform/ads-sdk/README.md) before the app's scripts run. */
async function setSwitches(page: Page, switches: Record<string, string>): Promise<void> {
  // The entries travel as an argument because the function is serialised into the page and cannot
  // see this scope. An init script runs again for each new document, so the switches outlast a
  // reload.
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(switches));
}

/** The endpoint's own check: HMAC-SHA1 over "appId:t:network:event", URL-safe Base64, no padding, lower case. */
function expectedSignature(query: Record<string, string>): string {
  // The signed text has the order a, t, n, e, whereas the query carries a, n, e, t. Lower-casing
  // comes last, on the encoded digest; applied earlier it would change what is signed.
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(`${query.a}:${query.t}:${query.n}:${query.e}`, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

function interstitial(page: Page) {
  return page.getByRole('dialog', { name: 'Test Ad interstitial' });
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
/**
 * The online collection opens in a region of the same name, so the heading is needed to tell the
 * two galleries apart.
 */
const offlineGallery = (page: Page) =>
  page
    .getByRole('region', { name: 'Gallery page' })
    .filter({ has: page.getByRole('heading', { name: 'Offline Collection' }) });

/** Waits long enough for a decision to have been taken and an ad (if any) drawn. */
const settle = (page: Page) => page.waitForTimeout(600);

/** The app started with interstitials on and no wait between them, settled on the dashboard. */
async function startWithInterstitialsDue(page: Page, request: APIRequestContext): Promise<void> {
  // Set ahead of the load so that the launch ping already receives it. The settling at the end
  // gives the answer time to arrive before the first navigation.
  await answerPings(request, { isEnabled: true, interstitialDelay: 0 });
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await settle(page);
}

/** One navigation of the round trip dashboard -> offline gallery -> back; answers whether an ad covered it. */
async function step(page: Page, forward: boolean): Promise<boolean> {
  // Callers alternate the direction, starting with forward from the dashboard, and close a shown
  // ad before the next call. Two forward steps in a row would look for the tab while the gallery
  // is on top.
  if (forward) await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
  else await page.goBack();
  // isVisible answers at once without waiting, so this pause is what gives an ad the time to
  // appear.
  await settle(page);
  return interstitial(page).isVisible();
}

async function interstitialEvents(page: Page): Promise<unknown[]> {
  return page.evaluate(() => {
    const recorder = (
      globalThis as {
        __secondAnalytics?: { calls: { method: string; args: unknown[] }[] };
      }
    ).__secondAnalytics;
    // Without a recorder the result is an empty list. The first argument of a call is the event
    // name, the second its parameters, and those are what the tests compare.
    return (recorder?.calls ?? [])
      .filter((c) => c.method === 'logEvent' && c.args[0] === 'v3-imp-interstitial-ad')
      .map((c) => c.args[1]);
  });
}

test.describe('ads', () => {
  test('the offline gallery shows the test banner centred in its strip at the bottom; the dashboard and privacy page show none', async ({
    page,
    request,
  }) => {
    // No interstitial may cover the screens looked at here.
    await answerPings(request, { isEnabled: false });
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    // A count of 0 is met immediately, even if a banner were about to come, so the time has to
    // pass before the check.
    await page.waitForTimeout(800);
    await expect(page.getByRole('img', { name: 'Test Ad banner' })).toHaveCount(0);

    await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
    await expect(offlineGallery(page)).toBeVisible();
    const banner = offlineGallery(page).getByRole('img', { name: 'Test Ad banner' });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('Test Ad');
    const box = await banner.boundingBox();
    expect(box).not.toBeNull();
    // 320 x 50, centred; the 100-high box ends 8 px above the bottom edge, the ad sits in its middle.
    expect(box!.width).toBe(320);
    expect(box!.height).toBe(50);
    // The middle of a 411 wide screen is 205.5, which puts the banner's left edge at 45.5; 1 px is
    // allowed for rounding.
    expect(Math.abs(box!.x + box!.width / 2 - 411 / 2)).toBeLessThanOrEqual(1);
    // On a screen 891 high the box runs from 783 to 883, so its middle is 833 and the banner's
    // lower edge 833 + 25 = 858.
    expect(Math.abs(box!.y + box!.height - (891 - 8 - 25))).toBeLessThanOrEqual(1);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const recorder = (
            globalThis as { __secondAnalytics?: { calls: { method: string; args: unknown[] }[] } }
          ).__secondAnalytics;
          return (recorder?.calls ?? [])
            .filter((c) => c.args[0] === 'v3-imp-banner-ad')
            .map((c) => c.args[1]);
        }),
      )
      .toEqual([{ name: 'adMobBanner' }]);

    await offlineGallery(page).getByRole('button', { name: 'Back' }).click();
    await expect(dashboard(page)).toBeVisible();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page
      .getByLabel('Navigation menu')
      .getByRole('button', { name: 'Privacy Policy & Disclaimer' })
      .click();
    const privacy = page.getByRole('region', { name: 'Web view page' });
    await expect(privacy.getByRole('heading', { name: 'Privacy Policy & Disclaimer' })).toBeVisible();
    await page.waitForTimeout(800);
    await expect(page.getByRole('img', { name: 'Test Ad banner' })).toHaveCount(0);
  });

  test('the launch ping reaches the endpoint with its query keys in order', async ({ page, request }) => {
    // Taken before the load, so that the ping's _cb value must fall between this moment and the
    // check: it has to be a fresh time in milliseconds.
    const before = Date.now();
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(async () => (await records(request, 'ping')).length).toBeGreaterThanOrEqual(1);
    const [launch] = await records(request, 'ping');
    expect(launch.path).toBe('/v3/ping/');
    expect(Object.keys(launch.query)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(launch.query).toMatchObject({ _v: '3', a: appId, l: '1', f: '0' });
    expect(Number(launch.query._cb)).toBeGreaterThanOrEqual(before);
    expect(Number(launch.query._cb)).toBeLessThanOrEqual(Date.now());
  });

  test('a due interstitial holds the navigation until closed, going back counts, and each impression is reported signed', async ({
    page,
    request,
  }) => {
    await startWithInterstitialsDue(page, request);

    // The first ad is due once 2 to 5 navigations have been carried out.
    let forward = true;
    let navigations = 0;
    let covered = false;
    // With at most 5 navigations carried out first, the ad comes at the sixth at the latest, hence
    // the bound.
    while (!covered && navigations < 6) {
      navigations += 1;
      covered = await step(page, forward);
      forward = !forward;
    }
    expect(covered).toBe(true);
    // With at least 2 carried out, the third is the earliest that can be covered.
    expect(navigations).toBeGreaterThanOrEqual(3);
    // A forward navigation waits under the ad; a back navigation has already happened.
    const firstWasForward = !forward;
    // The loop flips forward after each step, so it already holds the next direction and has to be
    // inverted. Covered at navigation 3 (forward, back, forward), forward is false,
    // firstWasForward is true, and the gallery must still be waiting.
    if (firstWasForward) await expect(offlineGallery(page)).toBeHidden();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toBeHidden();
    await expect(firstWasForward ? offlineGallery(page) : dashboard(page)).toBeVisible();

    // With no interval, every later navigation is preceded by an ad: one forward and one back.
    for (let i = 0; i < 2; i++) {
      const isForward = forward;
      await settle(page);
      expect(await step(page, forward), `navigation ${isForward ? 'forward' : 'back'} shows an ad`).toBe(
        true,
      );
      forward = !forward;
      // Checked for the forward case alone, since a back navigation has happened by the time its
      // ad is drawn.
      if (isForward) await expect(offlineGallery(page)).toBeHidden();
      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
      await expect(interstitial(page)).toBeHidden();
      await expect(isForward ? offlineGallery(page) : dashboard(page)).toBeVisible();
    }

    // One event for the first ad and one for each of the two turns above.
    expect(await interstitialEvents(page)).toEqual([
      { name: 'adMobInterstitial' },
      { name: 'adMobInterstitial' },
      { name: 'adMobInterstitial' },
    ]);
    await expect.poll(async () => (await records(request, 'event')).length).toBe(3);
    for (const event of await records(request, 'event')) {
      expect(event.path).toBe('/v3/event/');
      expect(Object.keys(event.query)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      expect(event.query).toMatchObject({ _v: '3', a: appId, n: 'admob', e: 'i' });
      // SHA-1 gives 20 bytes, or 160 bits. At 6 bits per Base64 character that makes 27 characters
      // without padding.
      expect(event.query._s).toMatch(/^[a-z0-9_-]{27}$/);
      // The signature is worked out afresh from the received query, and the endpoint's own verdict
      // is asked for as well, so both calculations have to agree with the app's.
      expect(event.query._s).toBe(expectedSignature(event.query));
      expect(event.signatureValid).toBe(true);
    }
  });

  test('back while an interstitial is up closes the ad and leaves the screen below in place', async ({
    page,
    request,
  }) => {
    await startWithInterstitialsDue(page, request);
    await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
    await settle(page);
    if (await interstitial(page).isVisible()) {
      await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    }
    await expect(offlineGallery(page)).toBeVisible();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    const tile = offlineGallery(page).getByRole('region', { name: 'Photos' }).getByRole('button').first();

    // Open a photo and go back until an ad comes: over the tap (the viewer waits) or after the back.
    let tapHeld = false;
    // A turn makes up to two navigations, the tap and the back, so the ad can fall on either.
    // tapHeld remembers which it was, because the two cases leave different screens to expect
    // after the ad closes.
    for (let i = 0; i < 6; i++) {
      await tile.click();
      await settle(page);
      if (await interstitial(page).isVisible()) {
        tapHeld = true;
        break;
      }
      await page.goBack();
      await settle(page);
      if (await interstitial(page).isVisible()) break;
    }
    await expect(interstitial(page)).toBeVisible();
    if (tapHeld) await expect(viewer).toHaveCount(0);

    // This back belongs to the ad. Had it reached the app too, the gallery would have been popped
    // and the dashboard would show, which the last check rules out.
    await page.goBack();
    await expect(interstitial(page)).toBeHidden();
    // A photo tap held for the ad goes on, and the gallery was not popped under the ad.
    if (tapHeld) {
      await expect(viewer).toBeVisible();
      // With no interval, this step may bring up another ad. The checks that follow still hold, as
      // toBeVisible does not ask whether something lies on top.
      await page.goBack();
    }
    await expect(viewer).toHaveCount(0);
    await expect(offlineGallery(page)).toBeVisible();
    await expect(dashboard(page)).toBeHidden();
  });

  test('a ping answer {"isEnabled": false} stops interstitials until an answer with true arrives', async ({
    page,
    request,
  }) => {
    // The delay is 0 so that nothing but the isEnabled flag can be holding the ads back.
    await answerPings(request, { isEnabled: false, interstitialDelay: 0 });
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(async () => (await records(request, 'ping')).length).toBe(1);
    await settle(page);
    // Seven steps go past the sixth, by which an ad would have come if allowed. The last one (i =
    // 6) is forward, so the walk ends in the gallery and the step after the new ping has to be a
    // back.
    for (let i = 0; i < 7; i++) {
      expect(await step(page, i % 2 === 0), `navigation ${i + 1}`).toBe(false);
    }
    await expect(offlineGallery(page)).toBeVisible();

    // Back in the foreground after a while away: the ping then carries f=1 and its answer applies.
    await answerPings(request, { isEnabled: true });
    await page.evaluate(() => {
      // The property on the document itself hides the browser's own getter. It must be
      // configurable, or the second call could not redefine it.
      const setVisibility = (state: 'hidden' | 'visible') => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      setVisibility('hidden');
      setVisibility('visible');
    });
    await expect.poll(async () => (await records(request, 'ping')).length).toBe(2);
    expect((await records(request, 'ping'))[1].query).toMatchObject({ l: '0', f: '1' });
    await settle(page);

    expect(await step(page, false)).toBe(true);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(dashboard(page)).toBeVisible();
    // A single event also shows that no impression was logged during the seven steps without ads.
    expect(await interstitialEvents(page)).toEqual([{ name: 'adMobInterstitial' }]);
  });

  test('with the ads SDK failing, the app works: an empty banner strip and navigations without ads', async ({
    page,
    request,
  }) => {
    await answerPings(request, { isEnabled: true, interstitialDelay: 0 });
    await setSwitches(page, { 'ads.init': 'fail', 'ads.banner': 'fail', 'ads.interstitial': 'fail' });
    const lines: string[] = [];
    // Attached before the load, because messages logged earlier are not delivered to a late
    // listener.
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    // Not retried, so the message must already be there once the dashboard is visible: the app
    // gets past the SDK's start before it draws.
    expect(lines).toContain(':::Admob initialize timeout:::');

    // An even number of steps ends on the dashboard, where the tab tapped next can be reached.
    for (let i = 0; i < 6; i++) {
      expect(await step(page, i % 2 === 0), `navigation ${i + 1}`).toBe(false);
    }
    await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
    await expect(offlineGallery(page)).toBeVisible();
    await page.waitForTimeout(800);
    await expect(page.getByRole('img', { name: 'Test Ad banner' })).toHaveCount(0);
    // The failed view reserves no ad: its box (collapsed at its next build) stays empty.
    await expect(page.getByTestId('banner-box')).toBeEmpty();
    expect(await interstitialEvents(page)).toEqual([]);
    expect(await records(request, 'event')).toEqual([]);
  });

  test('an ads SDK that never starts holds the first frame no longer than its 3-second limit', async ({
    page,
  }) => {
    await setSwitches(page, { 'ads.init': 'hang' });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // The clock starts before the load, so the 6 seconds cover the 3-second limit plus the time
    // the page itself needs.
    const start = Date.now();
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible({ timeout: 6000 });
    expect(Date.now() - start).toBeLessThan(6000);
    expect(lines).toContain(':::Admob initialize timeout:::');
    await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
    await expect(offlineGallery(page)).toBeVisible();
  });
});

test("a double tap on the interstitial's close button closes it and reaches nothing below", async ({
  page,
  request,
}) => {
  await startWithInterstitialsDue(page, request);
  let shown = false;
  for (let i = 0; i < 12 && !shown; i++) shown = await step(page, i % 2 === 0);
  expect(shown).toBe(true);
  // Measured while the ad is still up: the first tap removes the button, and the second must land
  // on the same point, where the screen below is then exposed.
  const close = (await interstitial(page).getByRole('button', { name: 'Close ad' }).boundingBox())!;
  await doubleTap(page, { x: close.x + close.width / 2, y: close.y + close.height / 2 }, 150);
  await expect(interstitial(page)).toBeHidden();
  // The counts below would pass at once, so anything the second tap set off gets time to appear
  // first.
  await page.waitForTimeout(500);
  // The app bar's actions stand where the close button was (Share, search): none of them acted.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
});

/** The buttons a screen reader finds on the page: Chromium's accessibility tree, less what it ignores. */
async function readableButtons(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // Nodes under an inert element are marked as ignored, which is how the page behind a modal
    // drops out of the list. A button without a name is kept as an empty string.
    return nodes
      .filter((node) => !node.ignored && node.role?.value === 'button')
      .map((node) => String(node.name?.value ?? ''));
  } finally {
    // Detached even when the query fails, since polling calls this function repeatedly and would
    // otherwise pile up sessions.
    await cdp.detach();
  }
}

/** Which children of the body are inert, as `tag#id.class` lines. */
const inertChildren = (page: Page) =>
  page.evaluate(() =>
    [...document.body.children]
      .filter((child) => child.hasAttribute('inert'))
      .map((child) => `${child.tagName}#${child.id}.${child.className}`),
  );

test.describe('the test overlays take the keyboard and the screen reader', () => {
  test('with the interstitial up only "Close ad" is reached; Tab stays on it, Enter closes the ad, and the page is as before', async ({
    page,
    request,
  }) => {
    await startWithInterstitialsDue(page, request);
    // Noted before any ad, and compared again at the end, so that children inert for some other
    // reason do not upset the check.
    const inertBefore = await inertChildren(page);
    let shown = false;
    let forward = false;
    for (let i = 0; i < 12 && !shown; i++) {
      // Kept outside the loop because the direction of the covered step decides which screen must
      // show after closing.
      forward = i % 2 === 0;
      shown = await step(page, forward);
    }
    expect(shown).toBe(true);
    const close = interstitial(page).getByRole('button', { name: 'Close ad' });
    await expect(close).toBeFocused();
    expect(await readableButtons(page)).toEqual(['Close ad']);
    await page.screenshot({ path: 'test-results/interstitial-modal.png' });

    // Three Tabs and an Enter opened the search bar under the ad.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      await expect(close, `focus after ${key}`).toBeFocused();
    }
    await page.keyboard.press('Enter');
    await expect(interstitial(page)).toBeHidden();
    await expect(forward ? offlineGallery(page) : dashboard(page)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    expect(await inertChildren(page)).toEqual(inertBefore);
    expect(await readableButtons(page)).toContain(forward ? 'Back' : 'Open navigation menu');
  });
});

test('back presses while the test consent form is up leave the screens below it as they were', async ({
  page,
}) => {
  // The delay leaves time to open the gallery before the form comes up, so there is a screen below
  // that a back press could pop.
  await setSwitches(page, { 'consent.ump': 'form', 'consent.delayMs': '1500' });
  await page.goto('/');
  await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
  await expect(offlineGallery(page)).toBeVisible();
  const form = page.getByRole('dialog', { name: 'Test consent form' });
  await expect(form).toBeVisible();
  // Two presses, because the app has two screens on its stack: if they got through, the first
  // would close the gallery and the second would leave the dashboard.
  await page.goBack();
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(form).toBeVisible();
  // Names match as substrings regardless of case, so without exact this would also find "Do not
  // consent".
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toBeHidden();
  await expect(offlineGallery(page)).toBeVisible();
  // Back is the app's again.
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});

test.describe('the test consent form at a first start', () => {
  test.use({ firstStart: true });

  test('drawn over the launch notice it has the focus and the screen reader; once answered the notice has them', async ({
    page,
  }) => {
    await setSwitches(page, { 'consent.ump': 'form' });
    await page.goto('/');
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    const notice = page.getByRole('dialog').filter({ hasText: 'Welcome!' });
    await expect(form).toBeVisible();
    await expect(notice).toBeVisible();
    await page.waitForTimeout(300);
    const consent = form.getByRole('button', { name: 'Consent', exact: true });
    const refuse = form.getByRole('button', { name: 'Do not consent' });
    await expect(consent).toBeFocused();
    // The notice's OK button is missing from the list although the notice is visible, which shows
    // that it is shut off while the form is up.
    expect(await readableButtons(page)).toEqual(['Consent', 'Do not consent']);
    await page.screenshot({ path: 'test-results/consent-form-over-notice.png' });
    // With two buttons, the second Tab has to wrap round to the first, and Shift+Tab to wrap the
    // other way.
    for (const [key, focused] of [
      ['Tab', refuse],
      ['Tab', consent],
      ['Shift+Tab', refuse],
    ] as const) {
      await page.keyboard.press(key);
      await expect(focused, `focus after ${key}`).toBeFocused();
    }
    // Shift+Tab left the focus on "Do not consent", so Enter presses that one.
    await page.keyboard.press('Enter');
    await expect(form).toBeHidden();

    // The notice is the modal one again: it holds the focus, and its OK answers a key.
    await expect.poll(() => readableButtons(page)).toEqual(['OK']);
    // Asks for the dialog around the focused element, not for the button: the focus may rest on
    // the dialog itself, and the Tab that follows has to bring it to OK.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.textContent ?? ''))
      .toContain('Welcome!');
    await page.keyboard.press('Tab');
    await expect(notice.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(notice).toBeHidden();
    await expect(dashboard(page)).toBeVisible();
  });
});
