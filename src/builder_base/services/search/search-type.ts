export type { SearchType } from '#/builder_base/activities/base-activity-model';

/** The search kinds in their configured order. */
export const searchTypes = ['none', 'activityTags', 'ecommerce'] as const;
