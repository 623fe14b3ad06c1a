/*
 * Drives the app on a very small upright touch screen and checks measured boxes against the
 * screen's edges, so a control cut off at the side or bottom fails even though it is in the page.
 * Positions are read once through `box`, without retrying, which is why the tests wait out
 * animations before measuring. The first two tests use the shared page with the viewport set here.
 * The last starts a browser of its own with a raised minimum text size, and so has to pass the
 * viewport, collect page errors and close the browser itself.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openWithMinimumFontSize } from './support/large-text';

// A small phone (the narrowest in common use), held upright, with a touch screen.
const screen = { width: 280, height: 653 };
// Touch has to be on for `tap()` and `page.touchscreen`, which throw in a context without it.
test.use({ viewport: screen, hasTouch: true, isMobile: true });

async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible; throwing here keeps a hidden control
  // from passing as one in place.
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not laid out');
  return { left: rect.x, top: rect.y, right: rect.x + rect.width, bottom: rect.y + rect.height };
}

/**
 * The limits are inclusive: a right edge at exactly 280 or a bottom edge at exactly 653 still
 * passes.
 */
async function expectOnScreen(locator: Locator, what: string) {
  const rect = await box(locator);
  expect(rect.left, `${what}: left edge`).toBeGreaterThanOrEqual(0);
  expect(rect.top, `${what}: top edge`).toBeGreaterThanOrEqual(0);
  expect(rect.right, `${what}: right edge`).toBeLessThanOrEqual(screen.width);
  expect(rect.bottom, `${what}: bottom edge`).toBeLessThanOrEqual(screen.height);
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const bottomTabs = (page: Page) =>
  dashboard(page).getByRole('navigation', { name: 'Bottom navigation' }).getByRole('tab');

async function expectBottomTabsOnScreen(page: Page) {
  // `all()` does not wait and may return an empty list, with which the loop would check nothing;
  // waiting for four tabs first rules that out.
  await expect(bottomTabs(page)).toHaveCount(4);
  for (const tab of await bottomTabs(page).all()) {
    await expectOnScreen(tab, `tab ${await tab.getAttribute('aria-label')}`);
  }
}

test.describe('a 280 px wide touch screen', () => {
  test('every bottom-bar tab lies on the screen and a tap on its middle opens its screen', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    // (the selected tab opens into its pill over 600 ms)
    await page.waitForTimeout(700);
    await expectBottomTabsOnScreen(page);
    // Tab, region it opens, heading there. Both galleries share one region name, so the heading
    // tells them apart.
    const cases: [string, string, string][] = [
      ['Offline', 'Gallery page', 'Offline Collection'],
      ['Online', 'Gallery page', 'Online Collection'],
      ['About App', 'Web view page', 'About Us'],
    ];
    for (const [tab, region, title] of cases) {
      const rect = await box(bottomTabs(page).and(page.getByRole('tab', { name: tab })));
      // A tap at bare coordinates hits whatever lies there, with no scrolling into view or search
      // for a free spot: a tab from x = 70 to 140 is tapped at 105.
      await page.touchscreen.tap((rect.left + rect.right) / 2, (rect.top + rect.bottom) / 2);
      await expect(
        page.getByRole('region', { name: region }).getByRole('heading', { name: title }),
        `screen opened by ${tab}`,
      ).toBeVisible();
      await page.goBack();
      // The next round measures its tab at once, so the dashboard must be back first.
      await expect(dashboard(page)).toBeVisible();
    }
  });

  test('the open drawer leaves a strip of the screen free, and a tap there closes it', async ({ page }) => {
    await page.goto('/');
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer.getByRole('button', { name: 'Offline Collection' })).toBeVisible();
    await page.waitForTimeout(400);
    const rect = await box(drawer);
    // The drawer may reach x = 232 at most (280 - 48), so the tap below at x = 268 lands in the
    // free strip.
    expect(rect.right).toBeLessThanOrEqual(screen.width - 48);
    await page.touchscreen.tap(screen.width - 12, screen.height / 2);
    await expect(drawer).toBeHidden();
    await expect(dashboard(page)).toBeVisible();
  });

  test('with 24 px minimum text the bottom bar, the drawer header and the crop button stay whole on the screen', async ({
    playwright,
    launchOptions,
    baseURL,
  }, testInfo) => {
    const { context, page, errors } = await openWithMinimumFontSize(
      playwright.chromium,
      launchOptions,
      testInfo.outputPath('profile'),
      { minimumFontSize: 24, viewport: screen, baseURL: baseURL ?? '' },
    );
    try {
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible();
      await page.waitForTimeout(700);
      await expectBottomTabsOnScreen(page);
      // The selected tab's label is shortened, not squeezed away.
      const label = await box(bottomTabs(page).first().getByText('Home'));
      // A label squeezed to nothing would still have passed the tab checks above, which look at
      // the tab's own edges.
      expect(label.right - label.left, 'visible width of the label').toBeGreaterThan(16);

      await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).tap();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      const firstTile = drawer.getByRole('button', { name: 'Brightlane Backdrops' });
      await expect(firstTile).toBeVisible();
      await page.waitForTimeout(400);
      const title = await box(drawer.getByText('Brighten Every Screen'));
      const subtitle = await box(drawer.getByText('Full HD wallpapers, online and offline'));
      expect(title.top, 'header title below the top of the screen').toBeGreaterThanOrEqual(0);
      // One pixel of overlap is let through for fractional layout: a title ending at 60.4 and a
      // subtitle starting at 59.6 pass.
      expect(subtitle.top).toBeGreaterThanOrEqual(title.bottom - 1);
      expect(subtitle.bottom, 'header subtitle above the first entry').toBeLessThanOrEqual(
        (await box(firstTile)).top,
      );
      await page.keyboard.press('Escape');
      await expect(drawer).toBeHidden();

      await bottomTabs(page)
        .and(page.getByRole('tab', { name: 'Offline' }))
        .click();
      await page.getByRole('region', { name: 'Photos' }).getByRole('button').first().click();
      await page
        .getByRole('region', { name: 'Photo viewer' })
        .getByRole('button', { name: 'SET AS WALLPAPER' })
        .click();
      const cropButton = page
        .getByRole('region', { name: 'Crop photo' })
        .getByRole('button', { name: 'Crop and set as wallpaper' });
      await expect(cropButton).toBeVisible();
      await page.waitForTimeout(400);
      await expectOnScreen(cropButton, 'crop button');
      // The shared fixture watches its own page, not this one, so errors here have to be checked
      // by hand.
      expect(errors, 'uncaught errors in the page').toEqual([]);
    } finally {
      // No fixture owns this browser; without the `finally` a failed check would leave it running.
      await context.close();
    }
  });
});
