import type { BackButtonPort } from './back-button-port';

/**
 * A browser has no system back button of its own (its back button moves through history, which
 * the navigator hears through the history port), and a web page cannot close itself.
 */
export class BrowserBackButton implements BackButtonPort {
  onHardwareBack(_listener: () => void): () => void {
    return () => {};
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}
