/*
 * Checks, with forced colours switched on, that the app's surfaces and controls still have a
 * visible edge or a colour of their own. The tests walk to a screen by role and name, wait until
 * it is shown, and then read computed styles inside the page through drawsEdge and painted. Both
 * helpers read once without retrying, so the wait before them matters. Where expectations are
 * soft, one missing edge does not hide the next. The screenshots go to the test's output folder
 * and are not compared with anything.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openOnlineGalleryOffline } from './support/network-error';

// A high-contrast theme (Windows' contrast themes, forced colours): the browser paints every text,
// fill and edge in the theme's few colours and drops shadows. What the app draws must still show
// where each surface and control ends, and keep what carries meaning in sight.

test.use({ colorScheme: 'light' });
test.beforeEach(async ({ page }) => {
  // Each test gets a fresh page, so the emulation is set again every time, and before the first
  // goto so that the app already starts under the theme.
  await page.emulateMedia({ forcedColors: 'active' });
});

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

/** Whether `locator` draws an edge all round, as the theme paints it: an outline, or a border on every side. */
function drawsEdge(locator: Locator): Promise<boolean> {
  // The callback runs in the browser and cannot reach variables of the test process, which is why
  // seen is defined inside it.
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    // An edge in a fully clear colour does not count: rgba(0, 0, 0, 0) is refused, while rgba(255,
    // 255, 255, 0.9) passes because the pattern wants a lone 0 after the last comma.
    const seen = (color: string) => color !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(color);
    const outline =
      style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1 && seen(style.outlineColor);
    // One side short is enough to fail: a box with just a bottom line gives false here and then
    // depends on its outline.
    const border = (['Top', 'Right', 'Bottom', 'Left'] as const).every(
      (side) =>
        style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
        parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) >= 1 &&
        seen(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
    );
    return outline || border;
  });
}

test('dialogs, snack bars, the drawer and the floating buttons keep an edge', async ({ page }) => {
  await page.goto('/');
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByLabel('Navigation menu', { exact: true });
  await expect(drawer.getByText('Offline Collection')).toBeVisible();
  expect.soft(await drawsEdge(drawer), 'drawer').toBe(true);
  await page.screenshot({ path: test.info().outputPath('drawer.png') });
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
  await page.getByRole('region', { name: 'Photos' }).getByRole('button').nth(1).click();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
    const button = viewer.getByRole('button', { name });
    await expect(button).toBeVisible();
    expect.soft(await drawsEdge(button), name).toBe(true);
  }
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('region', { name: 'Crop photo' });
  await expect(crop.locator('.cropper-crop-box')).toBeVisible();
  const cropButton = crop.getByRole('button', { name: 'Crop and set as wallpaper' });
  expect.soft(await drawsEdge(cropButton), 'crop button').toBe(true);
  await page.screenshot({ path: test.info().outputPath('crop.png') });

  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  // Clicking and waiting are repeated as a pair, since a click made too early may open nothing.
  // The 2 s limits end a fruitless attempt; without them one attempt could use up the time meant
  // for the others.
  await expect(async () => {
    await cropButton.click({ timeout: 2000 });
    await expect(dialog).toBeVisible({ timeout: 2000 });
  }).toPass();
  expect.soft(await drawsEdge(dialog), 'location dialog').toBe(true);
  await page.screenshot({ path: test.info().outputPath('location-dialog.png') });
  await dialog.getByRole('button', { name: 'Home screen' }).click();
  const snackBar = page.getByRole('alert').filter({ hasText: 'Wallpaper applied successfully.' });
  await expect(snackBar).toBeVisible();
  expect.soft(await drawsEdge(snackBar), 'snack bar').toBe(true);
  await page.screenshot({ path: test.info().outputPath('snack-bar.png') });
});

test.describe('at the first start', () => {
  test.use({ firstStart: true });
  test('the launch notice keeps its edge over the dashboard', async ({ page }) => {
    await page.goto('/');
    const notice = page.getByRole('dialog').filter({ hasText: 'Welcome!' });
    await expect(notice).toBeVisible();
    expect.soft(await drawsEdge(notice)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('launch-notice.png') });
  });
});

