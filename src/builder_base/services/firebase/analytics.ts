import type { NavigationListener, NavigationTarget } from '../navigation-controller';
import { preferencesPort } from '#/platform/preferences';
import { cloudAnalyticsPort, type CloudAnalyticsClient } from '#/platform/cloud-core';

/**
 * The cloud analytics service as a navigation listener. It never takes a navigation over and sends
 * nothing per navigation; its flag follows "FIREBASE_ANALYTICS_ENABLED" once the store answers.
 */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;
  static get instance(): Analytics {
    Analytics._instance ??= new Analytics(cloudAnalyticsPort.get());
    return Analytics._instance;
  }
  static resetForTests(): void {
    Analytics._instance = undefined;
  }

  enabled = true;
  /** Settles when the stored flag has been read (or the read failed). */
  readonly ready: Promise<void>;

  constructor(readonly client: CloudAnalyticsClient) {
    this.ready = this.readFlag();
  }

  private async readFlag(): Promise<void> {
    try {
      const stored = await preferencesPort.get().getBool('FIREBASE_ANALYTICS_ENABLED');
      this.enabled = stored ?? true;
    } catch (error) {
      console.error('Reading FIREBASE_ANALYTICS_ENABLED failed', error);
      this.enabled = true;
    }
    this.client.setCollectionEnabled(this.enabled);
  }

  onNavigation(_target: NavigationTarget): void {}

  interceptNavigation(_target: NavigationTarget, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }
}
