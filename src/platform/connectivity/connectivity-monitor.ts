/** What the connectivity monitor reports: the kind of the current connection. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivityMonitor {
  /** The connectivity at this moment. */
  checkConnectivity(): Promise<ConnectivityKind>;
  /** Hears every change of connectivity; returns the unsubscribe. */
  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void;
  /**
   * Stands in for a name lookup of a well-known host: yields the confirmed addresses (raw forms),
   * fails with a NetworkError when the network does not answer.
   */
  lookup(): Promise<string[]>;
}
