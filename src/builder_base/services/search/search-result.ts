import type { BaseActivityModel } from '#/builder_base/activities/base-activity-model';
import { deepEqual } from '#/toolkit/state/equality';

/** One activity found by a search. Two results are equal when their models are. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}

  get title(): string {
    return this.model.title;
  }

  equals(other: unknown): boolean {
    return other instanceof SearchResult && deepEqual(this.model, other.model);
  }
}
