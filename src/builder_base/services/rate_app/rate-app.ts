import { createElement } from 'react';
import { lazyComponent } from '#/toolkit/code-split/lazy-component';
import type { Navigator } from '#/toolkit/navigation/navigator';
import { loadDialogCode, showDialog } from '#/toolkit/feedback/show-dialog';
import type { RateAppConfig } from '#/builder_base/models/small-models';
import { debugPrint } from '#/builder_base/services/diagnostics/diagnostics';
import { DoNotOpenAgainCondition, MinimumDaysCondition, MinimumLaunchesCondition } from './rate-conditions';
import { RateMyApp, type RateMyAppOptions } from './rate-my-app';
import type { RateAnswer, RateDialogTexts } from './rate-app-dialog';

// The dialog loads when it is first due.
export const RateAppDialog = lazyComponent(() =>
  import('./rate-app-dialog').then((loaded) => loaded.RateAppDialog),
);

export const rateAppPreferencesPrefix = 'rateApp_';

/** Replaces the platform services in tests (clock, store, review, launcher). */
export type RateAppOverrides = Omit<
  RateMyAppOptions,
  'preferencesPrefix' | 'googlePlayIdentifier' | 'conditions'
>;

/**
 * Asks, at most once a day and never again after a definite answer, for a rating on Google Play.
 * Set up once by the root; asked after every frame build whether its prompt is due.
 */
export class RateApp {
  private static _instance: RateApp | undefined;
  static get instance(): RateApp {
    RateApp._instance ??= new RateApp();
    return RateApp._instance;
  }
  static resetForTests(): void {
    RateApp._instance = undefined;
  }

  private _rateApp: RateMyApp | undefined;
  private _config: RateAppConfig | undefined;
  initialized = false;
  /** Settles when the stored state has loaded (or failed to). */
  ready: Promise<void> = Promise.resolve();
  // A prompt is on screen or being decided: later frame builds must not open a second one.
  private _prompting = false;
  private _askedEarly: { navigator: Navigator | null } | undefined;

  init(config: RateAppConfig, overrides: RateAppOverrides = {}): void {
    if (this._config || this._rateApp) throw new Error('RateApp has already been initialised');
    this._config = config;
    this._rateApp = new RateMyApp({
      ...overrides,
      preferencesPrefix: rateAppPreferencesPrefix,
      googlePlayIdentifier: config.storeIdentifier,
      conditions: [
        new MinimumDaysCondition(config.minDays, config.remindDays),
        new MinimumLaunchesCondition(0, 0),
        new DoNotOpenAgainCondition(),
      ],
    });
    const rateApp = this._rateApp;
    this.ready = rateApp.init().then(
      () => {
        this.initialized = true;
        // A frame drawn while the state was loading asked too early: answer it now, so the first
        // frame of a day the prompt is due shows it without waiting for another build.
        if (this._askedEarly) this.showIfNeeded(this._askedEarly.navigator);
        this._askedEarly = undefined;
      },
      (error: unknown) => console.error('Rate prompt: could not load its stored state', error),
    );
  }

  /** After a frame build: shows the prompt (or the platform's review flow) when it is due. */
  showIfNeeded(navigator: Navigator | null): void {
    const rateApp = this._rateApp;
    const config = this._config;
    if (!this.initialized) {
      if (rateApp) this._askedEarly = { navigator };
      return;
    }
    if (!rateApp || !config || this._prompting) return;
    if (!rateApp.shouldOpenDialog) return;
    this._prompting = true;
    this.prompt(rateApp, config, navigator)
      .catch((error: unknown) => debugPrint(error))
      .finally(() => {
        this._prompting = false;
      });
  }

  private async prompt(
    rateApp: RateMyApp,
    config: RateAppConfig,
    navigator: Navigator | null,
  ): Promise<void> {
    if (!(await rateApp.stillDue().catch(() => false))) return;
    if (await rateApp.inAppReview.isAvailable().catch(() => false)) {
      await rateApp.callEvent('requestedNativeReview');
      await rateApp.inAppReview.requestReview();
      return;
    }
    if (!navigator) {
      // No screen to show it on: counted like a dismissal.
      await rateApp.callEvent('laterPressed');
      return;
    }
    const texts: RateDialogTexts = {
      title: 'Rate app',
      message: config.message,
      rateButton: 'Rate',
      noButton: 'No thanks',
      laterButton: 'Maybe later',
    };
    // Its code first: a dialog whose code cannot load (offline) would be an empty, dimmed screen.
    // Then nothing is recorded, and a later screen asks again.
    await loadDialogCode(RateAppDialog);
    await rateApp.callEvent('dialogOpened');
    const answer = await showDialog<RateAnswer>(navigator, (close) =>
      createElement(RateAppDialog, { texts, onAnswer: close }),
    );
    switch (answer) {
      case 'rate':
        await rateApp.callEvent('ratePressed');
        await rateApp.launchStore();
        break;
      case 'no':
        await rateApp.callEvent('noPressed');
        break;
      case 'later':
      case undefined:
        // "Maybe later", or closed without a button (a tap outside, the back button).
        await rateApp.callEvent('laterPressed');
        break;
    }
  }
}
