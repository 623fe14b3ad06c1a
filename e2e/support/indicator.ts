import { expect, type Locator } from '@playwright/test';

/** The spinner's arc and the disc it is drawn on must differ, or the spinner cannot be seen. */
export async function expectArcSeenOnDisc(progressbar: Locator): Promise<void> {
  const { arc, disc } = await progressbar.evaluate((el) => ({
    arc: getComputedStyle(el.querySelector('circle')!).stroke,
    disc: getComputedStyle(el.parentElement!).backgroundColor,
  }));
  expect(arc).toMatch(/^rgb/);
  expect(disc).toMatch(/^rgb/);
  expect(arc).not.toBe(disc);
}
