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

/**
 * Draws the text of every page opened from now on `percent` % as large, as a phone's system font
 * scale does in the Android web view (and Chrome's text scaling): it multiplies each font size and
 * line height as drawn, whatever its unit, and leaves every other length, `em` ones included, as it
 * was. In a browser emulating a phone, a `text-size-adjust` percentage on the root element applies
 * that same multiplier (it needs `isMobile`, the tests' default). Call it before the page loads.
 */
export async function zoomText(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    const add = () => {
      const style = document.createElement('style');
      style.textContent = `html { -webkit-text-size-adjust: ${size}% !important; text-size-adjust: ${size}% !important; }`;
      (document.head ?? document.documentElement).append(style);
    };
    if (document.documentElement) add();
    else document.addEventListener('DOMContentLoaded', add);
  }, percent);
}
