import { NetworkError } from '../network-errors';
import type { ConnectivityKind, ConnectivityMonitor } from './connectivity-monitor';

/** A connectivity monitor for tests: set `kind`, fire `change`, script `lookup`. */
export class FakeConnectivityMonitor implements ConnectivityMonitor {
  kind: ConnectivityKind = 'wifi';
  /** What `lookup` yields, or the error it fails with. */
  lookupResult: string[] | Error = ['127.0.0.1'];
  lookups = 0;
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  checkConnectivity(): Promise<ConnectivityKind> {
    return Promise.resolve(this.kind);
  }

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  lookup(): Promise<string[]> {
    this.lookups++;
    return this.lookupResult instanceof Error
      ? Promise.reject(this.lookupResult)
      : Promise.resolve(this.lookupResult);
  }

  /** Sets the connectivity and tells every listener. */
  change(kind: ConnectivityKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  goOffline(): void {
    this.change('none');
    this.lookupResult = new NetworkError('offline');
  }
}
