import { createPort } from '../port';
import type { InAppReview } from './in-app-review';

export type { InAppReview } from './in-app-review';

/**
 * A browser has no in-app review: it answers unavailable, so the app's own rate dialog is shown.
 * The Android shell installs an adapter over Play's review API here.
 */
export class BrowserInAppReview implements InAppReview {
  isAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }
  requestReview(): Promise<void> {
    return Promise.reject(new Error('In-app review is unavailable in the browser'));
  }
}

/** For tests: available or not, counting review requests. */
export class FakeInAppReview implements InAppReview {
  requests = 0;
  constructor(public available = true) {}
  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }
  requestReview(): Promise<void> {
    this.requests += 1;
    return Promise.resolve();
  }
}

export const inAppReviewPort = createPort<InAppReview>(() => new BrowserInAppReview());
