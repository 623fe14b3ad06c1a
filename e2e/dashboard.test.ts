/*
 * Drives the start screen of the running app as a person would, with clicks, keys and the
 * browser's back, and checks what is shown, where it sits and how it moves. The page handle built
 * by `dashboard` is shared by the tests: its locators look the element up anew at each use, so it
 * stays good across reloads and visits to other screens. Tests that replace a browser function do
 * so before the first load, so that the app finds the replacement at start-up. What is animated or
 * loaded is polled until it settles, and plain one-time reads come only after such a wait. The
 * last group repeats the scrolling checks in a desktop-sized window, where the keyboard scrolls
 * the page.
 */
import type { Page } from '@playwright/test';
import { desktopWindow, expect, test } from './support/fixtures';
import { slideFaults, slideFrames } from './support/slide-frames';

/** The dashboard page as a person sees it. */
function dashboard(page: Page) {
  // Playwright refuses to act on a locator that matches more than one element; `first()` keeps the
  // handle usable if two regions carry this name for a moment.
  const region = page.getByRole('region', { name: 'Dashboard page' }).first();
  return {
    region,
    appBar: region.getByTestId('dashboard-app-bar'),
    grid: region.getByTestId('dashboard-grid'),
    // A card's accessible name is its title, a comma and its subtitle, as in "Offline Collection,
    // High Resolution (Full HD)". Asking for the comma keeps the drawer entry and the search
    // result out, which are named by the title alone. The title goes into the pattern unescaped,
    // so one with characters special to a regular expression would not match as written.
    card: (title: string) => region.getByRole('button', { name: new RegExp(`^${title},`) }),
    searchField: region.getByRole('textbox', { name: 'Search' }),
    // Names match by substring and without regard to case unless `exact` is set; otherwise "Close
    // search" and "Submit search" would match too.
    openSearch: () => region.getByRole('button', { name: 'Search', exact: true }).click(),
  };
}

/**
 * `image` is the end of the picture's address and `region` the accessible name of the screen the
 * card opens. A card without a `region` opens no screen of the app, so the loop that opens cards
 * skips it.
 */
const cards = [
  { title: 'Offline Collection', image: 'file_1690465952301.webp', region: 'Gallery page' },
  { title: 'Online Collection', image: 'file_1693029412655.webp', region: 'Gallery page' },
  { title: 'About Us', image: 'file_1694192033710.webp', region: 'Web view page' },
  { title: 'Rate Us', image: 'file_1690466040118.webp' },
];

