import { test as base, expect } from '@playwright/test';

/**
 * The tests' `test`: every page fails its test on an uncaught error or unhandled rejection, and the
 * local services are reset before each test so faults and records never leak between tests.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page, request }, use) => {
      await request.post('/__control/reset').catch(() => undefined);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
