import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// Every value the app keeps in the preferences store (Capacitor keeps them in localStorage as
// "CapacitorStorage.<key>"), plus the consent string the consent client keeps under its own key.
const apiKey = 'local-api-key';
const preferenceKeys = [
  'launchNoticeShown',
  'rateApp_minimumDate',
  'rateApp_launches',
  'rateApp_doNotOpenAgain',
  'FIREBASE_ANALYTICS_ENABLED',
  // The cloud gallery's listing cache (api key + folder) and download-address cache (api key + path).
  `${apiKey}Online}`,
  ...Array.from({ length: 9 }, (_, i) => `${apiKey}Online/online_0${i + 1}.jpg`),
];
const rawKeys = ['IABTCF_TCString'];

const garbage: readonly [string, string][] = [
  ['empty', ''],
  ['not json', 'not json'],
  ['null', 'null'],
  ['empty list', '[]'],
  ['empty object', '{}'],
  ['a string', '"x"'],
  ['an overflowing number', '1e999'],
  ['100 KB', 'A'.repeat(100 * 1024)],
  ['a __proto__ object', '{"__proto__":{"x":1}}'],
];

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const tiles = (page: Page) => page.getByRole('region', { name: 'Photos' }).getByRole('button');
const drawn = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;

for (const [name, value] of garbage) {
  test(`every stored key holding ${name}: the app starts, both galleries work, the store is repaired`, async ({
    page,
  }) => {
    // Written once, before the first load of the tab, so the app meets them at start-up.
    await page.addInitScript(
      ({ keys, raw, value }) => {
        if (sessionStorage.getItem('corrupted')) return;
        sessionStorage.setItem('corrupted', '1');
        for (const key of keys) localStorage.setItem(`CapacitorStorage.${key}`, value);
        for (const key of raw) localStorage.setItem(key, value);
      },
      { keys: preferenceKeys, raw: rawKeys, value },
    );
    await page.goto('/');

    // A flag that does not read as "true" counts as absent: the notice shows and OK dismisses it.
    const notice = page.getByRole('dialog').filter({ hasText: 'Welcome!' });
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toBeHidden();
    await expect(dashboard(page)).toBeVisible();

    await dashboard(page).getByRole('tab', { name: 'Offline' }).click();
    await expect(tiles(page).first()).toHaveAccessibleName('NorvexShot200');
    await expect.poll(() => tiles(page).first().locator('img').evaluate(drawn)).toBe(true);
    await page.goBack();

    await dashboard(page).getByRole('tab', { name: 'Online' }).click();
    await expect(tiles(page).first()).toHaveAccessibleName('online_01.jpg');
    await expect.poll(() => tiles(page).first().locator('img').evaluate(drawn)).toBe(true);
    await tiles(page).first().click();
    const viewer = page.getByRole('region', { name: 'Photo viewer' });
    await expect(viewer.getByRole('heading', { name: 'online_01.jpg' })).toBeVisible();
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);

    // The next good answers overwrote the garbage, and nothing leaked into Object.prototype.
    await expect
      .poll(() =>
        page.evaluate((key) => {
          const parse = (raw: string | null) => {
            try {
              return raw === null ? undefined : (JSON.parse(raw) as unknown);
            } catch {
              return undefined;
            }
          };
          const listing = parse(localStorage.getItem(`CapacitorStorage.${key}Online}`));
          return {
            notice: localStorage.getItem('CapacitorStorage.launchNoticeShown'),
            launches: parse(localStorage.getItem('CapacitorStorage.rateApp_launches')),
            listing: Array.isArray(listing) ? listing[0] : listing,
            address: typeof parse(localStorage.getItem(`CapacitorStorage.${key}Online/online_01.jpg`)),
            polluted: 'x' in Object.prototype,
          };
        }, apiKey),
      )
      .toEqual({
        notice: 'true',
        launches: 1,
        listing: 'Online/online_01.jpg',
        address: 'string',
        polluted: false,
      });

    // And the next start is an ordinary one: no notice.
    await page.reload();
    await expect(dashboard(page)).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}
