/*
 * Drives the app's web view screens in a browser: packaged HTML pages shown in an iframe, the
 * links in them, and the ways back. Each test builds a WebViewScreens object, opens About Us, and
 * then checks two layers apart: screens.top() for the app's own bar and screens.frame() for the
 * document inside. Counting the "Web view page" sections tells a new screen on the navigator from
 * a page change within one web view. Addresses that links hand to window.open are read back
 * through openedUrls.
 */
import { desktopWindow, expect, test } from './support/fixtures';
import { pullDown } from './support/touch';
import { expectArcSeenOnDisc } from './support/indicator';
import { WebViewScreens, openedUrls, stubWindowOpen } from './support/web-view-page';

/**
 * Looked up inside the frame, not in the app bar: a failed load appears as a document within the
 * web view screen.
 */
const errorHeading = 'This content could not be loaded';

test.describe('web view', () => {
  test.beforeEach(async ({ page }) => {
    await stubWindowOpen(page);
  });

  test('shows the packaged page with its own style sheet and image', async ({ page }) => {
    const screens = new WebViewScreens(page);
    await screens.openAboutUs();
    await expect(screens.top().getByRole('heading', { name: 'About Us' })).toBeVisible();
    const frame = screens.frame();
    await expect(frame.getByText('Brightlane Backdrops is a small collection')).toBeVisible();
    // The style sheet beside the page applies, and the image beside it loads.
    await expect(frame.locator('.hero')).toHaveCSS('text-align', 'center');
    // naturalWidth stays 0 until the image has loaded, and also when loading fails, so polling for
    // its real 72 pixels proves the file arrived. A visibility check could pass on a broken image.
    await expect
      .poll(() => frame.locator('.hero img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(72);
    await page.screenshot({ path: 'test-results/web-view-about-us.png' });
  });

  test('a deep link opens the cloud gallery through the navigation controller', async ({ page }) => {
    const screens = new WebViewScreens(page);
    await screens.openAboutUs();
    await screens.link('Browse the Online Collection').click();
    // The gallery is a screen of the app, so it is looked up on the page and not through the
    // frame.
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery.getByRole('heading', { name: 'Online Collection' })).toBeVisible();
    await page.goBack();
    await expect(screens.frame().getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
  });

  test('links for other apps go to the URL launcher and the web view stays where it was', async ({
    page,
  }) => {
    const screens = new WebViewScreens(page);
    await screens.openAboutUs();
    const cases: [string, string][] = [
      ['Visit our website', 'https://brightlane.example/wallpapers'],
      ['Open our store page', 'https://play.google.com/store/apps/details?id=quorvid.wallpapers.app'],
      ['Rate us on Google Play', 'https://play.google.com/store/apps/details?id=quorvid.wallpapers.app'],
    ];
    for (const [name, url] of cases) {
      // The recorded list grows through the loop and two cases share one address, so only entries
      // added after this tap count. If the first two taps recorded one address each, before is 2
      // on the third pass and slice(2) must hold exactly the new one.
      const before = (await openedUrls(page)).length;
      await screens.link(name).click();
      await expect.poll(async () => (await openedUrls(page)).slice(before)).toEqual([url]);
      await expect(screens.frame().getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
    }
    // Mail, phone and text links leave the page to the system; the web view does not load them.
    for (const name of ['Write to us', 'Call us', 'Send us a text message']) {
      await screens.link(name).click();
      // Only the page staying in place is checked for these three; openedUrls is not read, so the
      // test says nothing about how the link was handed over.
      await expect(screens.frame().getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
    }
    await expect(page.locator('section[aria-label="Web view page"]')).toHaveCount(1);
  });

  test('back goes back inside the page history first, then leaves the screen', async ({ page }) => {
    const screens = new WebViewScreens(page);
    await screens.openAboutUs();
    await screens.link('Privacy Policy (on this page)').click();
    await expect(screens.frame().getByRole('heading', { name: 'Privacy Policy & Disclaimer' })).toBeVisible();
    // Still the same screen: the page changed inside the web view.
    await expect(screens.top().getByRole('heading', { name: 'About Us' })).toBeVisible();
    // The tap added one entry to the page history; this press uses it up and the screen stays.
    await page.goBack();
    await expect(screens.frame().getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
    // The app bar's back arrow is the same back press.
    await screens.link('Privacy Policy (on this page)').click();
    await expect(screens.frame().getByRole('heading', { name: 'Privacy Policy & Disclaimer' })).toBeVisible();
    await screens.top().getByRole('button', { name: 'Back' }).click();
    await expect(screens.frame().getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
    await expect(screens.top().getByRole('heading', { name: 'About Us' })).toBeVisible();
    // The history is at its first page again, so the same button now has nothing to undo inside
    // the frame and closes the screen.
    await screens.top().getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.locator('section[aria-label="Web view page"]')).toHaveCount(0);
  });

  test('a missing packaged file shows the error page; back from it goes two steps', async ({ page }) => {
    const screens = new WebViewScreens(page);
    await screens.openAboutUs();
    await screens.link('Photo guide').click();
    await expect(screens.frame().getByRole('heading', { name: errorHeading })).toBeVisible();
    await page.screenshot({ path: 'test-results/web-view-error.png' });
    // One press has to pass both the error page and the address that failed; a single history step
    // would land on the failed address again.
    await page.goBack();
    await expect(screens.frame().getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
    // A scheme in other letters is no deep link: it is loaded, fails, and brings the error page.
    await screens.link('App details').click();
    await expect(screens.frame().getByRole('heading', { name: errorHeading })).toBeVisible();
    // Zero About sections shows the link was not routed to an app screen, and the count of one
    // below shows the error replaced the page in the same web view.
    await expect(page.locator('section[aria-label="About page"]')).toHaveCount(0);
    await expect(page.locator('section[aria-label="Web view page"]')).toHaveCount(1);
    await page.goBack();
    await expect(screens.frame().getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
    // A single press reaches the dashboard, so the two failed loads left no extra history entries
    // behind.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('deep links with a page path open that packaged page, or the error page, as a new screen', async ({
    page,
  }) => {
    const screens = new WebViewScreens(page);
    // Every web view screen on the navigator, the covered ones too.
    const stacked = page.locator('section[aria-label="Web view page"]');
    await screens.openAboutUs();
    await screens.link('Read our Privacy Policy & Disclaimer').click();
    // Unlike the "on this page" link, this one pushes a second screen while the covered About Us
    // stays in the DOM, hence 2.
    await expect(stacked).toHaveCount(2);
    await expect(screens.top().getByRole('heading', { name: 'Privacy Policy & Disclaimer' })).toBeVisible();
    await expect(screens.frame().getByRole('heading', { name: 'Privacy Policy & Disclaimer' })).toBeVisible();
    await page.screenshot({ path: 'test-results/web-view-privacy.png' });
    await page.goBack();
    await expect(stacked).toHaveCount(1);

    await screens.link('Terms of Use').click();
    await expect(stacked).toHaveCount(2);
    await expect(screens.frame().getByRole('heading', { name: errorHeading })).toBeVisible();
    // This error page belongs to a screen of its own, so back removes that whole screen and the
    // count drops from 2 to 1.
    await screens.top().getByRole('button', { name: 'Back' }).click();
    await expect(stacked).toHaveCount(1);
    await expect(screens.frame().getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
  });

  test('a double tap opens one screen for a deep link and one history entry for a page link', async ({
    page,
  }) => {
    const screens = new WebViewScreens(page);
    const stacked = page.locator('section[aria-label="Web view page"]');
    await screens.openAboutUs();
    await screens.link('Read our Privacy Policy & Disclaimer').dblclick();
    await expect(screens.top().getByRole('heading', { name: 'Privacy Policy & Disclaimer' })).toBeVisible();
    // toHaveCount passes the moment it sees 2, so a third screen pushed late by the second tap
    // would go unnoticed without this pause.
    await page.waitForTimeout(500);
    await expect(stacked).toHaveCount(2);
    await page.goBack();
    await expect(stacked).toHaveCount(1);
    await expect(screens.frame().getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();

    // A link inside the page: the second tap lands while the first page is loading.
    await screens.link('Photo guide').dblclick();
    await expect(screens.frame().getByRole('heading', { name: errorHeading })).toBeVisible();
    // Exactly one press: a second entry made by the double tap would keep About Us from showing
    // yet.
    await page.goBack();
    await expect(screens.frame().getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
  });

  test('back right after a tap on a page link opens nothing over the screen below', async ({ page }) => {
    const screens = new WebViewScreens(page);
    await screens.openAboutUs();
    // The linked page's file is slow to be checked.
    await page.route('**/downloaded_assets/custompage_*/index.html', async (route) => {
      // The About Us file passes at once; any other packaged page is held for 800 ms.
      if (!route.request().url().includes('custompage_1694191949_9f231a4647')) {
        await new Promise((resolve) => setTimeout(resolve, 800));
      }
      await route.continue();
    });
    await screens.link('Read our Privacy Policy & Disclaimer').click();
    // Back comes at about 200 ms, well inside the 800 ms hold, so the linked page is still pending
    // when its screen is left.
    await page.waitForTimeout(200);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // Outlasts the held request, giving a late screen time to appear; checked at once, the zero
    // count would prove nothing.
    await page.waitForTimeout(1500);
    await expect(page.locator('section[aria-label="Web view page"]')).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('pull-to-refresh reloads the page', async ({ page }) => {
    const screens = new WebViewScreens(page);
    await screens.openAboutUs();
    const box = (await screens.top().locator('iframe').boundingBox())!;
    // Armed before the gesture and awaited after it, because a request sent before waitForRequest
    // is called would be missed.
    const reloaded = page.waitForRequest((request) =>
      request.url().endsWith('/downloaded_assets/custompage_1694191949_9f231a4647/index.html'),
    );
    // The pull is still held when this returns, so the indicator can be examined before release().
    const pull = await pullDown(page, box);
    await expect(screens.top().getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expectArcSeenOnDisc(screens.top().getByRole('progressbar', { name: 'Refreshing' }));
    await pull.release();
    await reloaded;
    await expect(screens.frame().getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
    await expect(screens.top().getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  });
});

test.describe('web view in a desktop window', () => {
  test.use(desktopWindow);

  test('the packaged pages keep their text to lines a reader can follow; on a phone it still spans the page', async ({
    page,
  }) => {
    // The beforeEach of the first group does not reach this one.
    await stubWindowOpen(page);
    const screens = new WebViewScreens(page);
    // Measures afresh on each poll, in whichever frame is on top by then.
    const widestText = () =>
      screens
        .frame()
        .locator('p, li, h2')
        .evaluateAll((blocks) => Math.max(...blocks.map((block) => block.getBoundingClientRect().width)));
    await screens.openAboutUs();
    // Order matters: About Us is already open and needs no step, and the privacy link is tapped
    // from it.
    const pages: [string, () => Promise<void>][] = [
      ['About Us', async () => undefined],
      [
        'Privacy Policy & Disclaimer',
        async () => {
          await screens.link('Read our Privacy Policy & Disclaimer').click();
          await screens
            .frame()
            .getByRole('heading', { name: 'Privacy Policy & Disclaimer', level: 1 })
            .waitFor();
        },
      ],
    ];
    for (const [name, open] of pages) {
      // The previous round ends at phone width, so the desktop size is set again before opening
      // the page.
      await page.setViewportSize({ width: 1440, height: 900 });
      await open();
      await expect.poll(widestText, { message: name }).toBeLessThanOrEqual(720);
      // Also catches a page without text yet: Math.max of nothing is -Infinity, which passes the
      // upper bound but fails here.
      await expect.poll(widestText, { message: name }).toBeGreaterThan(560);
      await page.setViewportSize({ width: 411, height: 891 });
      // 411 - 40 gives 371, and precision 0 accepts a difference below half a pixel.
      await expect.poll(widestText, { message: `${name} on a phone` }).toBeCloseTo(411 - 40, 0);
    }
  });
});
