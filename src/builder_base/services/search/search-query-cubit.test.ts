/*
 * Checks which states a search-query cubit emits, in what order, and what it asks of its
 * repository. The tests feed queries through fake repositories and compare the emitted states,
 * shortened to strings, with an expected list, or look at the final state alone. Some answers are
 * held back by promises released by hand, so a newer query can overtake an older one and a late
 * answer can be shown to change nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { SearchQueryCubit } from './search-query-cubit';
import type { SearchRepository } from './search-repository';
import { SearchResult } from './search-result';
import type { SearchQueryState } from './search-query-state';
import { testModel } from './test-activities';

const hit = new SearchResult(testModel('/hit', ['a']));
const other = new SearchResult(testModel('/other', ['b']));

/**
 * Collects the states emitted from now on. The table below expects no states at all for the empty
 * query, so this relies on subscribe not replaying the current state and on emit dropping an equal
 * one.
 */
function record(cubit: SearchQueryCubit) {
  const states: SearchQueryState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * Gives kind, route names and isLoading: "SearchResultsUpdated::true" is loading with nothing to
 * show yet, "SearchResultsUpdated:/hit:true" is loading over the previous results.
 */
const summary = (s: SearchQueryState) =>
  `${s.kind}:${s.results.map((r) => r.model.routeName).join(',')}:${s.isLoading}`;

/** A repository answering every query with `hit`, recording what it was asked. */
function repository(answer: (q: string) => Promise<readonly SearchResult[]> = () => Promise.resolve([hit])) {
  const asked: string[] = [];
  // Without a searchNow, a query that is not empty or ignored goes through the loading state and
  // then search.
  const repo: SearchRepository = {
    search: (q) => {
      asked.push(q);
      return answer(q);
    },
  };
  return { repo, asked };
}

describe('SearchQueryCubit.search', () => {
  it.each([
    { name: 'the empty query', queries: [''], asked: [], states: [] },
    {
      name: 'one letter',
      queries: ['a'],
      asked: ['a'],
      states: ['SearchResultsUpdated::true', 'SearchResultsUpdated:/hit:false'],
    },
    {
      name: 'a single space',
      queries: [' '],
      asked: [' '],
      states: ['SearchResultsUpdated::true', 'SearchResultsUpdated:/hit:false'],
    },
    {
      name: 'two letters and a space keep the results of the two letters',
      queries: ['ab', 'ab '],
      asked: ['ab'],
      states: ['SearchResultsUpdated::true', 'SearchResultsUpdated:/hit:false'],
    },
    {
      name: 'a second search shows the previous results while loading',
      queries: ['a', 'ab'],
      asked: ['a', 'ab'],
      states: [
        'SearchResultsUpdated::true',
        'SearchResultsUpdated:/hit:false',
        'SearchResultsUpdated:/hit:true',
        'SearchResultsUpdated:/hit:false',
      ],
    },
    {
      name: 'clearing the query after a search',
      queries: ['a', ''],
      asked: ['a'],
      states: ['SearchResultsUpdated::true', 'SearchResultsUpdated:/hit:false', 'SearchQueryEmpty::false'],
    },
  ])('$name', async ({ queries, asked, states }) => {
    const cubit = new SearchQueryCubit();
    const seen = record(cubit);
    const { repo, asked: askedNow } = repository();
    // Each search finishes before the next begins, so lastResults is already set: with 'a' then
    // 'ab' the second loading state carries /hit.
    for (const q of queries) await cubit.search(q, repo);
    expect(askedNow).toEqual(asked);
    expect(seen.map(summary)).toEqual(states);
  });

  it('a miss ends with no results, not loading', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.search('zzz', repository(() => Promise.resolve([])).repo);
    expect(summary(cubit.state)).toBe('SearchResultsUpdated::false');
    expect(cubit.lastResults).toEqual([]);
  });

  it('a throwing repository gives SearchError and keeps the last results', async () => {
    // The cubit warns on a failure; the mock keeps that expected line out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cubit = new SearchQueryCubit();
    // This success fills lastResults; the failure afterwards emits a SearchError with no results
    // but leaves lastResults alone.
    await cubit.search('a', repository().repo);
    const seen = record(cubit);
    await cubit.search('ab', repository(() => Promise.reject(new Error('boom'))).repo);
    expect(seen.map(summary)).toEqual(['SearchResultsUpdated:/hit:true', 'SearchError::false']);
    expect(cubit.lastResults).toEqual([hit]);
    // The next change of the query searches again.
    await cubit.search('abc', repository(() => Promise.resolve([other])).repo);
    expect(summary(cubit.state)).toBe('SearchResultsUpdated:/other:false');
  });

  it('an answer that arrives after a newer query is dropped: the final text decides', async () => {
    const cubit = new SearchQueryCubit();
    let releaseSlow: (r: readonly SearchResult[]) => void = () => undefined;
    // The Promise constructor runs its callback at once, so the placeholder above is replaced
    // before releaseSlow is called.
    const slow = new Promise<readonly SearchResult[]>((resolve) => (releaseSlow = resolve));
    const first = cubit.search('a', repository(() => slow).repo);
    await cubit.search('ab', repository(() => Promise.resolve([other])).repo);
    // The first search holds generation 1 while the cubit is at 2, so the late [hit] is neither
    // emitted nor stored.
    releaseSlow([hit]);
    await first;
    expect(summary(cubit.state)).toBe('SearchResultsUpdated:/other:false');
    expect(cubit.lastResults).toEqual([other]);
  });

  it('an answer that arrives after the query was cleared leaves the search empty', async () => {
    const cubit = new SearchQueryCubit();
    let release: (r: readonly SearchResult[]) => void = () => undefined;
    // Not awaited: search runs up to its await on the repository within this call, so release is
    // already set when it is used below.
    const pending = cubit.search('a', repository(() => new Promise((r) => (release = r))).repo);
    // The empty query also bumps the generation, which makes the pending answer stale.
    await cubit.search('', repository().repo);
    release([hit]);
    await pending;
    expect(cubit.state.kind).toBe('SearchQueryEmpty');
  });
});

