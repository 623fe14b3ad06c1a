/**
 * The browser's URL launcher. Web addresses open in a new browsing context with no opener (the
 * page opened cannot reach back into the app); mail, phone and text addresses go to the system's
 * handler through a navigation of this page, which the browser hands off without leaving the app;
 * Google Play's "market://details?id=…" has no handler in a browser, so it opens the store's web
 * page for the same id. Every other scheme (javascript:, data:, file:, intent:, …) is refused.
 */
import type { UrlLauncher } from './url-launcher';

const storeWebPage = 'https://play.google.com/store/apps/details';

export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  readonly location: { assign(url: string): void };
}

type Target = { readonly kind: 'window' | 'handler'; readonly url: string };

/** Where the browser sends `address`, or undefined when it must not be opened. */
export function browserTarget(address: string): Target | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return url.hostname ? { kind: 'window', url: url.href } : undefined;
    case 'mailto:':
    case 'tel:':
    case 'sms:':
      return { kind: 'handler', url: url.href };
    case 'market:': {
      // market://details?id=PACKAGE: the host is "details", the id the one query value that counts.
      const id = url.searchParams.get('id');
      if (url.hostname !== 'details' || !id) return undefined;
      const page = new URL(storeWebPage);
      page.searchParams.set('id', id);
      return { kind: 'window', url: page.href };
    }
    default:
      return undefined;
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: BrowserWindow = window) {}

  canLaunch(address: string): Promise<boolean> {
    return Promise.resolve(browserTarget(address) !== undefined);
  }

  launch(address: string): Promise<boolean> {
    const target = browserTarget(address);
    if (!target) return Promise.resolve(false);
    try {
      if (target.kind === 'window') this.win.open(target.url, '_blank', 'noopener,noreferrer');
      else this.win.location.assign(target.url);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
