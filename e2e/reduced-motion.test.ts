/*
 * Records where a moving part is drawn in each animation frame and checks that it passes through
 * intermediate positions with motion, and through none with reduced motion. `framesOf` starts a
 * sampler inside the page, runs the action, waits, and brings the recorded values back; `between`
 * then keeps the values strictly on the way from one end to the other. The same three tests run
 * for both modes, so the end state, focus and visibility are required to be alike, and only the
 * frames in between may differ.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** What is measured in each frame: where the moving part is drawn, null while it is not drawn. */
type Measure = 'drawer' | 'searchBar' | 'appBar' | 'flight';

/**
 * The value of `measure` in every animation frame from now until 1.2 s after `act` has run: the
 * drawer's right edge, the search bar's left edge, the dashboard app bar's height, the width of
 * the photo flying into the viewer.
 */
async function framesOf(
  page: Page,
  measure: Measure,
  act: () => Promise<unknown>,
): Promise<(number | null)[]> {
  // The sampler is started and awaited before `act` runs, so the first frames of the movement are
  // not missed.
  await page.evaluate((measure) => {
    const box = (selector: string) => {
      // A part that is absent or has hidden visibility counts as not drawn and gives null. The
      // rectangle includes CSS transforms, so a part slid by a transform is measured where it
      // appears.
      const el = document.querySelector(selector);
      return el && getComputedStyle(el).visibility !== 'hidden' ? el.getBoundingClientRect() : null;
    };
    const measures: Record<Measure, () => number | null> = {
      drawer: () => box('[aria-label="Navigation menu"]')?.right ?? null,
      searchBar: () =>
        box('[data-testid="search-bar"]') ? box('[data-testid="search-bar"] > div')!.left : null,
      appBar: () => box('[data-testid="dashboard-app-bar"]')?.height ?? null,
      flight: () => box('.photo-flight img')?.width ?? null,
    };
    // The two `evaluate` calls share no variables, so the list and the stop flag live on `window`.
    // Each call begins a new list, which lets a test record several movements on one page.
    const w = window as unknown as { __frames: (number | null)[]; __sampling: boolean };
    w.__frames = [];
    w.__sampling = true;
    const sample = () => {
      const value = measures[measure]();
      // Nulls are recorded too, so the list keeps one entry per frame. Rounding removes fractions
      // of a pixel that would blur the comparison with the end values.
      w.__frames.push(value === null ? null : Math.round(value));
      if (w.__sampling) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, measure);
  await act();
  await page.waitForTimeout(1200);
  return page.evaluate(() => {
    const w = window as unknown as { __frames: (number | null)[]; __sampling: boolean };
    // Clearing the flag ends the loop at its next frame; otherwise samplers from earlier calls
    // would go on and write into the list of a later one.
    w.__sampling = false;
    return w.__frames;
  });
}

/** The values drawn between the two ends `a` and `b` (a part on its way from one to the other). */
const between = (frames: (number | null)[], a: number, b: number) =>
  frames.filter((value) => value !== null && value > Math.min(a, b) + 1 && value < Math.max(a, b) - 1);

const modes = [
  { name: 'with motion', reduce: false },
  { name: 'with reduced motion', reduce: true },
] as const;

async function start(page: Page, reduce: boolean) {
  // The preference is switched after the dashboard shows, so a test gets its locator back only
  // when the page is in the wanted mode.
  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  // (set while the app runs: it is read as each animation starts)
  if (reduce) await page.emulateMedia({ reducedMotion: 'reduce' });
  return dashboard;
}

for (const { name, reduce } of modes) {
  test.describe(`motion of the screens, ${name}`, () => {
    test('the drawer opens and shuts, sliding only with motion', async ({ page }) => {
      const dashboard = await start(page, reduce);
      const menuButton = dashboard.getByRole('button', { name: 'Open navigation menu' });
      const drawer = page.getByLabel('Navigation menu', { exact: true });

      const opening = await framesOf(page, 'drawer', () => menuButton.click());
      await expect(drawer).toBeVisible();
      // The last frame shows the drawer at rest with its right edge at 304 px, which is then the
      // upper end for `between`.
      expect(opening.at(-1)).toBe(304);
      await expect(drawer.getByRole('button', { name: 'Privacy Policy & Disclaimer' })).toBeVisible();
      await page.screenshot({ path: `test-results/reduced-motion-drawer-${reduce}.png` });

      const closing = await framesOf(page, 'drawer', () => page.keyboard.press('Escape'));
      await expect(drawer).toBeHidden();
      await expect(menuButton).toBeFocused();
      for (const frames of [opening, closing]) {
        // With ends 0 and 304, `between` keeps whole values from 2 to 302: one pixel at each end
        // counts as arrived. Reduced motion allows none of these, while with motion at least two
        // are needed, so a single stray frame does not pass for a slide.
        if (reduce) expect(between(frames, 0, 304), `frames: ${frames.join(' ')}`).toEqual([]);
        else expect(between(frames, 0, 304).length).toBeGreaterThan(1);
      }
    });

    test('the search bar opens with its field focused and shuts, and it and the app bar move only with motion', async ({
      page,
    }) => {
      const dashboard = await start(page, reduce);
      const appBar = dashboard.getByTestId('dashboard-app-bar');
      const field = dashboard.getByRole('textbox', { name: 'Search' });
      // The bar is 64 px high at rest and 56 px while searching. Waiting for 64 first makes sure
      // that the recording starts from the resting state.
      await expect.poll(async () => (await appBar.boundingBox())?.height).toBe(64);
      const open = () => dashboard.getByRole('button', { name: 'Search', exact: true }).click();
      const close = () => dashboard.getByRole('button', { name: 'Close search' }).click();

      const opening = await framesOf(page, 'searchBar', open);
      await expect(field).toBeFocused();
      await expect.poll(async () => (await appBar.boundingBox())?.height).toBe(56);
      await page.screenshot({ path: `test-results/reduced-motion-search-${reduce}.png` });
      const closing = await framesOf(page, 'searchBar', close);
      await expect(field).toBeHidden();
      await expect.poll(async () => (await appBar.boundingBox())?.height).toBe(64);
      // the app bar's height, over a second opening and closing
      const heights = [...(await framesOf(page, 'appBar', open)), ...(await framesOf(page, 'appBar', close))];
      await expect(field).toBeHidden();

      expect(opening.at(-1)).toBe(0);
      // The bar's left edge is 0 when open, and the screen's width is the other end of its path.
      // Frames in which the bar is hidden are null and `between` skips them.
      const width = page.viewportSize()!.width;
      for (const [frames, a, b] of [
        [opening, 0, width],
        [closing, 0, width],
        [heights, 56, 64],
      ] as const) {
        // For the app bar the range is narrow: between 56 and 64 only the heights 58 to 62 count
        // as being on the way.
        if (reduce) expect(between(frames, a, b), `frames: ${frames.join(' ')}`).toEqual([]);
        else expect(between(frames, a, b).length).toBeGreaterThan(1);
      }
    });

    test('the photo viewer opens on the tapped photo, flying from its tile only with motion', async ({
      page,
    }) => {
      const dashboard = await start(page, reduce);
      await dashboard.getByRole('tab', { name: 'Offline' }).click();
      const tile = page.getByRole('region', { name: 'Photos' }).getByRole('button').nth(4);
      // The thumbnail has to be loaded before the tap, so that there is a picture to fly.
      await expect
        .poll(() => tile.getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      // Name and width are read before the tap, because they describe the starting point that the
      // viewer's title and the flight are compared with.
      const photoName = (await tile.getAttribute('aria-label')) ?? '';
      const tileWidth = Math.round((await tile.boundingBox())!.width);

      const frames = await framesOf(page, 'flight', () => tile.click());
      const viewer = page.getByRole('region', { name: 'Photo viewer' });
      await expect(viewer.getByRole('button', { name: 'Zoom' })).toBeVisible();
      await expect(viewer.getByRole('heading')).toHaveText(photoName);
      await page.screenshot({ path: `test-results/reduced-motion-viewer-${reduce}.png` });
      // The flying image exists for part of the recording only, so the nulls around it are
      // dropped. At least one frame must remain in both modes: reduced motion still places the
      // picture, but at its final size at once.
      const flown = frames.filter((width) => width !== null);
      expect(flown.length).toBeGreaterThan(0);
      // it lands where the viewer shows the photo, fitted to the screen's width
      const landed = flown.at(-1)!;
      // The landing width is taken from the recording itself, so this bound makes sure it really
      // is about the screen's width and not a flight that stopped at the tile.
      expect(landed).toBeGreaterThan(400);
      if (reduce) expect(between(flown, tileWidth, landed), `widths: ${flown.join(' ')}`).toEqual([]);
      else expect(between(flown, tileWidth, landed).length).toBeGreaterThan(1);
    });
  });
}
