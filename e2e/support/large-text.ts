import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, BrowserType, LaunchOptions, Page } from '@playwright/test';

/**
 * A browser of its own whose pages get `minimumFontSize` as the smallest text size, as a person
 * who has raised the text size in the browser's settings (no command-line switch or protocol call
 * sets it: it is a profile preference). Starts as a returning visitor with interstitials off, like
 * the tests' default page; uncaught page errors are collected in `errors`.
 */
export async function openWithMinimumFontSize(
  chromium: BrowserType,
  launchOptions: LaunchOptions,
  profileDir: string,
  options: {
    minimumFontSize: number;
    viewport: { width: number; height: number };
    baseURL: string;
  },
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  mkdirSync(join(profileDir, 'Default'), { recursive: true });
  const size = options.minimumFontSize;
  writeFileSync(
    join(profileDir, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { minimum_font_size: size, minimum_logical_font_size: size } } }),
  );
  const context = await chromium.launchPersistentContext(profileDir, {
    ...launchOptions,
    viewport: options.viewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
    baseURL: options.baseURL,
  });
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.launchNoticeShown') === null) {
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    }
    localStorage.setItem('ads.interstitial', 'fail');
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}
