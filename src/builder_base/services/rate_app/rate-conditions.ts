import type { PreferencesStore } from '#/platform/preferences';

/** What happened around the rate prompt; conditions move on some of these. */
export type RateEvent =
  'dialogOpened' | 'ratePressed' | 'noPressed' | 'laterPressed' | 'requestedNativeReview';

const dayMs = 24 * 60 * 60 * 1000;

/** One rule that must hold for the prompt, with the value it keeps under the prefix. */
export interface RateCondition {
  read(store: PreferencesStore, prefix: string): Promise<void>;
  write(store: PreferencesStore, prefix: string): Promise<void>;
  /** Counts this start. */
  onStart(now: number): void;
  /** Returns true when the condition's value changed. */
  onEvent(event: RateEvent, now: number): boolean;
  isMet(now: number): boolean;
}

/** Not before `minDays` days after the first start; `remindDays` after "later" or a review request. */
export class MinimumDaysCondition implements RateCondition {
  minimumDate: number | undefined;
  constructor(
    readonly minDays: number,
    readonly remindDays: number,
  ) {}

  async read(store: PreferencesStore, prefix: string) {
    this.minimumDate = await store.getInt(`${prefix}minimumDate`);
  }
  async write(store: PreferencesStore, prefix: string) {
    if (this.minimumDate !== undefined) await store.setInt(`${prefix}minimumDate`, this.minimumDate);
  }
  onStart(now: number) {
    this.minimumDate ??= now + this.minDays * dayMs;
  }
  onEvent(event: RateEvent, now: number) {
    if (event !== 'laterPressed' && event !== 'requestedNativeReview') return false;
    this.minimumDate = now + this.remindDays * dayMs;
    return true;
  }
  isMet(now: number) {
    return this.minimumDate !== undefined && now >= this.minimumDate;
  }
}

/** At least `minLaunches` starts; after "later", `remindLaunches` more. */
export class MinimumLaunchesCondition implements RateCondition {
  launches = 0;
  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {}

  async read(store: PreferencesStore, prefix: string) {
    const stored = await store.getInt(`${prefix}launches`);
    this.launches = stored !== undefined && stored >= 0 ? stored : 0;
  }
  async write(store: PreferencesStore, prefix: string) {
    await store.setInt(`${prefix}launches`, this.launches);
  }
  onStart() {
    this.launches += 1;
  }
  onEvent(event: RateEvent) {
    if (event !== 'laterPressed') return false;
    this.launches = Math.max(0, this.minLaunches - this.remindLaunches);
    return true;
  }
  isMet() {
    return this.launches >= this.minLaunches;
  }
}

/** Never again after a definite answer. */
export class DoNotOpenAgainCondition implements RateCondition {
  doNotOpenAgain = false;

  async read(store: PreferencesStore, prefix: string) {
    this.doNotOpenAgain = (await store.getBool(`${prefix}doNotOpenAgain`)) ?? false;
  }
  async write(store: PreferencesStore, prefix: string) {
    const key = `${prefix}doNotOpenAgain`;
    // The app open in another window may have had its answer since this one read the flag: an
    // answer is never taken back by an older copy, and this window stops asking too.
    if (!this.doNotOpenAgain && (await store.getBool(key))) {
      this.doNotOpenAgain = true;
      return;
    }
    await store.setBool(key, this.doNotOpenAgain);
  }
  onStart() {}
  onEvent(event: RateEvent) {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }
  isMet() {
    return !this.doNotOpenAgain;
  }
}