describe('SearchQueryCubit.search with a repository that can answer at once', () => {
  /** Answers `now` synchronously while it is set, else through `search` with `hit`. */
  function instant(now: (q: string) => readonly SearchResult[] | undefined) {
    const asked: string[] = [];
    const repo: SearchRepository = {
      search: (q) => {
        asked.push(q);
        return Promise.resolve([hit]);
      },
      searchNow: now,
    };
    return { repo, asked };
  }

  it.each([
    {
      name: 'ready: the results in the same call, no loading state',
      now: () => [other],
      states: ['SearchResultsUpdated:/other:false'],
      asked: [],
    },
    {
      name: 'not ready: the loading state, then the answer of search',
      now: () => undefined,
      states: ['SearchResultsUpdated::true', 'SearchResultsUpdated:/hit:false'],
      asked: ['a'],
    },
  ])('$name', async ({ now, states, asked }) => {
    const cubit = new SearchQueryCubit();
    const seen = record(cubit);
    const { repo, asked: askedNow } = instant(now);
    // Kept unawaited so that the states emitted synchronously can be checked first; an empty asked
    // list marks the ready case.
    const pending = cubit.search('a', repo);
    if (asked.length === 0) expect(seen.map(summary)).toEqual(states); // before any await
    await pending;
    expect(seen.map(summary)).toEqual(states);
    expect(askedNow).toEqual(asked);
  });

  it('an instant answer overtakes a slower one still running', async () => {
    const cubit = new SearchQueryCubit();
    let release: (r: readonly SearchResult[]) => void = () => undefined;
    const first = cubit.search('a', repository(() => new Promise((r) => (release = r))).repo);
    await cubit.search('ab', instant(() => [other]).repo);
    release([hit]);
    await first;
    expect(summary(cubit.state)).toBe('SearchResultsUpdated:/other:false');
    expect(cubit.lastResults).toEqual([other]);
  });

  it('a throwing instant answer gives SearchError', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cubit = new SearchQueryCubit();
    // searchNow throws inside the try of search, before a loading state is emitted, and the
    // returned promise still resolves.
    await cubit.search(
      'a',
      instant(() => {
        throw new Error('boom');
      }).repo,
    );
    expect(cubit.state.kind).toBe('SearchError');
  });
});