test.describe('dashboard', () => {
  test('shows its section titles and cards in order, with their images and sizes', async ({ page }) => {
    await page.goto('/');
    const d = dashboard(page);
    const tiles = d.grid.locator('[data-tile]');
    await expect(tiles).toHaveCount(8);
    // A card yields its aria-label, title and subtitle together; a section title has no label
    // there and falls back to the text of its `h2`. The order of the resulting list is the order
    // of the tiles in the document.
    const texts = await tiles.evaluateAll((els) =>
      els.map(
        (el) =>
          (el.querySelector('h2, [aria-label]') as HTMLElement | null)?.getAttribute('aria-label') ??
          el.querySelector('h2')?.textContent,
      ),
    );
    expect(texts).toEqual([
      'Offline Collection',
      'Offline Collection, High Resolution (Full HD)',
      'Online Collection',
      'Online Collection, Internet Connection is Required!',
      'Get to know us',
      'About Us, Who we are and how the collection is made',
      'Enjoying the app?',
      'Rate Us, Tell us what you think on Google Play',
    ]);
    for (const card of cards) {
      // The image is scrolled into view first, because one that loads lazily might otherwise never
      // be asked for. `complete` is also true for an image that failed, so the width is what
      // proves that a picture was decoded.
      const img = d.card(card.title).locator('img');
      await img.scrollIntoViewIfNeeded();
      await expect(img).toHaveAttribute('src', new RegExp(`${card.image}$`));
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
        .toBe(true);
    }
    // Span-2 cards are as wide as the grid and half as high; titles are as high as their text.
    const grid = (await d.grid.boundingBox())!;
    // Tile 1 is the "Offline Collection" card and tile 4 the title "Get to know us". For a grid
    // 400 wide the card must be 400 wide, to within half a pixel, and 199 to 201 high.
    const card = (await tiles.nth(1).boundingBox())!;
    expect(card.width).toBeCloseTo(grid.width, 0);
    expect(Math.abs(card.height - grid.width / 2)).toBeLessThanOrEqual(1);
    const title = (await tiles.nth(4).boundingBox())!;
    const heading = (await tiles.nth(4).locator('h2').boundingBox())!;
    expect(title.height).toBeLessThan(60);
    // A heading 28 high must give a tile of 52, one pixel more or less.
    expect(Math.abs(title.height - (heading.height + 16 + 8))).toBeLessThanOrEqual(1);
    // Tiles follow each other without gaps.
    const boxes = await tiles.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
    // The tops are relative to the window, but they all come from one reading, so any scroll
    // offset cancels out in their differences. The heights do not depend on scrolling and can be
    // read separately.
    const heights = await tiles.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    // Starts at 1 because the first tile has none before it. A tile at 100 that is 50 high puts
    // the next one at 150, with a pixel of tolerance for rounding.
    for (let i = 1; i < boxes.length; i++)
      expect(Math.abs(boxes[i] - (boxes[i - 1] + heights[i - 1]))).toBeLessThanOrEqual(1);
  });

  for (const card of cards.filter((c) => c.region)) {
    test(`the card "${card.title}" opens its activity, and back returns`, async ({ page }) => {
      await page.goto('/');
      const d = dashboard(page);
      await d.card(card.title).click();
      // Both collections open a region named "Gallery page"; only the heading inside tells which
      // of them was opened.
      const screen = page
        .getByRole('region', { name: card.region })
        .filter({ has: page.getByRole('heading', { name: card.title }) });
      await expect(screen).toBeVisible();
      // Nothing of the covered dashboard shows through.
      await expect(page.getByTestId('dashboard-grid')).toBeHidden();
      await expect(page.getByTestId('dashboard-app-bar')).toBeHidden();
      await page.goBack();
      await expect(d.region).toBeVisible();
    });
  }

  test('"Rate Us" opens the store listing through the URL launcher', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { opened: unknown[][] };
      w.opened = [];
      // Records the arguments instead of opening a window, so no request leaves for the store. The
      // `null` is what a browser also returns when no window handle is given out.
      window.open = (...args: unknown[]) => {
        w.opened.push(args);
        return null;
      };
    });
    await page.goto('/');
    await dashboard(page).card('Rate Us').click();
    // Polled, since the launcher may call `window.open` some time after the click has returned.
    // The comparison takes in the whole list, so a second recorded call would fail it as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened))
      .toEqual([
        [
          'https://play.google.com/store/apps/details?id=quorvid.wallpapers.app',
          '_blank',
          'noopener,noreferrer',
        ],
      ]);
    await expect(dashboard(page).region).toBeVisible();
  });

  test("the share action hands the share sheet the app's store page and subject", async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shared: ShareData[] };
      w.shared = [];
      // Defined on `navigator` itself, which works whether or not this browser has a share
      // function of its own: an own property hides one inherited from the prototype.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          w.shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await page.goto('/');
    const d = dashboard(page);
    // Search first, the share action always last.
    await expect(d.appBar.getByRole('button')).toHaveText(['', '', '']);
    // This reading does not wait for anything. It can be done once because the check before it has
    // already waited for exactly three buttons, which show icons and no text.
    const labels = await d.appBar
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(labels).toEqual(['Open navigation menu', 'Search', 'Share']);
    await d.appBar.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([
        {
          title: 'Check out Brightlane Backdrops on Google Play!',
          text: 'https://play.google.com/store/apps/details?id=quorvid.wallpapers.app',
        },
      ]);
  });

  test('a first search made offline, before its code was kept, says it failed, and works once the network is back', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    const d = dashboard(page);
    await expect(d.grid).toBeVisible();
    // The network goes only after the grid is visible: the start screen has to be up, while the
    // code for the results has not been asked for yet.
    await context.setOffline(true);
    await d.openSearch();
    await d.searchField.pressSequentially('NorvexShot1');
    // the results' code cannot load: the search says so where its results would be
    await expect(d.region.getByText('Error retrieving search data')).toBeVisible();
    await page.screenshot({ path: 'test-results/search-offline-first.png' });
    await context.setOffline(false);
    // One more key turns "NorvexShot1" into "NorvexShot12". The changed query makes the search try
    // again, with no reload of the page.
    await d.searchField.press('2');
    const results = d.region.getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveText(['Offline Collection']);
  });

  test('search by a photo identifier lists the offline gallery, and the result opens it', async ({
    page,
  }) => {
    await page.goto('/');
    const d = dashboard(page);
    await d.openSearch();
    await expect(d.searchField).toBeFocused();
    await d.searchField.pressSequentially('NorvexShot12');
    const results = d.region.getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveText(['Offline Collection']);
    await expect(d.grid).toBeHidden();
    // Enter drops the keyboard and keeps the results
    await d.searchField.press('Enter');
    // The focus has to leave the field for an on-screen keyboard to go away, yet the query and its
    // results must outlive that.
    await expect(d.searchField).not.toBeFocused();
    await expect(results.getByRole('button')).toHaveText(['Offline Collection']);
    await results.getByRole('button', { name: 'Offline Collection' }).click();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery.getByRole('heading', { name: 'Offline Collection' })).toBeVisible();
    // Coming back, the search is still open with its results.
    await gallery.getByRole('button', { name: 'Back' }).click();
    await expect(results.getByRole('button')).toHaveText(['Offline Collection']);
    await expect(d.searchField).toHaveValue('NorvexShot12');
  });

  test('a word that matches nothing shows "No matches found"; closing the search brings the grid back', async ({
    page,
  }) => {
    await page.goto('/');
    const d = dashboard(page);
    await d.openSearch();
    // the field's "Search" hint is seen only while it is empty
    const hint = d.region.getByText('Search', { exact: true });
    await expect(hint).toBeVisible();
    await d.searchField.fill('zebra');
    await expect(hint).toBeHidden();
    await expect(d.region.getByText('No matches found')).toBeVisible();
    await expect(d.grid).toBeHidden();
    await d.region.getByRole('button', { name: 'Close search' }).click();
    await expect(d.grid).toBeVisible();
    await expect(d.region.getByText('No matches found')).toBeHidden();
    await expect(d.searchField).toBeHidden();
    // Reopening shows that closing threw the query away: the field is empty and its hint is back.
    await d.openSearch();
    await expect(d.searchField).toHaveValue('');
    await expect(hint).toBeVisible();
  });

  test('odd queries typed fast end on the results of the final text', async ({ page }) => {
    await page.goto('/');
    const d = dashboard(page);
    await d.openSearch();
    // Pattern characters, emoji, right-to-left text and a very long word are filled in without
    // waiting for results in between, so answers to earlier queries may still be under way when
    // "photo" arrives.
    for (const text of ['(.*[?', '😀🌄', 'תמונות רקע', 'x'.repeat(200), 'photo'])
      await d.searchField.fill(text);
    await expect(d.region.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveText([
      'Offline Collection',
    ]);
    await d.searchField.fill('');
    // On the way to the final text the field passes through "NorvexShot12", which does match. A
    // late answer to that prefix must not replace the empty result of the full word.
    await d.searchField.pressSequentially('NorvexShot12zzzzqqqq', { delay: 0 });
    await expect(d.region.getByText('No matches found')).toBeVisible();
  });

  test('the app bar shrinks from 64 to 56 while the search is open and grows back', async ({ page }) => {
    await page.goto('/');
    const d = dashboard(page);
    await expect.poll(async () => (await d.appBar.boundingBox())?.height).toBe(64);
    await d.openSearch();
    await expect.poll(async () => (await d.appBar.boundingBox())?.height).toBe(56);
    // Submitting with nothing typed ends the search too, so the bar returns to its full height.
    await d.region.getByRole('button', { name: 'Submit search' }).click();
    await expect.poll(async () => (await d.appBar.boundingBox())?.height).toBe(64);
  });

  test('the search results start right below the search bar, one row of 80 each', async ({ page }) => {
    await page.goto('/');
    const d = dashboard(page);
    await d.openSearch();
    await d.searchField.fill('o');
    // The bar must have finished shrinking before it is measured; otherwise the two boxes below
    // could come from different moments of the animation.
    await expect.poll(async () => (await d.appBar.boundingBox())?.height).toBe(56);
    const rows = d.region.getByRole('list', { name: 'Search results' }).getByRole('button');
    await expect(rows).toHaveText(['Offline Collection']);
    const bar = (await d.appBar.boundingBox())!;
    const row = (await rows.first().boundingBox())!;
    // With the bar at 0 and 56 high, the first row must start at exactly 56. There is no tolerance
    // here, so even a gap of one pixel fails.
    expect({ top: row.y, height: row.height }).toEqual({ top: bar.y + bar.height, height: 80 });
    // the typed text is in the title-medium style, spaced 0.15
    expect(await d.searchField.evaluate((el) => getComputedStyle(el).letterSpacing)).toBe('0.15px');
  });

  test('the search bar slides open with its back arrow in place: nothing in it is scrolled aside', async ({
    page,
  }) => {
    await page.goto('/');
    const d = dashboard(page);
    await expect(d.appBar).toBeVisible();
    // Each frame of the opening: how far any box around the field is scrolled sideways.
    await page.evaluate(() => {
      // Keeps the largest sideways offset seen in any frame, so a jump that corrects itself before
      // the animation ends still counts.
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      const start = performance.now();
      const sample = () => {
        const field = document.querySelector<HTMLInputElement>('input[aria-label="Search"]');
        // Walks from the field up to the root, since the browser may scroll any clipping ancestor
        // to bring a focused field into view. Until the field exists the loop has nothing to
        // visit.
        for (let el: Element | null = field; el; el = el.parentElement) {
          w.__shift = Math.max(w.__shift, el.scrollLeft);
        }
        if (performance.now() - start < 1500) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await d.openSearch();
    // Waits a little longer than the 1500 ms of sampling, so the maximum is final when it is read.
    await page.waitForTimeout(1600);
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
    await expect(d.searchField).toBeFocused();
  });

  test('the search bar slides in from the right in even steps all the way, while the page’s script is busy', async ({
    page,
  }) => {
    await page.goto('/');
    const d = dashboard(page);
    await expect(d.appBar).toBeVisible();
    // `openSearch` is handed over uncalled, so that the recording can be under way when the slide
    // begins.
    const slide = await slideFrames(page, d.region.getByTestId('search-bar'), 'right', d.openSearch);
    // Comparing with an empty list makes a failure print the faults themselves rather than just a
    // false.
    expect(slideFaults(slide)).toEqual([]);
    await expect(d.searchField).toBeFocused();
  });

  test('back closes the search bar first, and leaves the screen only on the second press', async ({
    page,
  }) => {
    await page.goto('/');
    await dashboard(page).card('Offline Collection').click();
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery).toBeVisible();
    await gallery.getByRole('button', { name: 'Search', exact: true }).click();
    const field = gallery.getByRole('textbox', { name: 'Search' });
    await field.fill('NorvexShot12');
    await expect(gallery.getByRole('button', { name: 'Offline Collection' })).toBeVisible();
    // The first back must be used up by the search bar: the results go with it, but the gallery
    // stays.
    await page.goBack();
    await expect(field).toBeHidden();
    await expect(gallery).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'Offline Collection' })).toBeHidden();
    await page.goBack();
    await expect(gallery).toBeHidden();
    await expect(dashboard(page).region).toBeVisible();
  });

  test('on the start screen, back closes the drawer, then the search bar, and only then leaves', async ({
    page,
  }) => {
    // A page before the app's, for the last back to return to.
    await page.goto('/manifest.webmanifest');
    // A second full load adds a history entry, so a back that the app does not use up lands on the
    // manifest.
    await page.goto('/');
    const d = dashboard(page);
    await expect(d.region).toBeVisible();
    await d.region.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(d.region).toBeVisible();

    await d.openSearch();
    await d.searchField.fill('photo');
    await expect(d.grid).toBeHidden();
    await page.goBack();
    await expect(d.searchField).toBeHidden();
    await expect(d.grid).toBeVisible();
    // The address is still the app's root after two backs, so both were spent on closing
    // something. The port is left open because it can differ between runs.
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);

    // Closing the drawer and the search must not leave spare history entries behind: a single back
    // has to leave the app now.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/manifest.webmanifest');
  });

  test('a card, a drawer entry and a search result reached with the keyboard show a focus ring', async ({
    page,
  }) => {
    await page.goto('/');
    const d = dashboard(page);
    await expect(d.region).toBeVisible();
    const ring = () =>
      page.evaluate(() => {
        // The ring is drawn as the border of the focused element's `::after`, so the style is read
        // from there and not from the element.
        const style = getComputedStyle(document.activeElement!, '::after');
        return `${style.borderTopWidth} ${style.borderTopStyle}`;
      });
    // Focus is only placed on the card before the one tested; the step onto "Online Collection" is
    // a real Tab press, because browsers decide by the kind of input whether to show a focus ring.
    await d.card('Offline Collection').focus();
    await page.keyboard.press('Tab');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toMatch(/^Online Collection/);
    expect(await ring()).toBe('2px solid');

    await d.region.getByRole('button', { name: 'Open navigation menu' }).press('Enter');
    const drawer = page.getByLabel('Navigation menu', { exact: true });
    await expect(drawer).toBeVisible();
    // One other stop comes before the first collection in the drawer, hence two presses.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(drawer.getByRole('button', { name: 'Offline Collection' })).toBeFocused();
    expect(await ring()).toBe('2px solid');
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    await d.openSearch();
    await d.searchField.fill('photo');
    const result = d.region
      .getByRole('list', { name: 'Search results' })
      .getByRole('button', { name: 'Offline Collection' });
    await expect(result).toBeVisible();
    // The Tab presses below count from the field, so it must hold the focus before they start.
    await expect(d.searchField).toBeFocused();
    // At once, while the grid is still fading out: Tab goes to the result, not to the grid below.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(result).toBeFocused();
    expect(await ring()).toBe('2px solid');
    await page.screenshot({ path: 'test-results/dashboard-focus-result.png' });
  });

  test('the grid keeps its scroll position across a visit to a card and a search', async ({ page }) => {
    await page.goto('/');
    const d = dashboard(page);
    // the app's grid (the page shows a picture of it before the app runs)
    await expect(d.region).toBeVisible();
    const scroller = page.locator('[data-page-storage-key="dashboard"]');
    // Reading the offset back proves that the grid is long enough to scroll this far; a shorter
    // one would stop at its end and return less than 150.
    const before = await scroller.evaluate((el) => {
      el.scrollTo(0, 150);
      return el.scrollTop;
    });
    expect(before).toBe(150);
    // The card has to be in view already at this offset. Playwright scrolls a target into view
    // before clicking if it must, and that would change the position being compared.
    await d.card('About Us').click();
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    await page.goBack();
    await expect(d.region).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
    await d.openSearch();
    await d.searchField.fill('photo');
    await expect(d.grid).toBeHidden();
    await d.region.getByRole('button', { name: 'Close search' }).click();
    await expect(d.grid).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
  });
});

