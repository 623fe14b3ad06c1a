import type { BackButtonPort } from './back-button-port';

/** For tests: `press()` acts as the system back button; `exitCount` counts `exitApp` calls. */
export class FakeBackButton implements BackButtonPort {
  exitCount = 0;
  private readonly listeners = new Set<() => void>();

  onHardwareBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exitApp(): Promise<void> {
    this.exitCount += 1;
    return Promise.resolve();
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
