import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Opens the online gallery offline and returns its "Network error" in place of the photos. A gallery
 * is opened once first, so that the galleries' code is in before the network goes.
 */
export async function openOnlineGalleryOffline(page: Page, context: BrowserContext): Promise<Locator> {
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await page.goto('/');
  await dashboard.getByRole('tab', { name: 'Offline' }).click();
  await expect(page.getByRole('region', { name: 'Photos' }).getByRole('button').first()).toBeVisible();
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await context.setOffline(true);
  await dashboard.getByRole('tab', { name: 'Online' }).click();
  const alert = page.getByRole('dialog', { name: 'Network error' });
  await expect(alert).toBeVisible();
  return alert;
}
