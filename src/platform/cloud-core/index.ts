import { runtimeSettings } from '#/builder/runtime-settings';
import { createPort } from '../port';

/**
 * The cloud app core (the default Firebase app). Loaded lazily: the SDK stays out of the first
 * bundle. `initializeDefaultApp` rejects when the SDK cannot start.
 */
export interface CloudCore {
  initializeDefaultApp(): Promise<void>;
}

/** The cloud analytics client as the app uses it: collection switched on or off. */
export interface CloudAnalyticsClient {
  setCollectionEnabled(enabled: boolean): void;
}

export const cloudCorePort = createPort<CloudCore>(() => ({
  async initializeDefaultApp() {
    const { initializeApp, getApps } = await import('firebase/app');
    if (getApps().length === 0) initializeApp({ ...runtimeSettings().firebaseStorage });
  },
}));

// The browser build sends no analytics of its own (the closed local mode has no analytics host);
// the client only keeps the collection switch.
export const cloudAnalyticsPort = createPort<CloudAnalyticsClient>(() => {
  const client = {
    enabled: true,
    setCollectionEnabled: (enabled: boolean) => void (client.enabled = enabled),
  };
  return client;
});
