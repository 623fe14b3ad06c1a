/*
 * Checks that enlarged text and a narrow zoomed page leave the controls whole, in view and usable.
 * Nearly every test sets the viewport or the text zoom before the first navigation, walks to one
 * screen, and then compares boxes measured in CSS pixels. Layout is judged through `box`, which
 * turns an element into its four edges, and through scroll size against client size, which shows
 * content cut off inside an element. Two tests reach the crop screen by the same helper, and
 * several go on to use the control after measuring it, so that a layout which looks right but
 * cannot be pressed or dragged still fails. Screenshots are kept for the eye; no assertion
 * compares them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openOnlineGalleryOffline } from './support/network-error';
import { zoomText } from './support/large-text';

// People who need larger text: a system font scale of 130–200 % (the Android web view's text
// zoom) on this phone and on a small one.

async function box(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible. Throwing here makes that case
  // fail with a clear message, instead of letting undefined edges reach the comparisons. Edges
  // suit those comparisons better than a width and a height: "inside" is then one test per side.
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not laid out');
  return { left: rect.x, top: rect.y, right: rect.x + rect.width, bottom: rect.y + rect.height };
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

/** From the start: the first offline photo in the viewer, then its crop screen. */
async function openCropScreen(page: Page) {
  // The navigation happens in here, so a caller that needs a certain viewport or text zoom sets it
  // before calling. What comes back is a locator, not proof that the screen has opened: the
  // caller's first assertion or action on it does the waiting.
  await page.goto('/');
  await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
  await page.getByRole('region', { name: 'Photos' }).getByRole('button').first().click();
  await page
    .getByRole('region', { name: 'Photo viewer' })
    .getByRole('button', { name: 'SET AS WALLPAPER' })
    .click();
  return page.getByRole('region', { name: 'Crop photo' });
}

test.describe('text zoomed by the system font scale', () => {
  // Each pair is the zoom in percent and the viewport. Zoom grows on the same screen first, then
  // the largest zoom meets the smallest screen, where four tabs share 360 px instead of 411.
  const cases: [number, { width: number; height: number }][] = [
    [130, { width: 411, height: 891 }],
    [150, { width: 411, height: 891 }],
    [200, { width: 411, height: 891 }],
    [200, { width: 360, height: 640 }],
  ];
  for (const [percent, screen] of cases) {
    test(`at ${percent} % on a ${screen.width} px screen the bottom bar's icons fit their tabs and leave the label whole`, async ({
      page,
    }) => {
      await page.setViewportSize(screen);
      await zoomText(page, percent);
      await page.goto('/');
      await expect(dashboard(page)).toBeVisible();
      // (the selected tab opens into its pill over 600 ms)
      await page.waitForTimeout(700);
      const tabs = dashboard(page).getByRole('navigation', { name: 'Bottom navigation' }).getByRole('tab');
      // `all()` does not wait: it lists whatever matches at that moment. Without this count first,
      // a bar not yet drawn would give an empty list and the loop would pass having checked
      // nothing.
      await expect(tabs).toHaveCount(4);
      for (const tab of await tabs.all()) {
        const name = await tab.getAttribute('aria-label');
        const tabBox = await box(tab);
        expect(tabBox.left, `tab ${name} on the screen`).toBeGreaterThanOrEqual(0);
        expect(tabBox.right, `tab ${name} on the screen`).toBeLessThanOrEqual(screen.width);
        // The glyph is drawn at its font's size, centred on its box: a smaller box lets it spill
        // over the label and the pill's border.
        const icon = tab.locator('.fa-glyph');
        // The computed font size is a string such as "24px", and `parseFloat` drops the unit. With
        // a 24 px glyph the icon's box must measure at least 23.5 px each way; the half pixel
        // allows for fractional layout.
        const glyph = await icon.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        const iconBox = await box(icon);
        expect(
          iconBox.right - iconBox.left,
          `tab ${name}: icon box as wide as its glyph`,
        ).toBeGreaterThanOrEqual(glyph - 0.5);
        expect(
          iconBox.bottom - iconBox.top,
          `tab ${name}: icon box as high as its glyph`,
        ).toBeGreaterThanOrEqual(glyph - 0.5);
        expect(iconBox.top, `tab ${name}: icon inside the tab`).toBeGreaterThanOrEqual(tabBox.top);
        expect(iconBox.bottom, `tab ${name}: icon inside the tab`).toBeLessThanOrEqual(tabBox.bottom);
      }
      // The label is measured on the first tab only, the one selected at the start, whose pill is
      // open and shows its text.
      const selected = tabs.first();
      const label = selected.getByText('Home', { exact: true });
      expect((await box(label)).left, 'label right of the icon').toBeGreaterThanOrEqual(
        (await box(selected.locator('.fa-glyph'))).right,
      );
      // Text cut by an ellipsis keeps its full width in `scrollWidth` while `clientWidth` is only
      // the visible part, so the two differ exactly when something is hidden.
      expect(
        await label.evaluate((el) => el.scrollWidth <= el.clientWidth),
        'label shown whole, not cut with an ellipsis',
      ).toBe(true);
      await page.screenshot({ path: test.info().outputPath(`bottom-bar-${percent}-${screen.width}.png`) });
    });
  }
});