/** The colour of `property` of the element, as the browser paints it. */
function painted(locator: Locator, property: string): Promise<string> {
  // The name goes in as an argument because the page cannot see this function's variables; it must
  // be the CSS spelling, such as border-top-color, for getPropertyValue.
  return locator.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);
}

test('only the selected tab of the bottom bar is framed', async ({ page }) => {
  await page.goto('/');
  const tabs = dashboard(page).getByRole('navigation', { name: 'Bottom navigation' }).getByRole('tab');
  // tabs.all() below takes whatever is there at that moment, so the full count is awaited first;
  // with no tabs yet, the loop would pass without checking one.
  await expect(tabs).toHaveCount(4);
  const selected = dashboard(page).getByRole('tab', { name: 'Home', selected: true });
  // (the selected tab opens into its pill over 600 ms)
  await expect
    .poll(async () => (await painted(selected, 'border-top-color')) === (await painted(selected, 'color')))
    .toBe(true);
  // Read after the poll, when the border has reached the text colour; a value from the middle of
  // the transition would differ from the other tabs' borders for the wrong reason.
  const frame = await painted(selected, 'border-top-color');
  for (const tab of await tabs.all()) {
    if ((await tab.getAttribute('aria-selected')) === 'true') continue;
    const name = await tab.getAttribute('aria-label');
    expect.soft(await painted(tab, 'border-top-color'), `tab ${name} unframed`).not.toBe(frame);
  }
  await page.screenshot({ path: test.info().outputPath('bottom-bar.png') });
});

test('the search field shows its edge', async ({ page }) => {
  await page.goto('/');
  await dashboard(page).getByRole('button', { name: 'Search' }).first().click();
  const field = dashboard(page).getByRole('textbox');
  await expect(field).toBeFocused();
  // The edge belongs to the wrapper around the input, so the check climbs to the div whose class
  // contains search-field.
  expect(await drawsEdge(field.locator('xpath=ancestor::div[contains(@class, "search-field")]'))).toBe(true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('search.png') });
});

/** From the start: the second offline photo in the viewer. */
async function openViewer(page: Page): Promise<Locator> {
  await page.goto('/');
  await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
  await page.getByRole('region', { name: 'Photos' }).getByRole('button').nth(1).click();
  return page.getByRole('region', { name: 'Photo viewer' });
}

test("the viewer's back button stands out from the photo", async ({ page }) => {
  const viewer = await openViewer(page);
  const back = viewer.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  // The arrow is drawn in the theme's text colour, on the theme's page colour rather than on the photo.
  const plate = await painted(back, 'background-color');
  // Computed colours are written rgb(...) when opaque and rgba(...) otherwise, so a clear or
  // half-clear plate, which would let the photo through, fails the pattern.
  expect.soft(plate, 'back button on a plate of its own').toMatch(/^rgb\(/);
  expect.soft(plate, 'back button on a plate of its own').not.toBe(await painted(back, 'color'));
  await page.screenshot({ path: test.info().outputPath('viewer.png') });
});

// Under forced colours the browser swaps outline and background colours for the theme's unless an
// element opts out, so the exact values below show that the crop frame is exempt.
test('the crop frame keeps its own colours', async ({ page }) => {
  const viewer = await openViewer(page);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('region', { name: 'Crop photo' });
  await expect(crop.locator('.cropper-crop-box')).toBeVisible();
  // The frame stays a light line and the photo outside it stays dimmed, whatever the theme's colours.
  expect
    .soft(await painted(crop.locator('.cropper-view-box'), 'outline-color'))
    .toBe('rgba(255, 255, 255, 0.9)');
  expect.soft(await painted(crop.locator('.cropper-modal'), 'background-color')).toBe('rgb(0, 0, 0)');
  await page.screenshot({ path: test.info().outputPath('crop-frame.png') });
});

test('a failure shown in place of the content keeps its edge', async ({ page, context }) => {
  const alert = await openOnlineGalleryOffline(page, context);
  expect(await drawsEdge(alert)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('network-error.png') });
  await context.setOffline(false);
});
