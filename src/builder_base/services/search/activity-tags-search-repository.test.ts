import { describe, expect, it } from 'vitest';
import { ActivityTagsSearchRepository, fuseOptions } from './activity-tags-search-repository';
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
    expect(await untaggedOnly.search('a')).toEqual([]);
    expect(await routes(repo, 'Title of /untagged')).not.toContain('/untagged');
  });

  it('lists two activities with the same tags, in list order, once each', async () => {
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
    await expect(repo.search(query)).resolves.toBeInstanceOf(Array);
  });

  it('a long query that contains a tag still matches it', async () => {
    expect(await routes(repo, 'NorvexShot12 NorvexShot12 NorvexShot11 NorvexShot11')).toEqual(['/gallery']);
  });
});

describe('ActivityTagsSearchRepository without waiting', () => {
  const activities = [testActivity('/cats', ['cats', 'kittens']), testActivity('/sea', ['sea', 'waves'])];
  const names = (results: readonly { model: { routeName: string } }[] | undefined) =>
    results?.map((r) => r.model.routeName);

  it('answers at once only after its index is built, then as search does', async () => {
    const repo = new ActivityTagsSearchRepository(activities);
    expect(repo.searchNow('cats')).toBeUndefined();
    expect(repo.searchNow('')).toEqual([]);
    repo.prepare();
    await expect(repo.search('waves')).resolves.toHaveLength(1);
    for (const query of ['cats', 'kitens', 'waves', 'zzzzqqq'])
      expect(names(repo.searchNow(query))).toEqual(names(await repo.search(query)));
    expect(names(repo.searchNow('cats'))).toEqual(['/cats']);
  });

  it('keeps one repository per activity list', () => {
    const other = [...activities];
    expect(ActivityTagsSearchRepository.forActivities(activities)).toBe(
      ActivityTagsSearchRepository.forActivities(activities),
    );
    expect(ActivityTagsSearchRepository.forActivities(other)).not.toBe(
      ActivityTagsSearchRepository.forActivities(activities),
    );
  });
});
