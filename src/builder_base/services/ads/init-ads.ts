import type { AppModel } from '#/builder_base/models/app-model';

/** The ads set-up. Ads are not wired in yet: it completes at once. */
export function initAds(_appModel: AppModel): Promise<void> {
  return Promise.resolve();
}
