import { preferencesPort, type PreferencesStore } from '#/platform/preferences';
import { inAppReviewPort, type InAppReview } from '#/platform/in-app-review';
import { urlLauncherPort, type UrlLauncher } from '#/platform/url-launcher';
import type { RateCondition, RateEvent } from './rate-conditions';

export interface RateMyAppOptions {
  readonly preferencesPrefix: string;
  readonly googlePlayIdentifier: string;
  readonly conditions: readonly RateCondition[];
  /** Milliseconds since the epoch; injectable so tests can move time. */
  readonly now?: () => number;
  readonly store?: PreferencesStore;
  readonly inAppReview?: InAppReview;
  readonly urlLauncher?: UrlLauncher;
}

/**
 * Timing rules and stored state of the rate prompt: every condition must hold for the prompt to
 * be due. Conditions change in memory at once (so a prompt is never due twice for one answer) and
 * are then written together, in order, under the prefix.
 */
export class RateMyApp {
  readonly preferencesPrefix: string;
  readonly googlePlayIdentifier: string;
  readonly conditions: readonly RateCondition[];
  readonly now: () => number;
  private readonly store: PreferencesStore;
  readonly inAppReview: InAppReview;
  private readonly urlLauncher: UrlLauncher;
  private writes: Promise<void> = Promise.resolve();

  constructor(options: RateMyAppOptions) {
    this.preferencesPrefix = options.preferencesPrefix;
    this.googlePlayIdentifier = options.googlePlayIdentifier;
    this.conditions = options.conditions;
    this.now = options.now ?? (() => Date.now());
    this.store = options.store ?? preferencesPort.get();
    this.inAppReview = options.inAppReview ?? inAppReviewPort.get();
    this.urlLauncher = options.urlLauncher ?? urlLauncherPort.get();
  }

  /** Reads the stored state and counts this start (the first start also fixes the first date). */
  async init(): Promise<void> {
    for (const condition of this.conditions) await condition.read(this.store, this.preferencesPrefix);
    const now = this.now();
    for (const condition of this.conditions) condition.onStart(now);
    await this.save();
  }

  get shouldOpenDialog(): boolean {
    const now = this.now();
    return this.conditions.every((condition) => condition.isMet(now));
  }

  /**
   * Whether the prompt is still due by what is stored now, read again after this window's own
   * writes: the app open in another window may have had its answer, or its "later", since.
   */
  async stillDue(): Promise<boolean> {
    await this.writes;
    for (const condition of this.conditions) await condition.read(this.store, this.preferencesPrefix);
    return this.shouldOpenDialog;
  }

  /** Moves the conditions for `event`; resolves once a change is stored. */
  callEvent(event: RateEvent): Promise<void> {
    const now = this.now();
    let changed = false;
    for (const condition of this.conditions) if (condition.onEvent(event, now)) changed = true;
    return changed ? this.save() : Promise.resolve();
  }

  /** The store app's page for the app where it can open, the store's web page otherwise. */
  async launchStore(): Promise<boolean> {
    const id = encodeURIComponent(this.googlePlayIdentifier);
    const storeApp = new URL(`market://details?id=${id}`);
    const webPage = new URL(`https://play.google.com/store/apps/details?id=${id}`);
    try {
      if (await this.urlLauncher.canLaunch(storeApp)) return await this.urlLauncher.launch(storeApp);
      return await this.urlLauncher.launch(webPage);
    } catch {
      return false;
    }
  }

  private save(): Promise<void> {
    // Writes are queued so that an older snapshot never lands after a newer one.
    const write = this.writes.then(async () => {
      for (const condition of this.conditions) await condition.write(this.store, this.preferencesPrefix);
    });
    this.writes = write.catch(() => undefined);
    return write;
  }
}
