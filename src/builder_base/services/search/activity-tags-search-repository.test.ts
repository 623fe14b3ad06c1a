/*
 * Checks that activities are found by fuzzy matching on their tags, and that the shortcuts taken
 * for speed do not change the results. The repository is tested through the route names it
 * returns, both with the asynchronous `search` and with `searchNow`, which needs an index that is
 * already built. `tagMatcher` is compared directly with a plain Fuse over the same texts.
 */
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import {
  ActivityTagsSearchRepository,
  fuseOptions,
  searchedPrefix,
  tagMatcher,
} from './activity-tags-search-repository';
import { testActivity } from './test-activities';

const routes = async (repo: ActivityTagsSearchRepository, q: string) =>
  (await repo.search(q)).map((r) => r.model.routeName);

describe('ActivityTagsSearchRepository', () => {
  it('uses the matcher settings of the search', () => {
    expect(fuseOptions).toMatchObject({
      threshold: 0.3,
      location: 0,
      distance: 100,
      isCaseSensitive: false,
      useExtendedSearch: false,
      minMatchCharLength: 1,
      shouldSort: true,
      ignoreLocation: false,
    });
  });

  // 200 titles, each twice and in falling order, make one key of several thousand characters.
  // NorvexShot12 itself lies far beyond the part a match can reach, so the queries for it succeed
  // through similar titles near the start.
  const photos = Array.from({ length: 200 }, (_, i) => `NorvexShot${200 - i}`).flatMap((t) => [t, t]);
  const repo = new ActivityTagsSearchRepository([
    testActivity('/untagged', []),
    testActivity('/gallery', ['photo', 'gallery', ...photos]),
    testActivity('/cats', ['cats', 'kittens']),
  ]);

  it.each([
    ['', []],
    ['NorvexShot12', ['/gallery']],
    ['norvexshot12', ['/gallery']],
    ['photo', ['/gallery']],
    ['kitens', ['/cats']], // one letter missing: still close enough
    ['cats', ['/cats']],
    ['Offline', []],
    ['zzzzqqq', []],
  ])('query %j finds %j', async (query, expected) => {
    expect(await routes(repo, query)).toEqual(expected);
  });

  it('never finds an activity without tags', async () => {
    const untaggedOnly = new ActivityTagsSearchRepository([testActivity('/a', []), testActivity('/b', [])]);
    // With no tagged activity there are no keys, and the index answers with an empty list without
    // loading the matcher.
    expect(await untaggedOnly.search('a')).toEqual([]);
    expect(await routes(repo, 'Title of /untagged')).not.toContain('/untagged');
  });

  it('lists two activities with the same tags, in list order, once each', async () => {
    // All three share the key 'sea waves', so one match yields three models. The third equals the
    // first by value and is dropped.
    const twins = new ActivityTagsSearchRepository([
      testActivity('/first', ['sea', 'waves']),
      testActivity('/second', ['sea', 'waves']),
      testActivity('/first', ['sea', 'waves']),
    ]);
    expect(await routes(twins, 'waves')).toEqual(['/first', '/second']);
  });

  it.each([
    ['regular-expression characters', '(.*[?+\\^$|'],
    ['200 characters', 'NorvexShot1'.repeat(19).slice(0, 200)],
    ['33 characters', 'x'.repeat(33)],
    ['emoji', '📷🌄'],
    ['right-to-left text', 'תמונות רקע'],
  ])('handles %s without failing', async (_name, query) => {
    // Only completion is checked, not what is found. The lengths 33 and 200 exceed the 32
    // characters Fuse handles in one pattern, so it has to split them.
    await expect(repo.search(query)).resolves.toBeInstanceOf(Array);
  });

  it('a long query that contains a tag still matches it', async () => {
    expect(await routes(repo, 'NorvexShot12 NorvexShot12 NorvexShot11 NorvexShot11')).toEqual(['/gallery']);
  });
});

describe('tagMatcher', () => {
  // Long texts are searched through their first characters only; the queries below reach as far
  // into them as a match can, on both sides of the length where the whole texts take over.
  const letters = (length: number, step: number) =>
    Array.from({ length }, (_, i) => 'abcdefghijklmnopqrstuvwxyz'[(i * step) % 26]).join('');
  // Step 7 shares no factor with 26, so the text runs through the whole alphabet before it repeats
  // (a, h, o, v, c, ...).
  const word = letters(300, 7);
  const filler = Array.from({ length: 300 }, (_, i) => `NorvexShot${i}`).join(' ');
  // The long word starts 20 characters into the first text and 10 into the second, within the 30
  // (0.3 × 100) where a match can begin. The third text is shorter than the prefix.
  const keys = [
    `${'q'.repeat(19)} ${word} ${filler}`,
    `${'r'.repeat(9)} ${word.slice(0, 100)} ${filler}`,
    `${word.slice(0, 60)} short`,
    'İstanbul ΣΟΦΙΑ photo',
    `photo ${filler}`,
  ];
  const search = tagMatcher(Fuse, keys);
  const whole = new Fuse(keys, fuseOptions);
  // Without a long text `tagMatcher` would use the plain matcher for every query, and the
  // comparison below would prove nothing.
  if (!keys.some((key) => key.length > searchedPrefix)) throw new Error('the texts must be long');

  // The switch lies between 224 and 225 characters: 224 + 32 = 256 still fits the prefix, 225 does
  // not. The 120 'İ' become 240 code units in lower case, so they go to the whole texts although
  // 120 would fit.
  it.each([
    ...[1, 31, 32, 33, 64, 100, 200, 222, 223, 224, 225, 226, 256, 280].map((n) => word.slice(0, n)),
    word.slice(5, 229),
    'NorvexShot299',
    'NorvexShot12',
    'photo',
    'istanbul',
    'İstanbul σοφια',
    'İ'.repeat(120),
    'x'.repeat(300),
  ])('%j: the matches and scores of the whole texts', (query) => {
    expect(search(query)).toEqual(whole.search(query));
  });
});

describe('ActivityTagsSearchRepository without waiting', () => {
  const activities = [testActivity('/cats', ['cats', 'kittens']), testActivity('/sea', ['sea', 'waves'])];
  const names = (results: readonly { model: { routeName: string } }[] | undefined) =>
    results?.map((r) => r.model.routeName);

  it('answers at once only after its index is built, then as search does', async () => {
    const repo = new ActivityTagsSearchRepository(activities);
    // `undefined` means not ready yet, as opposed to an empty list for no matches. The empty query
    // needs no index and is answered regardless.
    expect(repo.searchNow('cats')).toBeUndefined();
    expect(repo.searchNow('')).toEqual([]);
    repo.prepare();
    // `prepare` returns nothing to await; `search` waits for the same index, after which
    // `searchNow` can answer.
    await expect(repo.search('waves')).resolves.toHaveLength(1);
    for (const query of ['cats', 'kitens', 'waves', 'zzzzqqq'])
      expect(names(repo.searchNow(query))).toEqual(names(await repo.search(query)));
    expect(names(repo.searchNow('cats'))).toEqual(['/cats']);
  });

  it('keeps one repository per activity list', () => {
    // Same contents but another array: repositories are kept by the identity of the list, so a
    // copy gets its own.
    const other = [...activities];
    expect(ActivityTagsSearchRepository.forActivities(activities)).toBe(
      ActivityTagsSearchRepository.forActivities(activities),
    );
    expect(ActivityTagsSearchRepository.forActivities(other)).not.toBe(
      ActivityTagsSearchRepository.forActivities(activities),
    );
  });
});
