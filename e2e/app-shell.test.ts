/*
 * Exercises the frame around the app's screens: the dashboard with its bottom bar, the drawer, and
 * the ways to other screens and back. Where a fault would last a few frames, a test records from
 * inside the page while the app moves, or slows down the script of a screen that is loaded on
 * demand, since an ordinary check would look too late. Such recorders and routes have to be in
 * place before the tap they are meant to catch. The tests of navigation end by making sure that
 * going back lands on the dashboard.
 */
import { expect, test } from './support/fixtures';

test.describe('app shell', () => {
  test('starts on the dashboard in its frame with the drawer button and the bottom bar', async ({ page }) => {
    await page.goto('/');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    await expect(dashboard.getByRole('heading', { name: 'Brightlane Backdrops' })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    const tabs = dashboard.getByRole('navigation', { name: 'Bottom navigation' }).getByRole('tab');
    // The count comes first, so that the loop by position cannot overlook an extra tab.
    await expect(tabs).toHaveCount(4);
    for (const [i, label] of ['Home', 'Offline', 'Online', 'About App'].entries()) {
      await expect(tabs.nth(i)).toHaveAccessibleName(label);
    }
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(0)).toContainText('Home');
    // Each icon is drawn at the bar's icon size, 24.
    for (const tab of await tabs.all()) {
      await expect(tab.locator('.fa-glyph')).toHaveCSS('font-size', '24px');
      await expect(tab.locator('.fa-glyph')).toHaveCSS('width', '24px');
    }
  });

  test('the first visit to a screen keeps the one below drawn until the new one can be drawn', async ({
    page,
  }) => {
    await page.goto('/');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    // Whatever the app hides while a screen's code loads (a blank app) is recorded.
    await page.evaluate(() => {
      const hidden: string[] = [];
      // Kept on window so that a later evaluate can read the same array. It survives because the
      // moves between screens stay within one document; a full load would discard it.
      (window as unknown as { hidden: string[] }).hidden = hidden;
      // The callback runs right after the script that made the change and before the next paint,
      // so even a hide lasting one frame is caught.
      new MutationObserver((records) => {
        for (const record of records) {
          const element = record.target as HTMLElement;
          // The start of the element's markup is stored instead of a flag, so a failure shows what
          // was hidden.
          if (element.style.display === 'none') hidden.push(element.outerHTML.slice(0, 80));
        }
      }).observe(document.getElementById('root')!, {
        attributes: true,
        attributeFilter: ['style'],
        subtree: true,
      });
    });
    // Each screen's code is slow to come.
    await page.route(/\/assets\/(gallery|web-view)-activity-widget-[^/]*\.js$/, async (route) => {
      // Without this delay the code could arrive so fast that the app never has to wait for it,
      // and the test would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    // One visit per screen is enough, because its code is fetched at the first visit and is
    // already there for later ones.
    for (const [tab, region] of [
      ['Offline', 'Gallery page'],
      ['About App', 'Web view page'],
    ] as const) {
      await dashboard.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('region', { name: region })).toBeVisible();
      await page.goBack();
      await expect(dashboard).toBeVisible();
    }
    expect(await page.evaluate(() => (window as unknown as { hidden: string[] }).hidden)).toEqual([]);
  });

  test('the drawer slides in at its first opening too', async ({ page }) => {
    await page.goto('/');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible();
    // The drawer's right edge in every frame from the tap until it has settled.
    const edges = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          // The promise is not awaited until after the tap, so sampling is under way when the
          // drawer starts to move. A frame without the drawer counts as -1, and 1.5 seconds leave
          // room for it to settle.
          const seen: number[] = [];
          const started = performance.now();
          const sample = () => {
            const drawer = document.querySelector('[aria-label="Navigation menu"]');
            seen.push(drawer ? Math.round(drawer.getBoundingClientRect().right) : -1);
            if (performance.now() - started < 1500) requestAnimationFrame(sample);
            else resolve(seen);
          };
          requestAnimationFrame(sample);
        }),
    );
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    // Drops the frames without a drawer and those where it is still wholly beyond the left edge.
    const drawn = (await edges).filter((edge) => edge > 0);
    expect(drawn.at(-1)).toBe(304);
    // Drawn part of the way out in some frames, not open at once.
    expect(drawn.filter((edge) => edge < 290).length).toBeGreaterThan(1);
  });

  test('a tap that follows the menu button while the drawer is still loading goes to no card below', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver from here on; the empty function
    // above merely gives the variable a value before that.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the load, so that a fetch of the drawer's code ahead of the first tap is
    // held as well.
    await page.route(/\/assets\/app-drawer-view-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    // Measured while nothing lies over the card. The later tap goes to bare coordinates, as a
    // locator's tap would wait until the card could be reached.
    const card = (await dashboard.getByRole('button', { name: /^Online Collection,/ }).boundingBox())!;
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    // a quick tap on the card, whatever lies over it by then
    await page.touchscreen.tap(card.x + card.width / 2, card.y + card.height / 2);
    // Released after the tap, which therefore lands while the drawer's code is still held.
    release();
    // A gallery opened by mistake needs time to show; the count of 0 would otherwise pass at once.
    await page.waitForTimeout(500);
    await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
    // that tap closed the drawer, as a tap beside it does
    await expect(page.getByLabel('Navigation menu', { exact: true })).toBeHidden();
    // Opening the drawer again shows that the early tap did not leave it stuck closed.
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByLabel('Navigation menu', { exact: true })).toBeVisible();
  });

  test('the drawer shows its header and entries in order, and a tile opens its activity; back returns', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    await expect(drawer.getByText('Brighten Every Screen')).toBeVisible();
    await expect(drawer.getByText('Full HD wallpapers, online and offline')).toBeVisible();
    const rows = drawer.locator('ul > li');
    // Section headings, entries and the divider are rows of the same list; the second row is the
    // divider and has no text.
    await expect(rows).toHaveText([
      'Brightlane Backdrops',
      '',
      'Offline Wallpapers',
      'Offline Collection',
      'Online Wallpapers',
      'Online Collection',
      'About Us',
      'Privacy Policies & Disclaimer',
      'Privacy Policy & Disclaimer',
    ]);
    // the divider: a line 1 thick, indented 15 at its start only, in a row 10 high
    const divider = await rows
      .nth(1)
      .getByRole('separator')
      .evaluate((row) => {
        // Distances are taken from the row's own box, so they do not depend on where the drawer
        // stands on the screen.
        const box = row.getBoundingClientRect();
        const line = row.firstElementChild!.getBoundingClientRect();
        return {
          row: box.height,
          thickness: line.height,
          start: line.left - box.left,
          end: box.right - line.right,
        };
      });
    expect(divider).toEqual({ row: 10, thickness: 1, start: 15, end: 0 });
    // The picture is a background without a role or name, so it is found through its inline style.
    const header = await drawer.locator('div[style*="file_1704680224163.jpg"]').count();
    expect(header).toBe(1);
    await drawer.getByRole('button', { name: 'Privacy Policy & Disclaimer' }).click();
    const page2 = page.getByRole('region', { name: 'Web view page' });
    await expect(page2.getByRole('heading', { name: 'Privacy Policy & Disclaimer' })).toBeVisible();
    await expect(page.getByLabel('Navigation menu', { exact: true })).toBeHidden();
    await page2.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page2).toBeHidden();
  });

  test('the bottom bar opens its activities and the browser back button returns', async ({ page }) => {
    await page.goto('/');
    const expected: [string, string, string][] = [
      ['Offline', 'Gallery page', 'Offline Collection'],
      ['Online', 'Gallery page', 'Online Collection'],
      ['About App', 'Web view page', 'About Us'],
    ];
    for (const [tab, region, title] of expected) {
      await page.getByRole('region', { name: 'Dashboard page' }).getByRole('tab', { name: tab }).click();
      // Two of the entries share the region name "Gallery page", so the title has to decide which
      // screen is meant.
      const screen = page
        .getByRole('region', { name: region })
        .filter({ has: page.getByRole('heading', { name: title }) });
      await expect(screen).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    }
    // The current activity's tab opens it again on top, and back returns to the one below.
    // (Without that push, back at the first screen would leave the page.)
    await page.getByRole('tab', { name: 'Home' }).click();
    // The new dashboard looks just like the one below it, so there is nothing to wait for but
    // time.
    await page.waitForTimeout(300);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // Had Home pushed nothing, the step back would have left the app and the path would no longer
    // be its own.
    expect(await page.evaluate(() => location.pathname)).toBe('/');
  });
});
