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
});
