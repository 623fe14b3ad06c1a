import type { IFuseOptions } from 'fuse.js';
import type { BaseActivity } from '#/builder_base/activities/base-activity';
import type { BaseActivityModel } from '#/builder_base/activities/base-activity-model';
import { deepEqual } from '#/toolkit/state/equality';
import { KeptLoad } from '#/toolkit/scheduling/kept-load';
import type { SearchRepository } from './search-repository';
import { SearchResult } from './search-result';

/**
 * The fuzzy matcher's settings: a Bitap match near the start of the text, case-insensitive, the
 * query taken whole (no word splitting, no extended operators), best score first. Fuse cuts
 * patterns longer than 32 characters into chunks itself, so long queries do not fail.
 */
export const fuseOptions: IFuseOptions<string> = {
  isCaseSensitive: false,
  threshold: 0.3,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  useExtendedSearch: false,
  useTokenSearch: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
};

// The matcher loads with the first query, not with the first route.
// Offline before the matcher's code was kept, the next query loads it again.
const fuseLoad = new KeptLoad(() => import('fuse.js').then((loaded) => loaded.default));
const loadFuse = () => fuseLoad.get();

type FuseClass = typeof import('fuse.js').default;
type Match = ReturnType<InstanceType<FuseClass>['search']>[number];

interface TagIndex {
  readonly byKey: ReadonlyMap<string, readonly BaseActivityModel[]>;
  readonly keys: readonly string[];
  readonly search: ((query: string) => readonly Match[]) | undefined;
}

/**
 * With `location` 0 the matcher reads a text only up to `threshold × distance` characters in, plus
 * the pattern's length: a match that starts further in scores over the threshold. Yet every search
 * lowercases each whole text and looks through it for exact occurrences. A gallery's tags hold
 * every photo title, thousands of characters, so each keystroke would walk them all.
 */
export const searchedPrefix = 256;
const readWindow = Math.ceil((fuseOptions.threshold ?? 0.6) * (fuseOptions.distance ?? 100)) + 2;

/**
 * Fuse over `keys` with `fuseOptions`, giving the same matches and scores. A query that fits goes
 * to a second matcher over the texts' first `searchedPrefix` characters, which keeps the field
 * norms of the whole texts; a longer one to the matcher over the whole texts.
 */
export function tagMatcher(Fuse: FuseClass, keys: readonly string[]): (query: string) => readonly Match[] {
  const whole = new Fuse(keys, fuseOptions);
  if (!keys.some((key) => key.length > searchedPrefix)) return (query) => whole.search(query);
  const index = Fuse.createIndex<string>([], keys, { fieldNormWeight: fuseOptions.fieldNormWeight }).toJSON();
  const records = index.records.map((record) => ({ ...record, v: record.v?.slice(0, searchedPrefix) }));
  const prefix = new Fuse(keys, fuseOptions, Fuse.parseIndex({ keys: index.keys, records }));
  // the matcher lowercases the query too, and that can make it longer
  return (query) =>
    (query.toLowerCase().length + readWindow <= searchedPrefix ? prefix : whole).search(query);
}

const shared = new WeakMap<readonly BaseActivity[], ActivityTagsSearchRepository>();

/** Searches the app's activities by their tags. */
export class ActivityTagsSearchRepository implements SearchRepository {
  // The activities never change: their tag lists and the matcher's index are made once, on the
  // first query (or `prepare`), and every keystroke after that only searches, synchronously.
  private readonly index = new KeptLoad(() => this.buildIndex());

  constructor(readonly activities: readonly BaseActivity[]) {}

  /** One repository (and so one index) per activity list. */
  static forActivities(activities: readonly BaseActivity[]): ActivityTagsSearchRepository {
    let repository = shared.get(activities);
    if (!repository) {
      repository = new ActivityTagsSearchRepository(activities);
      shared.set(activities, repository);
    }
    return repository;
  }

  private buildIndex(): Promise<TagIndex> {
    // One key per distinct tag list; activities with the same tags share it, in list order.
    const byKey = new Map<string, BaseActivityModel[]>();
    for (const activity of this.activities) {
      const { tags } = activity.model;
      if (tags.length === 0) continue;
      const key = tags.join(' ');
      const list = byKey.get(key);
      if (list) list.push(activity.model);
      else byKey.set(key, [activity.model]);
    }
    const keys = [...byKey.keys()];
    if (keys.length === 0) return Promise.resolve({ byKey, keys, search: undefined });
    return loadFuse().then((Fuse) => {
      const search = tagMatcher(Fuse, keys);
      // One throwaway search while the bar opens: the matcher's code is compiled now, so the
      // first keystroke costs what every later one does.
      search(keys[0].slice(0, 1));
      return { byKey, keys, search };
    });
  }

  private loadIndex(): Promise<TagIndex> {
    return this.index.get();
  }

  prepare(): void {
    this.loadIndex().catch(() => undefined);
  }

  searchNow(query: string): readonly SearchResult[] | undefined {
    if (query.length === 0) return [];
    const ready = this.index.value;
    return ready && find(ready, query);
  }

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];
    return find(await this.loadIndex(), query);
  }
}

function find({ byKey, keys, search }: TagIndex, query: string): readonly SearchResult[] {
  if (!search) return [];
  const matches = search(query);
  const found: BaseActivityModel[] = [];
  for (const match of matches) {
    for (const model of byKey.get(keys[match.refIndex]) ?? []) {
      if (!found.some((existing) => deepEqual(existing, model))) found.push(model);
    }
  }
  return found.map((model) => new SearchResult(model));
}
