import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { storedFiles } from './support/stored-files';

// Long use of the offline gallery: the viewer opened and closed many times, long swipes both ways,
// repeated crops. Nothing may crash, and once the viewer is closed the JS heap and the DOM must be
// back near where they started (measured after a warm-up round, so lazy chunks and first-use
// caches are already in), with no temporary file left behind.

const grid = (page: Page) => page.getByRole('region', { name: 'Photos' });
const tiles = (page: Page) => grid(page).getByRole('button');
const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
const title = (page: Page) => viewer(page).getByRole('heading');
const applied = '😊 Wallpaper applied successfully.';

/** The offline gallery holds NorvexShot200 … NorvexShot1, newest first. */
const photoTitle = (index: number) => `NorvexShot${200 - index}`;

interface Usage {
  heap: number;
  nodes: number;
}

/** JS heap in use and element count, each after a full garbage collection. */
async function usage(page: Page, cdp: CDPSession): Promise<Usage> {
  // A couple of rounds: objects freed by finalizers or weak references go in the second.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, nodes };
}

/** The files left in the temporary folder, its own "/CACHE" entry aside. */
const tempFiles = async (page: Page) => (await storedFiles(page)).filter((key) => !key.endsWith('/CACHE'));

async function openViewer(page: Page, index: number) {
  await tiles(page).nth(index).click();
  await expect(title(page)).toHaveText(photoTitle(index));
  await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
}

async function closeViewer(page: Page) {
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await expect(tiles(page).first()).toBeVisible();
}

/** A swipe by finger: a drag across most of the screen, with the pager's own settling animation. */
async function swipe(page: Page, direction: 'next' | 'previous') {
  const [from, to] = direction === 'next' ? [320, 40] : [90, 370];
  await page.mouse.move(from, 400);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, 400, { steps: 5 });
  await page.mouse.move(to, 400, { steps: 5 });
  await page.mouse.up();
}

/** The photo on screen: its title is shown and its full-size image is drawn. */
async function expectOnScreen(page: Page, index: number) {
  await expect(title(page)).toHaveText(photoTitle(index));
  const photo = page.locator('.pswp__item[aria-hidden="false"] img.pswp__img');
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), {
      intervals: [20, 50, 100],
    })
    .toBe(true);
}

/**
 * Goes `count` photos onward from `start` and back again, each one on screen in turn: by finger
 * ('gesture'), or by the arrow keys ('keys'), which move the pager without its animation so that
 * a long run costs only the time each photo takes to draw.
 */
async function swipeThrough(page: Page, start: number, count: number, by: 'gesture' | 'keys') {
  const step = async (direction: 'next' | 'previous', index: number) => {
    if (by === 'gesture') await swipe(page, direction);
    else await page.keyboard.press(direction === 'next' ? 'ArrowRight' : 'ArrowLeft');
    await expectOnScreen(page, index);
  };
  for (let i = 1; i <= count; i++) await step('next', start + i);
  for (let i = count - 1; i >= 0; i--) await step('previous', start + i);
}

async function cropAndSet(page: Page) {
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('region', { name: 'Crop photo' });
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  const downloaded = page.waitForEvent('download');
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).click();
  await downloaded;
  await expect(page.getByText(applied)).toBeVisible();
  await expect(crop).toHaveCount(0);
  // The message goes on its own; wait so that the next round starts from the same screen.
  await expect(page.getByText(applied)).toHaveCount(0, { timeout: 15_000 });
}

/** Within 10 % of the start, for the JS heap and the element count alike. */
function expectBackNear(label: string, start: Usage, end: Usage) {
  console.log(`endurance: ${label}: JS heap ${start.heap} → ${end.heap}, DOM ${start.nodes} → ${end.nodes}`);
  expect(end.heap, `${label}: JS heap ${start.heap} → ${end.heap}`).toBeLessThanOrEqual(start.heap * 1.1);
  expect(end.nodes, `${label}: DOM elements ${start.nodes} → ${end.nodes}`).toBeLessThanOrEqual(
    start.nodes * 1.1,
  );
}

test.describe('endurance in the offline gallery', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: 'Offline' }).click();
    await expect(tiles(page).first()).toHaveAccessibleName(photoTitle(0));
  });

  test('the viewer opened and closed 50 times leaves heap and DOM where they were', async ({ page }) => {
    test.setTimeout(120_000);
    const cdp = await page.context().newCDPSession(page);
    // Warm-up: the viewer's chunk, PhotoSwipe and the first photos are loaded, the hot code is
    // compiled and the bounded buffers (the error reporter's breadcrumbs) are filled.
    for (let i = 0; i < 20; i++) {
      await openViewer(page, i % 6);
      await closeViewer(page);
    }
    const start = await usage(page, cdp);
    for (let round = 0; round < 50; round++) {
      await openViewer(page, round % 6);
      await closeViewer(page);
    }
    expectBackNear('after 50 viewer rounds', start, await usage(page, cdp));
  });

  test('swiping through all 200 photos onward and back leaves heap and DOM where they were', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const cdp = await page.context().newCDPSession(page);
    await openViewer(page, 0);
    // The opening flight has to land before the pager takes a swipe.
    await page.waitForTimeout(600);
    await swipeThrough(page, 0, 10, 'gesture');
    await swipeThrough(page, 0, 40, 'keys');
    await closeViewer(page);
    const start = await usage(page, cdp);

    await openViewer(page, 0);
    await page.waitForTimeout(600);
    await swipeThrough(page, 0, 199, 'keys');
    await swipeThrough(page, 0, 20, 'gesture');
    await closeViewer(page);
    expectBackNear('after swiping through 200 photos both ways', start, await usage(page, cdp));
  });

  test('cropping and setting a wallpaper 20 times leaves no temporary file, and heap and DOM where they were', async ({
    page,
  }) => {
    test.setTimeout(540_000);
    const cdp = await page.context().newCDPSession(page);
    // A longer warm-up here: V8 goes on compiling the crop path's hot code for the first crops
    // (its machine code grows by about 100 KB a crop over the first ten and levels off after about
    // fifteen), while the app's own objects stay flat from the first crop on.
    for (let i = 0; i < 15; i++) {
      await openViewer(page, 2 + (i % 3));
      await cropAndSet(page);
      await closeViewer(page);
    }
    await expect.poll(() => tempFiles(page)).toEqual([]);
    const start = await usage(page, cdp);

    for (let round = 0; round < 20; round++) {
      await openViewer(page, 2 + (round % 3));
      await cropAndSet(page);
      await closeViewer(page);
    }
    await expect.poll(() => tempFiles(page)).toEqual([]);
    expectBackNear('after 20 crops', start, await usage(page, cdp));
  });
});
