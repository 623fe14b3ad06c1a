import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// index.html carries the start screen rendered at build time: it paints before any script has run,
// and the app takes it over (hydration) instead of drawing it again.

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const offlineCard = (page: Page) =>
  dashboard(page).getByRole('button', { name: 'Offline Collection, High Resolution (Full HD)' });

/** Every grid tile's box, as "x,y,width,height". */
const tileBoxes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="dashboard-grid"] [data-tile]')].map((tile) => {
      const r = tile.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].join(',');
    }),
  );

/** Keeps the prerendered screen's first nodes as the parser made them, before any script runs. */
async function keepParsedNodes(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const w = window as unknown as { parsed?: Element[] };
      w.parsed = ['section', '[data-testid="dashboard-grid"]', 'img'].map(
        (selector) => document.querySelector(selector) as Element,
      );
    });
  });
}

const parsedNodesKept = (page: Page) =>
  page.evaluate(() => {
    const parsed = (window as unknown as { parsed?: (Element | null)[] }).parsed ?? [];
    return parsed.length === 3 && parsed.every((node) => node !== null && node.isConnected);
  });

test('without scripts the page alone shows the start screen, laid out as the app lays it out', async ({
  page,
  browser,
}) => {
  const noScript = await browser.newContext({
    viewport: { width: 411, height: 891 },
    javaScriptEnabled: false,
  });
  try {
    const staticPage = await noScript.newPage();
    await staticPage.goto('/');
    await expect(staticPage.getByText('Offline Collection').first()).toBeVisible();
    await expect(staticPage.locator('#root')).toHaveAttribute('inert', '');
    await expect(staticPage.locator('#root')).toHaveAttribute('aria-busy', 'true');
    // a picture of the screen until the app runs: not offered to assistive technology yet
    await expect(dashboard(staticPage)).toHaveCount(0);
    await expect(staticPage.getByRole('region', { name: 'Dashboard page', includeHidden: true })).toHaveCount(
      1,
    );
    const before = await tileBoxes(staticPage);
    expect(before.length).toBeGreaterThan(3);
    expect(before.every((box) => Number(box.split(',')[3]) > 1)).toBe(true);

    await page.goto('/');
    await expect(offlineCard(page)).toBeVisible();
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    expect(await tileBoxes(page)).toEqual(before);
  } finally {
    await noScript.close();
  }
});

test('the app takes the prerendered screen over without drawing it again, and a tap right after works', async ({
  page,
}) => {
  await keepParsedNodes(page);
  await page.goto('/');
  await offlineCard(page).click();
  await expect(page.getByRole('region', { name: 'Photos' }).getByRole('button').first()).toBeVisible();
  await page.goBack();
  await expect(offlineCard(page)).toBeVisible();
  expect(await parsedNodesKept(page)).toBe(true);
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy');
});

test('at another address the prerendered screen is dropped and the app draws its own', async ({ page }) => {
  await keepParsedNodes(page);
  await page.goto('/index.html');
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
  await expect(offlineCard(page)).toBeVisible();
  expect(await parsedNodesKept(page)).toBe(false);
  await offlineCard(page).click();
  await expect(page.getByRole('region', { name: 'Photos' }).getByRole('button').first()).toBeVisible();
});

test.describe('first start', () => {
  test.use({ firstStart: true });

  test('the launch notice still comes on top of the prerendered screen', async ({ page }) => {
    await keepParsedNodes(page);
    await page.goto('/');
    const notice = page.getByRole('dialog', { name: 'Welcome!' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
    await offlineCard(page).click();
    await expect(page.getByRole('region', { name: 'Photos' }).getByRole('button').first()).toBeVisible();
    expect(await parsedNodesKept(page)).toBe(true);
  });
});

test('the bottom bar’s icons are never drawn in a stand-in font: none until their font face is in, then in it', async ({
  page,
}) => {
  // Each icon's state, in every frame from the page's first one on: "drawn in a stand-in" while it
  // has its glyph but no `font-display: block` face of its family and weight is declared (a font
  // without the glyph draws an empty box), "drawn" once it has one that is loaded.
  await page.addInitScript(() => {
    const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');
    const glyphStates = () =>
      [...document.querySelectorAll<HTMLElement>('.fa-glyph')].map((glyph) => {
        const content = getComputedStyle(glyph, '::before').content;
        if (!content.includes(glyph.dataset.glyph ?? '\0')) return 'none';
        const { fontFamily, fontWeight } = getComputedStyle(glyph);
        const faces = [...document.fonts].filter(
          (face) =>
            unquote(face.family) === unquote(fontFamily) &&
            face.weight === fontWeight &&
            face.display === 'block',
        );
        if (faces.length === 0) return 'drawn in a stand-in';
        return faces.some((face) => face.status === 'loaded') ? 'drawn' : 'waiting for its font';
      });
    const w = window as unknown as { glyphStates: typeof glyphStates; strayFrames: string[] };
    w.glyphStates = glyphStates;
    w.strayFrames = [];
    const sample = () => {
      const states = glyphStates();
      if (states.includes('drawn in a stand-in'))
        w.strayFrames.push(`${Math.round(performance.now())} ms: ${states.join(', ')}`);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const glyphStates = () =>
    page.evaluate(() => (window as unknown as { glyphStates: () => string[] }).glyphStates());
  // The font faces' style sheet held back: the start screen, and then the app, run without it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/font-faces-[^/]*\.css$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
  await page.waitForTimeout(300);
  expect(await glyphStates()).toHaveLength(4);
  release();
  // then every icon of the bar is drawn, in its own font
  await expect.poll(glyphStates).toEqual(['drawn', 'drawn', 'drawn', 'drawn']);
  expect(await page.evaluate(() => (window as unknown as { strayFrames: string[] }).strayFrames)).toEqual([]);
});
