/*
 * Checks the about page in a running browser: the text and order of its lines, the type metrics
 * they are drawn with, and how spare height is shared out on a tall screen and given up on a short
 * one. The tests take the same way in, through the About Us web view and its "About this app"
 * link. From there they read computed styles and boxes off the live page, since matching text
 * alone would not show a wrong line height or gap.
 */
import { expect, test } from './support/fixtures';
import { WebViewScreens, openedUrls, stubWindowOpen } from './support/web-view-page';

// Playwright hides scroll bars in its headless browser; this file checks that one is shown.
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
// Launch options belong to the whole worker, so they stand at the top level: Playwright refuses
// them inside a describe block. Chromium will not start with its sandbox as root, hence the extra
// switch in that case alone.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    ignoreDefaultArgs: ['--hide-scrollbars'],
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  },
});

const developerPage = 'https://play.google.com/store/apps/dev?id=5700313618786177705';

test.describe('about page', () => {
  test.beforeEach(async ({ page }) => {
    await stubWindowOpen(page);
  });

  test('reached by its deep link, shows its lines in order and opens the developer page', async ({
    page,
  }) => {
    const screens = new WebViewScreens(page);
    await screens.openAboutUs();
    await screens.link('About this app').click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
    // The selector yields the lines in document order, and toHaveText with an array also demands
    // the same number of elements, so a line too many or too few fails like a wrong one.
    const lines = about.getByRole('group', { name: 'About' }).locator('p, h1, button');
    await expect(lines).toHaveText([
      'VERSION 2.79.3 / 1.0.3',
      'Brightlane Backdrops',
      'Brightlane Studio',
      "DEVELOPER'S PAGE (AD)",
      '',
    ]);
    // The description is empty in this app and takes no room.
    expect(
      await about
        .getByRole('group', { name: 'About' })
        .locator('p')
        .last()
        .evaluate((p: HTMLElement) => p.offsetHeight),
    ).toBe(0);
    await page.screenshot({ path: 'test-results/about-tall.png' });
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // Comparing the whole list means the button must have opened one page, not two.
    await expect.poll(() => openedUrls(page)).toEqual([developerPage]);
    await expect(about).toBeVisible();
    // A single step back has to reach the web view, so opening the developer page must not have
    // added a history entry here.
    await page.goBack();
    await expect(screens.frame().getByRole('heading', { name: 'About Us', level: 1 })).toBeVisible();
  });

  test('its lines are as high as their font and spaced as the 2018 type scale says', async ({ page }) => {
    const screens = new WebViewScreens(page);
    await screens.openAboutUs();
    await screens.link('About this app').click();
    const about = page.getByRole('region', { name: 'About page' });
    // getComputedStyle keeps the keyword "normal" for a line height that was never set; a number
    // inherited from a parent would come back in px and fail the comparison.
    const style = (text: string) =>
      about.getByText(text, { exact: true }).evaluate((el) => {
        const { lineHeight, letterSpacing } = getComputedStyle(el);
        return { lineHeight, letterSpacing };
      });
    expect(await style('Brightlane Backdrops')).toEqual({ lineHeight: 'normal', letterSpacing: '0.25px' });
    expect(await style("DEVELOPER'S PAGE (AD)")).toEqual({ lineHeight: 'normal', letterSpacing: '1.25px' });
    // the 10 px version line is one line of Roboto high (about 12), not 2.66 times its size
    const version = about.getByText('VERSION 2.79.3 / 1.0.3', { exact: true });
    expect(await style('VERSION 2.79.3 / 1.0.3')).toEqual({ lineHeight: 'normal', letterSpacing: '1.5px' });
    expect((await version.boundingBox())!.height).toBeLessThanOrEqual(12);
  });

  test('spreads out 1 : 3 : 1 on a tall screen and scrolls with a visible scroll bar on a short one', async ({
    page,
  }) => {
    const screens = new WebViewScreens(page);
    await screens.openAboutUs();
    await screens.link('About this app').click();
    const about = page.getByRole('region', { name: 'About page' });
    const scroller = about.getByRole('group', { name: 'About' });
    await expect(scroller).toBeVisible();
    // Heights of the three flexible gaps, in the order of the names; called again after the
    // resize.
    const gaps = () =>
      scroller.evaluate((el) =>
        ['above-button', 'bottom-1', 'bottom-2'].map(
          (name) => el.querySelector<HTMLElement>(`[data-gap="${name}"]`)!.getBoundingClientRect().height,
        ),
      );
    const [above, bottom1, bottom2] = await gaps();
    expect(above).toBeGreaterThan(20);
    // One decimal means a difference below 0.05: with 40 above, the first bottom gap must lie
    // between 118 and 122. The check before it keeps the divisor well away from zero.
    expect(bottom1 / above).toBeCloseTo(3, 1);
    expect(bottom2 / above).toBeCloseTo(1, 1);
    const versionTop = await about.getByText('VERSION 2.79.3 / 1.0.3').boundingBox();
    const scrollerTop = await scroller.boundingBox();
    expect(versionTop!.y - scrollerTop!.y).toBeGreaterThanOrEqual(30);
    expect(versionTop!.y - scrollerTop!.y).toBeLessThan(60);

    // shorter than the page's lines with their fixed gaps
    await page.setViewportSize({ width: 411, height: 300 });
    // Polled because the layout follows the resize with a delay. At 300 high no spare height is
    // left to share.
    await expect.poll(async () => (await gaps())[0]).toBe(0);
    // offsetWidth includes a scroll bar that takes up room and clientWidth does not, so the
    // difference is above 0 when one is laid out.
    const metrics = await scroller.evaluate((el: HTMLElement) => ({
      scrolls: el.scrollHeight > el.clientHeight,
      barWidth: el.offsetWidth - el.clientWidth,
    }));
    expect(metrics.scrolls).toBe(true);
    expect(metrics.barWidth).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/about-short.png' });
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).scrollIntoViewIfNeeded();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
  });
});
