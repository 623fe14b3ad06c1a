/** The system back button of the app shell, and the way to close the app. */
export interface BackButtonPort {
  /** Hears each press of the system back button; returns the unsubscribe. */
  onHardwareBack(listener: () => void): () => void;
  /** Asks the system to close the app. */
  exitApp(): Promise<void>;
}
