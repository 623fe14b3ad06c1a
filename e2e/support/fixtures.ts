import { test as base, expect } from '@playwright/test';

/**
 * The tests' `test`: every page fails its test on an uncaught error or unhandled rejection, and the
 * local services are reset before each test so faults and records never leak between tests.
 * `firstStart: false` (the default) starts as a person who has already seen the launch notice;
 * tests of the first start set `test.use({ firstStart: true })`. Interstitials stay off
 * (`ads.interstitial=fail`) unless a test sets `test.use({ interstitials: true })`, so that the
 * ads' own timing never covers the screen a test is driving.
 */
export const test = base.extend<{ pageErrors: string[]; firstStart: boolean; interstitials: boolean }>({
  firstStart: [false, { option: true }],
  interstitials: [false, { option: true }],
  pageErrors: [
    async ({ page, request, firstStart, interstitials }, use) => {
      await request.post('/__control/reset').catch(() => undefined);
      if (!firstStart) {
        await page.addInitScript(() => {
          if (localStorage.getItem('CapacitorStorage.launchNoticeShown') === null) {
            localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
          }
        });
      }
      if (!interstitials) {
        await page.addInitScript(() => localStorage.setItem('ads.interstitial', 'fail'));
      }
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** A desktop browser's window: wide, with a mouse and no touch screen (for `test.use`). */
export const desktopWindow = {
  viewport: { width: 1440, height: 900 },
  screen: { width: 1440, height: 900 },
  isMobile: false,
  hasTouch: false,
} as const;