test.describe('the search field with text zoomed by the system font scale', () => {
  for (const percent of [150, 200]) {
    test(`at ${percent} % its hint and its text are as high as their line, not cut at the top and bottom`, async ({
      page,
    }) => {
      // No viewport is set here, so the configured default applies. The screenshot's clip further
      // down is 411 px wide and counts on the page being at least about that size.
      await zoomText(page, percent);
      await page.goto('/');
      await dashboard(page).getByRole('button', { name: 'Search' }).click();
      const field = dashboard(page).getByRole('textbox');
      await expect(field).toBeFocused();
      // The hint shows where the text goes, in the same font and line, and clips what passes its box.
      const hint = dashboard(page).getByText('Search', { exact: true });
      // `scrollHeight` reports the full height of the line even where the box clips it, so it
      // serves as the yardstick for both the hint and the field below.
      const line = await hint.evaluate((el) => el.scrollHeight);
      // This guards the test itself: if the zoom had not taken effect, the line would stay small
      // and the height checks after it would pass without proving anything.
      expect(line, 'line of the zoomed text').toBeGreaterThan(23);
      expect(await hint.evaluate((el) => el.clientHeight), 'hint as high as its line').toBeGreaterThanOrEqual(
        line,
      );
      // The letters g, y, j and p reach below the baseline, so a field that cuts its text at the
      // bottom shows it in the screenshot.
      await field.pressSequentially('photo gyj');
      // `offsetHeight` is rounded to a whole pixel, hence the one pixel of slack against the
      // hint's line.
      expect(
        await field.evaluate((el: HTMLInputElement) => el.offsetHeight),
        'field as high as its line',
      ).toBeGreaterThanOrEqual(line - 1);
      await page.screenshot({
        path: test.info().outputPath(`search-${percent}.png`),
        clip: { x: 0, y: 0, width: 411, height: 70 },
      });
    });
  }
});

test.describe('the crop screen with text zoomed by the system font scale', () => {
  const cases: [number, { width: number; height: number }][] = [
    [200, { width: 411, height: 891 }],
    [150, { width: 360, height: 640 }],
  ];
  for (const [percent, screen] of cases) {
    test(`at ${percent} % on a ${screen.width} px screen the wrapped crop button leaves the frame's handle free to drag`, async ({
      page,
    }) => {
      await page.setViewportSize(screen);
      await zoomText(page, percent);
      const crop = await openCropScreen(page);
      await expect(crop.getByRole('img', { name: 'Photo to crop' }).first()).toBeVisible();
      // The frame and its handle are measured once, without retrying, so the screen gets time to
      // settle before their positions are read.
      await page.waitForTimeout(500);
      const button = await box(crop.getByRole('button', { name: 'Crop and set as wallpaper' }));
      // A precondition for the rest: a button of more than 48 px shows that the label has wrapped
      // and the button has grown, which is the case in which it could reach the handle.
      expect(button.bottom - button.top, 'the label wraps').toBeGreaterThan(48);
      // The handle: the white disc at the frame's bottom right corner.
      const handle = await box(crop.locator('.cropper-point.point-se'));
      // The centre of the handle is used both for the hit check and as the start of the drag.
      // Mouse positions and `elementFromPoint` both count from the viewport's corner, so the same
      // numbers fit both.
      const x = (handle.left + handle.right) / 2;
      const y = (handle.top + handle.bottom) / 2;
      const onTop = await page.evaluate(
        ([px, py]) => {
          const hit = document.elementFromPoint(px, py);
          return hit?.closest('.cropper-point') !== null;
        },
        [x, y] as const,
      );
      expect(onTop, 'the handle is not under the button').toBe(true);
      const frame = crop.locator('.cropper-crop-box');
      const before = await box(frame);
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The move is split into six steps so that the cropper receives a run of move events, as
      // from a real drag, not one jump.
      await page.mouse.move(x - 30, y - 60, { steps: 6 });
      await page.mouse.up();
      const after = await box(frame);
      // The pointer went up 60 px, yet 20 px of movement is enough. A frame whose bottom was at
      // 500 must end above 480: clearly moved, without tying the test to the cropper's exact
      // arithmetic.
      expect(after.bottom, 'the frame follows the handle').toBeLessThan(before.bottom - 20);
      // The drag must not count as a press of the crop button, which would have opened this
      // dialog.
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`crop-${percent}-${screen.width}.png`) });
    });
  }
});

