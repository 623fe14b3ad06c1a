/** Opens addresses in other applications (browser, store, mail, phone). */
export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** Resolves false when the platform refused to open it. */
  launch(url: URL): Promise<boolean>;
}

const storeWebPage = 'https://play.google.com/store/apps/details?id=';

/**
 * The address a browser can open for `url`: store links ("market://details?id=X") become the
 * store's web page; other app schemes stay as they are.
 */
export function browserAddressFor(url: URL): URL | undefined {
  switch (url.protocol) {
    case 'http:':
    case 'https:':
    case 'mailto:':
    case 'tel:':
    case 'sms:':
      return url;
    case 'market:': {
      const id = url.searchParams.get('id') ?? new URLSearchParams(url.search).get('id');
      return id ? new URL(storeWebPage + encodeURIComponent(id)) : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * The browser adapter: web addresses open in a new tab without access back to the app
 * (noopener); mail, phone and SMS links go to the system's handler. Other schemes (intent://,
 * javascript:, data:, file:) cannot be launched.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Pick<Window, 'open'> & { location: Pick<Location, 'assign'> } = window) {}

  canLaunch(url: URL): Promise<boolean> {
    return Promise.resolve(browserAddressFor(url) !== undefined);
  }

  launch(url: URL): Promise<boolean> {
    const target = browserAddressFor(url);
    if (!target) return Promise.resolve(false);
    if (target.protocol === 'http:' || target.protocol === 'https:') {
      this.win.open(target.href, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    }
    this.win.location.assign(target.href);
    return Promise.resolve(true);
  }
}

/** Records what was launched; for tests. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  launchable: (url: URL) => boolean = (url) => browserAddressFor(url) !== undefined;
  canLaunch(url: URL) {
    return Promise.resolve(this.launchable(url));
  }
  launch(url: URL) {
    this.launched.push(url.href);
    return Promise.resolve(true);
  }
}
