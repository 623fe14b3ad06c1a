import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { expect, test } from './support/fixtures';

// evaluated rather than added as a script tag, which the app's content security policy refuses
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The axe rules' violations on the page as it stands, one line per rule with the first nodes.
 * Not checked: whether a label holds its element's visible text, which axe reads from the text
 * with the lines run together (a card's "title" and "subtitle" lines read as "titlesubtitle",
 * while its name is "title, subtitle").
 */
async function violations(page: Page): Promise<string[]> {
  // Colours are judged as drawn: a fade still running (the search results come in with one)
  // would blend the text with what is below it. Spinners run for ever and are left out.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  await page.evaluate(axeSource);
  const results = await page.evaluate(() =>
    (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } }
    ).axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: false } },
    }),
  );
  return results.violations.map(
    (v) =>
      `${v.id}: ${v.nodes
        .slice(0, 3)
        .map((n) => n.target.join(' '))
        .join(' | ')}`,
  );
}

test('the screens a person goes through have no accessibility violations', async ({ page }) => {
  await page.goto('/');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('tab', { name: 'Offline' })).toBeVisible();
  expect(await violations(page), 'dashboard').toEqual([]);

  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer.getByRole('heading', { name: 'Offline Wallpapers' })).toBeVisible();
  expect(await violations(page), 'drawer').toEqual([]);
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  await dashboard.getByRole('button', { name: 'Search' }).first().click();
  await page.keyboard.type('photo');
  await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
  expect(await violations(page), 'search results').toEqual([]);
  await page.goto('/');

  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: 'Offline' }).click();
  const tiles = page.getByRole('region', { name: 'Photos' }).getByRole('button');
  await expect(tiles.first()).toBeVisible();
  expect(await violations(page), 'gallery').toEqual([]);

  await tiles.nth(1).click();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await expect(viewer.getByRole('button', { name: 'Share' })).toBeVisible();
  expect(await violations(page), 'viewer').toEqual([]);

  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByRole('region', { name: 'Crop photo' });
  await expect(crop.locator('.cropper-crop-box')).toBeVisible();
  expect(await violations(page), 'crop screen').toEqual([]);

  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  expect(await violations(page), 'location dialog').toEqual([]);
});
