import type { BaseActivityModel } from '#/builder_base/activities/base-activity-model';

/** The banner slot at the bottom of a screen. Ads are not wired in yet: it takes no space. */
export function BottomBanner(_props: { model: BaseActivityModel }) {
  return null;
}
