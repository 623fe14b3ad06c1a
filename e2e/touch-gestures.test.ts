/*
 * Checks in a real browser how the app answers fingers and mice: held presses, double clicks,
 * taps, touches the system cancels and pinches. The tests reach elements by role and name, act
 * through page input, dispatched events or raw CDP touches, then compare what the page reports
 * with what it was before. Tests that look at links opened outside the app must stub window.open
 * before the first navigation, since the stub is an init script. Waits come before measurements,
 * because a box or a computed style is read only once.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pinch } from './support/touch';
import { WebViewScreens, openedUrls, stubWindowOpen } from './support/web-view-page';

/**
 * Whether the `contextmenu` event a finger held at the middle of `target` raises is cancelled,
 * that is whether the browser's own menu stays shut. (Chromium without a screen never recognises
 * a long press of its own, so the event it would raise is dispatched where it would land.)
 */
async function menuCancelled(target: Locator, pointerType: 'touch' | 'mouse'): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The box and elementFromPoint both use viewport coordinates, so the point needs no conversion.
  // The event goes to whatever lies topmost there, which may be a child of the target or something
  // covering it, as a real press would.
  return target.page().evaluate(
    ({ x, y, pointerType }) => {
      const at = document.elementFromPoint(x, y);
      if (!at) throw new Error(`nothing at ${x},${y}`);
      // The event has to be cancelable, or preventDefault would do nothing and the result would be
      // false for each target. Bubbling lets handlers on ancestors of the hit element see it.
      const event = new PointerEvent('contextmenu', {
        bubbles: true,
        cancelable: true,
        composed: true,
        clientX: x,
        clientY: y,
        pointerType,
        button: pointerType === 'mouse' ? 2 : 0,
      });
      // Dispatching is synchronous: the handlers have run when this returns, so defaultPrevented
      // can be read at once.
      at.dispatchEvent(event);
      return event.defaultPrevented;
    },
    { ...point, pointerType },
  );
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

test.describe('long press', () => {
  test("opens no browser image menu on the app's photos and cards; a mouse keeps its menu", async ({
    page,
  }) => {
    await page.goto('/');
    const card = dashboard(page).getByRole('button', { name: /^Offline Collection/ });
    expect(await menuCancelled(card, 'touch')).toBe(true);
    expect(await menuCancelled(card, 'mouse')).toBe(false);
    // text is not an image: it keeps what the browser does with it
    expect(
      await menuCancelled(dashboard(page).getByRole('heading', { name: 'Get to know us' }), 'touch'),
    ).toBe(false);

    await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
    const tile = page.getByRole('region', { name: 'Photos' }).getByRole('button').nth(4);
    await expect(tile.locator('img')).toBeVisible();
    expect(await menuCancelled(tile, 'touch')).toBe(true);
    expect(await menuCancelled(tile, 'mouse')).toBe(false);

    await tile.click();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
    expect(await menuCancelled(viewer.locator('.photo-pager'), 'touch')).toBe(true);
    expect(await menuCancelled(viewer.locator('.photo-pager'), 'mouse')).toBe(false);
  });
});

/** The text a double click (a word's selection) at the middle of `target` selects. */
async function wordSelectedAt(target: Locator): Promise<string> {
  const page = target.page();
  // Clears what an earlier check selected, so that an empty result means this double click
  // selected nothing and a non-empty one comes from it.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  await target.dblclick();
  return page.evaluate(() => String(getSelection()));
}

test.describe('text selection', () => {
  test("the app bar's title and the drawer are not selected as text; the about page's text is", async ({
    page,
  }) => {
    await page.goto('/');
    expect(await wordSelectedAt(page.getByRole('heading', { name: 'Brightlane Backdrops', level: 1 }))).toBe(
      '',
    );

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // Either the navigation landmark or the drawer's paper may match, or both, so the uses below
    // take the first match to keep the locator from being ambiguous.
    const drawer = page
      .getByRole('navigation', { name: 'Navigation menu' })
      .or(page.locator('.MuiDrawer-paper'));
    await expect(drawer.first()).toBeVisible();
    expect(await wordSelectedAt(drawer.first().getByText('Brighten Every Screen'))).toBe('');
    expect(await wordSelectedAt(drawer.first().getByText('Offline Wallpapers'))).toBe('');
    await page.keyboard.press('Escape');
    await expect(drawer.first()).toBeHidden();

    const screens = new WebViewScreens(page);
    await screens.openAboutUs();
    await screens.link('About this app').click();
    const about = page.getByRole('region', { name: 'About page' });
    const firstLine = about.getByRole('group', { name: 'About' }).locator('p').first();
    await expect(firstLine).toBeVisible();
    expect(await wordSelectedAt(firstLine)).not.toBe('');
  });
});

