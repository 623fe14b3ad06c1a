import { expect, test } from './support/fixtures';
import { WebViewScreens, stubWindowOpen } from './support/web-view-page';

// The app is driven here in Chromium with features taken away that other browsers lack, so that
// the fallbacks it has for them are exercised too.

test.describe("without the navigation entry's response status (Safari)", () => {
  test.beforeEach(async ({ page }) => {
    await stubWindowOpen(page);
    // In every frame, as in a browser without it: the entry has no `responseStatus` at all.
    await page.addInitScript(() => {
      delete (PerformanceResourceTiming.prototype as { responseStatus?: number }).responseStatus;
    });
  });

  test('a missing packaged file still shows the error page; back returns to the page before', async ({
    page,
  }) => {
    const screens = new WebViewScreens(page);
    await screens.openAboutUs();
    // The page in the frame has it taken away too.
    const frameEntry = await screens
      .top()
      .locator('iframe')
      .evaluate((frame: HTMLIFrameElement) => {
        const [entry] = frame.contentWindow!.performance.getEntriesByType('navigation');
        return entry !== undefined && 'responseStatus' in entry;
      });
    expect(frameEntry).toBe(false);
    await screens.link('Photo guide').click();
    await expect(
      screens.frame().getByRole('heading', { name: 'This content could not be loaded' }),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('no-response-status-error-page.png') });
    await page.goBack();
    await expect(screens.frame().getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
  });

  test('back before the server has told the missing file’s status returns to the page before, and stays', async ({
    page,
  }) => {
    // The frame's load of the missing file goes through; the app's own request for its status is
    // answered only once the person has gone back, while the page before is still on its way.
    const signal = () => {
      let done: () => void = () => undefined;
      const happened = new Promise<void>((resolve) => (done = resolve));
      return { done: () => done(), happened };
    };
    const askedForStatus = signal();
    const release = signal();
    const statusAnswered = signal();
    const pageBeforeAsked = signal();
    let guideRequests = 0;
    await page.route('**/photo-guide.html', async (route) => {
      if (++guideRequests === 1) return route.continue();
      askedForStatus.done();
      await release.happened;
      await route.continue();
      statusAnswered.done();
    });
    let holdPageBefore = false;
    await page.route('**/custompage_1694191949_9f231a4647/index.html', async (route) => {
      if (!holdPageBefore) return route.continue();
      holdPageBefore = false;
      pageBeforeAsked.done();
      await statusAnswered.happened;
      // (the app is given a moment with the answer before the page before arrives)
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue().catch(() => undefined);
    });
    const screens = new WebViewScreens(page);
    await screens.openAboutUs();
    await screens.link('Photo guide').click();
    await askedForStatus.happened;
    holdPageBefore = true;
    await page.goBack();
    await pageBeforeAsked.happened;
    release.done();
    await expect(screens.frame().getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
    await expect(
      screens.frame().getByRole('heading', { name: 'This content could not be loaded' }),
    ).toHaveCount(0);
  });
});
