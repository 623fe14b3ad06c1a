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