test.describe('after a tap', () => {
  test("the about page's developer button looks as before the finger came", async ({ page }) => {
    // Must come before openAboutUs: an init script takes effect only in documents loaded after it
    // is added.
    await stubWindowOpen(page);
    const screens = new WebViewScreens(page);
    await screens.openAboutUs();
    await screens.link('About this app').click();
    const button = page
      .getByRole('region', { name: 'About page' })
      .getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(button).toBeVisible();
    const background = () => button.evaluate((element) => getComputedStyle(element).backgroundColor);
    const before = await background();
    const box = await button.boundingBox();
    if (!box) throw new Error('not on screen');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A recorded URL proves that the tap reached the button. Without this wait an unchanged
    // background could also mean that the tap had not been handled yet.
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    // (the ripple has faded by the time the background is read again)
    await expect(button.locator('.MuiTouchRipple-child')).toHaveCount(0);
    expect(await background()).toBe(before);
  });
});

test.describe('a touch the system cancels', () => {
  test('in the viewer, ends a drag down or a swipe without closing or turning the page', async ({ page }) => {
    await page.goto('/');
    await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
    await page.getByRole('region', { name: 'Photos' }).getByRole('button').nth(4).click();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect(viewer.getByRole('heading')).toHaveText('NorvexShot196');
    const photo = viewer.locator(
      '.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)',
    );
    await expect(photo).toBeVisible();
    // The resting place of the photo, taken before the first stroke. Both strokes must bring it
    // back to exactly this box.
    const placed = await photo.boundingBox();

    const cdp = await page.context().newCDPSession(page);
    // Here `by` is the movement per step, and there are eight steps. The drag goes from y 300 to
    // 500 (8 × 25), the swipe from x 350 to 70 (8 × 35 to the left), both long enough to matter if
    // they ended in a normal lift.
    const strokes = [
      { name: 'drag down', from: { x: 200, y: 300 }, by: { x: 0, y: 25 } },
      { name: 'swipe left', from: { x: 350, y: 400 }, by: { x: -35, y: 0 } },
    ];
    for (const { name, from, by } of strokes) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let step = 1; step <= 8; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: from.x + by.x * step, y: from.y + by.y * step }],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
      // Polled because the photo may take a while to move back. It also keeps the second stroke
      // from starting before the first has settled.
      await expect.poll(() => photo.boundingBox(), name).toEqual(placed);
      await expect(viewer.getByRole('heading'), name).toHaveText('NorvexShot196');
    }
  });
});

test.describe('pinch', () => {
  // Scale of the visual viewport, which is what a browser pinch changes. Rounding to two decimals
  // lets an unzoomed page compare equal to 1 in spite of small fractions.
  const pageScale = (page: Page) =>
    page.evaluate(() => Math.round((window.visualViewport?.scale ?? 1) * 100) / 100);

  test('zooms no app screen; a photo opened after one is whole, with its controls', async ({ page }) => {
    await page.goto('/');
    await pinch(page, { x: 205, y: 450 }, 60, 260);
    await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
    const tile = page.getByRole('region', { name: 'Photos' }).getByRole('button').nth(4);
    await expect(tile.locator('img')).toBeVisible();
    await pinch(page, { x: 205, y: 450 }, 60, 260);
    // Read after a pinch on the dashboard and another on the gallery, so a zoom left by either
    // would show here.
    expect(await pageScale(page)).toBe(1);

    await tile.click();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeInViewport();
    await expect(viewer.getByRole('heading')).toBeInViewport();
    expect(await pageScale(page)).toBe(1);
  });

  test("zooms a packaged page's text, and a zoomed page can be pinched back on the next screen", async ({
    page,
  }) => {
    const screens = new WebViewScreens(page);
    await screens.openAboutUs();
    await pinch(page, { x: 205, y: 450 }, 60, 260);
    // The fingers spread from 60 to 260 px, a little over four times, so a page that follows the
    // pinch passes 1.5 with room to spare.
    await expect.poll(() => pageScale(page)).toBeGreaterThan(1.5);

    // (a step back gives the screen below its own scale again; a link to another screen keeps the zoom)
    await screens.link('About this app').evaluate((link: HTMLElement) => link.click());
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    expect(await pageScale(page)).toBeGreaterThan(1.5);
    // Closing from 300 to 20 px asks for a fifteenth of the scale, far more than needed, so the
    // page ends at its lower limit, which the poll expects to be 1.
    await pinch(page, { x: 205, y: 450 }, 300, 20);
    await expect.poll(() => pageScale(page)).toBe(1);
  });
});
