import { expect, test } from './support/fixtures';

test.describe('launch notice', () => {
  test('shows "Welcome!" on the first start, stays on a tap outside, and never returns after OK', async ({
    page,
  }) => {
    await page.goto('/');
    const notice = page.getByRole('dialog').filter({ hasText: 'Welcome!' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Google Play');
    await page.mouse.click(10, 10);
    await expect(notice).toBeVisible();
    await page.screenshot({ path: 'test-results/launch-notice.png' });
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toBeHidden();
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('with "launchNoticeShown" stored it never appears', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('push notifications', () => {
  test('a tap with a "path" deep link opens the cloud gallery', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await page.waitForFunction(() => typeof (window as { __push?: unknown }).__push === 'object');
    await page.evaluate(() =>
      (window as unknown as { __push: { simulateTap(n: unknown): void } }).__push.simulateTap({
        additionalData: { path: 'pelicorV3://photogalleryfirebase_1693029336_977e634bdf' },
      }),
    );
    await expect(page.getByRole('heading', { name: 'Online Collection' })).toBeVisible();
  });
});
