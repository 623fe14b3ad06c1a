import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButtonPort } from './back-button-port';

/**
 * Android's back button through `@capacitor/app`. Registering a `backButton` listener turns off
 * the shell's own handling (WebView history back, then closing), so the navigator decides alone.
 */
export class CapacitorBackButton implements BackButtonPort {
  onHardwareBack(listener: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    App.addListener('backButton', () => listener())
      .then((h) => {
        handle = h;
        if (removed) void h.remove();
      })
      .catch((error: unknown) => console.error('Back-button listener could not be added', error));
    return () => {
      removed = true;
      void handle?.remove();
    };
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