test.describe('a failure in place of the content, with large text or a zoomed page', () => {
  // The second case passes 100, which leaves the text size alone: there the page zoom is imitated
  // by the halved viewport instead.
  const cases: [string, number, { width: number; height: number }][] = [
    ['text at 200 % on a 360 px screen', 200, { width: 360, height: 640 }],
    // a page zoomed to 200 % on this phone lays out 206 px of width
    ['a page zoomed to 200 %', 100, { width: 206, height: 446 }],
  ];
  for (const [name, percent, screen] of cases) {
    test(`${name}: "Try again" is in view without scrolling the message`, async ({ page, context }) => {
      await page.setViewportSize(screen);
      await zoomText(page, percent);
      const alert = await openOnlineGalleryOffline(page, context);
      // A ratio of 1 asks for the whole element within the viewport; the default would accept a
      // single visible pixel. Nothing is scrolled before these two checks, so they describe what a
      // person sees first.
      await expect(alert.getByRole('heading', { name: 'Network error' })).toBeInViewport({ ratio: 1 });
      await expect(alert.getByRole('button', { name: 'Try again' })).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: test.info().outputPath(`failure-${screen.width}.png`) });
      // The network has to be back before the press, or the retry would fail again and no photo
      // would appear.
      await context.setOffline(false);
      await alert.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('region', { name: 'Photos' }).getByRole('button').first()).toBeVisible();
    });
  }
});

test('on a page zoomed to 200 % the wallpaper location dialog shows each choice whole', async ({ page }) => {
  // a page zoomed to 200 % on this phone lays out 206 px of width
  await page.setViewportSize({ width: 206, height: 446 });
  const crop = await openCropScreen(page);
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  // (a press in the crop screen's first moments can go untaken: then it is pressed again)
  await expect(async () => {
    // Both steps have short limits of their own, so that one missed press ends quickly and the
    // whole block is run again.
    await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click({ timeout: 2000 });
    await expect(dialog).toBeVisible({ timeout: 2000 });
  }).toPass();
  // The dialog is already visible here, but its box is read once only, so it is given time to come
  // to rest.
  await page.waitForTimeout(400);
  const dialogBox = await box(dialog);
  expect(dialogBox.left, 'dialog on the screen').toBeGreaterThanOrEqual(0);
  expect(dialogBox.right, 'dialog on the screen').toBeLessThanOrEqual(206);
  for (const choice of ['Home screen', 'Lock screen', 'Both']) {
    const label = dialog.getByText(choice, { exact: true });
    expect((await box(label)).right, `"${choice}" inside the dialog`).toBeLessThanOrEqual(dialogBox.right);
  }
  // A choice could fit by its label and still have something beside it pushed out. Comparing the
  // dialog's full content width with its visible width covers that too.
  expect(
    await dialog.evaluate((el) => el.scrollWidth <= el.clientWidth),
    "nothing hidden past the dialog's side",
  ).toBe(true);
  await page.screenshot({ path: test.info().outputPath('location-dialog-206.png') });
  await dialog.getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
});