test.describe('in a desktop window', () => {
  test.use(desktopWindow);

  test('the page keys scroll the screen in view while nothing has the focus', async ({ page }) => {
    await page.goto('/');
    const d = dashboard(page);
    await expect(d.region).toBeVisible();
    // the app's grid laid out for this window, not the picture of it drawn for a phone before the
    // app runs: a card is half as high as the window is wide
    await expect
      .poll(async () => (await d.card('Offline Collection').boundingBox())?.height)
      .toBeGreaterThan(600);
    // Confirms that the last card starts out of view, without which the End key would have nothing
    // to prove.
    await expect(d.card('Rate Us')).not.toBeInViewport();
    await page.keyboard.press('End');
    await expect(d.card('Rate Us')).toBeInViewport();
    await page.keyboard.press('Home');
    await expect(d.card('Rate Us')).not.toBeInViewport();
    await expect(d.card('Offline Collection')).toBeInViewport();
    // (the keys scroll smoothly: each is followed until the grid has gone far enough)
    const scroller = page.locator('[data-page-storage-key="dashboard"]');
    const scrolled = () => scroller.evaluate((el) => el.scrollTop);
    await expect.poll(scrolled).toBe(0);
    await page.keyboard.press('PageDown');
    // a page down: most of a window
    await expect.poll(scrolled).toBeGreaterThan(600);
    await page.keyboard.press('Home');
    await expect.poll(scrolled).toBe(0);

    // a field keeps its keys: Space is typed
    await d.openSearch();
    await d.searchField.pressSequentially('about us');
    await expect(d.searchField).toHaveValue('about us');
    await page.keyboard.press('Escape');

    // a gallery opened from its tab (the tab goes with the dashboard): its grid scrolls
    await page.goto('/');
    // The handle made before the reload still serves, as its locators are resolved again on the
    // new page.
    await d.region.getByRole('tab', { name: 'Offline' }).click();
    const first = page.getByRole('region', { name: 'Photos' }).getByRole('button').first();
    // Half of the tile must be in view. The same ratio in the negated check means that a sliver
    // left at the top edge after the page down does not fail it.
    await expect(first).toBeInViewport({ ratio: 0.5 });
    await page.keyboard.press('PageDown');
    await expect(first).not.toBeInViewport({ ratio: 0.5 });
    await page.keyboard.press('Home');
    await expect(first).toBeInViewport({ ratio: 0.5 });
  });

  test('a key pressed while the last one still scrolls goes on from where that one is going', async ({
    page,
  }) => {
    await page.goto('/');
    await dashboard(page).region.getByRole('tab', { name: 'Offline' }).click();
    const first = page.getByRole('region', { name: 'Photos' }).getByRole('button').first();
    await expect(first).toBeInViewport({ ratio: 0.5 });
    // the grid's scroller: its offset, and how far a page down takes it (7/8 of its height)
    const grid = async () =>
      first.evaluate((el) => {
        // Climbs from the photo to the nearest ancestor that both overflows by more than a pixel
        // and may scroll vertically. An overflowing box that merely clips is passed over.
        let box: Element | null = el;
        while (
          box &&
          !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))
        )
          box = box.parentElement;
        // For a scroller 800 high, a page is 700.
        return { top: box!.scrollTop, page: box!.clientHeight * 0.875 };
      });
    const { page: pageStep } = await grid();
    const settled = async () => {
      // `NaN` equals nothing, itself included, so at least two readings are taken. The position
      // counts as settled once two of them 150 ms apart agree, which relies on a scroll starting
      // within that time after its key. The loop has no limit of its own; a grid that never rests
      // ends with the test's timeout.
      let last = NaN;
      for (;;) {
        const { top } = await grid();
        if (top === last) return top;
        last = top;
        await page.waitForTimeout(150);
      }
    };
    expect(await settled()).toBe(0);

    // two page downs in a row: two pages, as the browser's own keys go
    await page.keyboard.press('PageDown');
    // Sent while the first page down is still moving. With a step of 700, counting from a passing
    // offset of 200 would end at 900; counting from the first key's target ends at 1400.
    await page.keyboard.press('PageDown');
    // A precision of -1 allows a difference of less than 5 pixels, which leaves room for
    // fractional steps.
    expect(await settled()).toBeCloseTo(2 * pageStep, -1);

    // an arrow held down: a line (40) for each of its repeats
    await page.keyboard.press('Home');
    expect(await settled()).toBe(0);
    // Pressing down again without a release is sent as an auto-repeat, like a key held by a
    // finger. Ten events of 40 must add up to exactly 400, so none may be lost to the scroll
    // already running.
    for (let i = 0; i < 10; i++) await page.keyboard.down('ArrowDown');
    await page.keyboard.up('ArrowDown');
    expect(await settled()).toBe(400);
  });
});
