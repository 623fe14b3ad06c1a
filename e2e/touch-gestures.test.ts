import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * Whether the `contextmenu` event a finger held at the middle of `target` raises is cancelled,
 * that is whether the browser's own menu stays shut. (Chromium without a screen never recognises
 * a long press of its own, so the event it would raise is dispatched where it would land.)
 */
async function menuCancelled(target: Locator, pointerType: 'touch' | 'mouse'): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return target.page().evaluate(
    ({ x, y, pointerType }) => {
      const at = document.elementFromPoint(x, y);
      if (!at) throw new Error(`nothing at ${x},${y}`);
      const event = new PointerEvent('contextmenu', {
        bubbles: true,
        cancelable: true,
        composed: true,
        clientX: x,
        clientY: y,
        pointerType,
        button: pointerType === 'mouse' ? 2 : 0,
      });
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
