import type { Frame } from '#/builder_base/activities/base-activity-widget';

/** Where the search results are drawn over the body. Filled by the search view. */
export function SearchResultsSlot(_props: { frame: Frame }) {
  return null;
}
