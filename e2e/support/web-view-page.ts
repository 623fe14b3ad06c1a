import type { FrameLocator, Locator, Page } from '@playwright/test';

/** Records what the app hands to the browser's `window.open` (the URL launcher) instead of opening tabs. */
export async function stubWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);
}

/** The web view screens of the app: the top one, its frame and the page inside. */
export class WebViewScreens {
  constructor(private readonly page: Page) {}

  /** The topmost web view screen. */
  top(): Locator {
    return this.page.getByRole('region', { name: 'Web view page' }).last();
  }

  frame(): FrameLocator {
    return this.top().locator('iframe').contentFrame();
  }

  async openAboutUs(): Promise<void> {
    await this.page.goto('/');
    await this.page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('tab', { name: 'About App' })
      .click();
    await this.frame().getByRole('heading', { name: 'About Us', level: 1 }).waitFor();
  }

  link(name: string): Locator {
    return this.frame().getByRole('link', { name, exact: true });
  }
}
