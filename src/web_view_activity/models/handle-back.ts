import type { WebViewController } from '#/platform/web-view';
import { errorPagePath } from './packaged-page';

export interface BackHost {
  readonly controller: WebViewController | undefined;
  isMounted(): boolean;
  canPop(): boolean;
  pop(): void;
}

/** Whether `url` shows the packaged error page. */
export function showsErrorPage(url: string | undefined): boolean {
  if (!url) return false;
  try {
    return new URL(url, 'https://packaged.invalid/').pathname.endsWith(`/${errorPagePath}`);
  } catch {
    return false;
  }
}

/**
 * The back button on a web view screen: back inside the page history first (two steps from the
 * error page, past the page that failed), then off the screen. Returns false when the screen is
 * the app's first one and nothing is left to go back to: the app then closes.
 */
export function handleBack(host: BackHost): boolean {
  const controller = host.controller;
  if (controller) {
    const steps = showsErrorPage(controller.getUrl()) ? -2 : -1;
    if (controller.canGoBackOrForward(steps)) {
      controller.goBackOrForward(steps);
      return true;
    }
  }
  if (!host.isMounted()) return true;
  if (host.canPop()) {
    host.pop();
    return true;
  }
  return false;
}
