import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { slideFaults, slideFrames } from './support/slide-frames';

// On a device whose language is written right to left the whole app is mirrored, the start screen
// too: index.html carries it laid out left to right, and the app must not keep that layout.

const width = 411;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} has no box`);
  return { left: found.x, right: found.x + found.width, center: found.x + found.width / 2 };
}

/** Where the text of `locator` is drawn (a heading's box may be wider than its words). */
const textBox = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, center: r.left + r.width / 2 };
  });

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

// The toolkit's own controls are named in the device's language; the app's own texts stay English.
const toolkitNames = {
  'he-IL': { openMenu: 'פתיחת תפריט הניווט', menu: 'תפריט ניווט', back: 'הקודם' },
  'ar-EG': { openMenu: 'فتح قائمة التنقل', menu: 'قائمة التنقل', back: 'رجوع' },
} as const;

for (const locale of ['he-IL', 'ar-EG'] as const) {
  const names = toolkitNames[locale];
  test.describe(`a device in ${locale}`, () => {
    test.use({ locale });

    test('the dashboard, its drawer and a gallery are laid out right to left', async ({ page }) => {
      await page.goto('/');
      const d = dashboard(page);
      const title = d.getByRole('heading', { name: 'Brightlane Backdrops' });
      await expect(title).toBeVisible();
      const menu = d.getByRole('button', { name: names.openMenu });
      expect((await box(menu)).left).toBeGreaterThan(width - 72);
      expect((await textBox(title)).right).toBeGreaterThan((await box(menu)).left - 32);
      expect((await textBox(title)).left).toBeGreaterThan(width / 3);
      expect((await box(d.getByRole('button', { name: 'Share' }))).right).toBeLessThan(72);
      // The sections' headings end at the right edge, and the bottom bar starts there with "Home".
      const section = d.getByRole('heading', { name: 'Offline Collection' }).first();
      expect((await textBox(section)).right).toBeGreaterThan(width - 24);
      const tabs = d.getByRole('navigation', { name: 'Bottom navigation' }).getByRole('tab');
      expect((await box(tabs.first())).center).toBeGreaterThan((await box(tabs.last())).center);
      await page.screenshot({ path: `test-results/right-to-left-dashboard-${locale}.png` });

      await menu.click();
      const drawer = page.getByRole('dialog', { name: names.menu });
      await expect(drawer.getByText('Brighten Every Screen')).toBeVisible();
      // Once it has slid in, it covers the right side and leaves the left one.
      await expect.poll(async () => Math.round((await box(drawer)).right)).toBe(width);
      expect((await box(drawer)).left).toBeGreaterThan(24);
      await page.screenshot({ path: `test-results/right-to-left-drawer-${locale}.png` });
      await page.keyboard.press('Escape');
      await expect(drawer).toBeHidden();

      await d.getByRole('tab', { name: 'Offline' }).click();
      const gallery = page.getByRole('region', { name: 'Gallery page' });
      const galleryTitle = gallery.getByRole('heading', { name: 'Offline Collection' });
      await expect(galleryTitle).toBeVisible();
      const back = gallery.getByRole('button', { name: names.back });
      expect((await box(back)).left).toBeGreaterThan(width - 72);
      expect((await textBox(galleryTitle)).right).toBeGreaterThan((await box(back)).left - 32);
      expect((await textBox(galleryTitle)).left).toBeGreaterThan(width / 3);
      // The first photo is the rightmost of the first row.
      const tiles = gallery.getByRole('region', { name: 'Photos' }).getByRole('button');
      await expect(tiles.first()).toHaveAccessibleName('NorvexShot200');
      expect((await box(tiles.nth(0))).center).toBeGreaterThan((await box(tiles.nth(1))).center);
      await page.screenshot({ path: `test-results/right-to-left-gallery-${locale}.png` });

      // The viewer's bar is mirrored too; its buttons stay in the bottom right corner.
      await tiles.first().click();
      const viewer = page.getByRole('region', { name: 'Photo viewer' });
      const zoom = viewer.getByRole('button', { name: 'Zoom' });
      await expect(zoom).toBeVisible();
      await page.waitForTimeout(600);
      expect((await box(viewer.getByRole('button', { name: names.back }))).left).toBeGreaterThan(width - 72);
      for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
        expect(Math.round((await box(viewer.getByRole('button', { name }))).right)).toBe(width - 16);
      }
      await page.screenshot({ path: `test-results/right-to-left-viewer-${locale}.png` });
    });

    test('the search bar slides in from the left in even steps all the way', async ({ page }) => {
      await page.goto('/');
      const d = dashboard(page);
      const open = () => d.getByRole('button', { name: 'Search', exact: true }).click();
      expect(slideFaults(await slideFrames(page, d.getByTestId('search-bar'), 'left', open))).toEqual([]);
      await expect(d.getByRole('textbox', { name: 'Search' })).toBeFocused();
    });

    test("the dashboard's search results start at the right", async ({ page }) => {
      await page.goto('/');
      const d = dashboard(page);
      await d.getByRole('button', { name: 'Search', exact: true }).click();
      await d.getByRole('textbox', { name: 'Search' }).pressSequentially('NorvexShot12');
      const results = d.getByRole('list', { name: 'Search results' });
      const result = results.getByRole('button', { name: 'Offline Collection' });
      await expect(result).toBeVisible();
      expect((await textBox(result.getByText('Offline Collection'))).right).toBeGreaterThan(width - 32);
      await page.screenshot({ path: `test-results/right-to-left-search-${locale}.png` });
    });
  });
}
