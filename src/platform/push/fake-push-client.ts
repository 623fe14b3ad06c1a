/*
 * A push client double that records the application id and each permission request, and passes
 * `tap` straight to the current listeners.
 */
import type { PushClickListener, PushClient, PushNotification } from './push-client';

export class FakePushClient implements PushClient {
  appId: string | undefined;
  permissionRequests: boolean[] = [];
  private readonly listeners = new Set<PushClickListener>();

  initialize(appId: string): Promise<void> {
    this.appId = appId;
    return Promise.resolve();
  }
  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.permissionRequests.push(fallbackToSettings);
    // Permission is refused whatever the argument, so code under test takes its denied path; the
    // argument is kept in `permissionRequests`.
    return Promise.resolve(false);
  }
  addClickListener(listener: PushClickListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  tap(notification: PushNotification): void {
    for (const listener of this.listeners) listener(notification);
  }
}
