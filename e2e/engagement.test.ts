import { expect, test } from './support/fixtures';

test.describe('launch notice', () => {
  test.use({ firstStart: true });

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

  test('the notice is drawn out of sight before it opens, takes the focus once shown and keeps it', async ({
    page,
  }) => {
    // every state of the dialog's root, as the page or the focus changes
    await page.addInitScript(() => {
      const states: string[] = [];
      (window as unknown as { dialogStates: string[] }).dialogStates = states;
      const record = () => {
        const root = document.querySelector('.MuiDialog-root');
        if (!root) return;
        const shown = getComputedStyle(root).visibility === 'visible';
        const state = `${shown ? 'shown' : 'hidden'} ${root.contains(document.activeElement) ? 'focused' : 'unfocused'}`;
        if (states.at(-1) !== state) states.push(state);
      };
      new MutationObserver(record).observe(document, { subtree: true, childList: true, attributes: true });
      document.addEventListener('focusin', record);
    });
    await page.goto('/');
    const notice = page.getByRole('dialog').filter({ hasText: 'Welcome!' });
    await expect(notice).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { dialogStates: string[] }).dialogStates.at(-1)))
      .toBe('shown focused');
    const states = await page.evaluate(() => (window as unknown as { dialogStates: string[] }).dialogStates);
    // the focus moves in once the opened notice has had its first frame, never before it is shown,
    // and nothing takes it away again
    expect(states).toEqual(
      states.includes('shown unfocused')
        ? ['hidden unfocused', 'shown unfocused', 'shown focused']
        : ['hidden unfocused', 'shown focused'],
    );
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

test.describe('rate prompt', () => {
  test('one day after the first start shows "Rate app"; "No thanks" means never again', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const due = Number(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_minimumDate')),
    );
    expect(due - Date.now()).toBeGreaterThan(23 * 3600_000);
    // A day later.
    await page.clock.install({ time: due + 60_000 });
    await page.reload();
    const prompt = page.getByRole('dialog').filter({ hasText: 'Rate app' });
    await expect(prompt).toBeVisible();
    await page.screenshot({ path: 'test-results/rate-app.png' });
    // The buttons read as written, not in capitals.
    const labels = await prompt
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText));
    expect(labels.sort()).toEqual(['Maybe later', 'No thanks', 'Rate']);
    await prompt.getByRole('button', { name: 'No thanks' }).click();
    await expect(prompt).toBeHidden();
    await page.clock.setFixedTime(due + 5 * 24 * 3600_000);
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
