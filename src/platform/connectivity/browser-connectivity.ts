/**
 * Connectivity in the browser and the Android shell. Status and change events come from
 * @capacitor/network (navigator.onLine and the online/offline events on the web, the system's
 * connectivity manager on Android). A browser has no name resolver, so `lookup` confirms the network
 * with a small request to a configured well-known address (the local services in the local mode)
 * that must answer within a short limit.
 */
import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { NetworkError } from '../network-errors';
import type { ConnectivityKind, ConnectivityMonitor } from './connectivity-monitor';

const lookupLimitMs = 3000;

/**
 * The plugin's status as a kind. A browser without the Network Information API (Firefox, Safari)
 * answers "unknown" for every connection: being online is all it can tell, so on the web that
 * counts as Wi-Fi, as the fallbacks below do. On the phone "unknown" is a real other kind
 * (ethernet, say).
 */
export function kindOf(
  status: ConnectionStatus,
  onWeb = Capacitor.getPlatform() === 'web',
): ConnectivityKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    case 'unknown':
      return onWeb ? 'wifi' : 'other';
  }
}

export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  constructor(private readonly probeUrl: () => string) {}

  async checkConnectivity(): Promise<ConnectivityKind> {
    try {
      return kindOf(await Network.getStatus());
    } catch {
      // The plugin's web part is a chunk of its own; when it cannot be loaded (offline, before the
      // service worker has cached it) the browser's own flag answers, as the plugin would on the web.
      return navigator.onLine ? 'wifi' : 'none';
    }
  }

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    Network.addListener('networkStatusChange', (status) => listener(kindOf(status))).then(
      (handle) => {
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      },
      () => {
        // Without the plugin's web part, the browser's own online/offline events serve.
        if (removed) return;
        const onOnline = () => listener('wifi');
        const onOffline = () => listener('none');
        window.addEventListener('online', onOnline);
        window.addEventListener('offline', onOffline);
        remove = () => {
          window.removeEventListener('online', onOnline);
          window.removeEventListener('offline', onOffline);
          return Promise.resolve();
        };
      },
    );
    return () => {
      removed = true;
      void remove?.();
    };
  }

  async lookup(): Promise<string[]> {
    const url = this.probeUrl();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), lookupLimitMs);
    try {
      // Any answer at all, even an opaque one, proves that the network carries requests.
      await fetch(url, { method: 'GET', cache: 'no-store', mode: 'no-cors', signal: controller.signal });
      return [new URL(url).host];
    } catch (error) {
      throw new NetworkError(`Lookup failed: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
