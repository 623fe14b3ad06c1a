/*
 * Keeps one shared holder, made on first access, whose list the ads set-up fills; a reset makes
 * the next access start empty.
 */
import type { NativeAdController } from './ads-init';

/** Holds the native units; this app configures none. */
export class NativeAdManager {
  private static _instance: NativeAdManager | undefined;
  static get instance(): NativeAdManager {
    NativeAdManager._instance ??= new NativeAdManager();
    return NativeAdManager._instance;
  }
  static resetForTests(): void {
    NativeAdManager._instance = undefined;
  }
  readonly units: NativeAdController[] = [];
}
