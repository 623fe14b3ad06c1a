/*
 * Runs random queries through the tag search and compares each answer with a plain Fuse matcher
 * built over the same tag texts. The first test gathers every mismatch in a list and expects it to
 * be empty. The second starts short bursts of searches on a fresh cubit without waiting, then
 * compares its final state with a direct search for the last query that counts. Both draw from one
 * query generator, each with its own fixed seed, so the order of the draws decides the inputs.
 */
import Fuse from 'fuse.js';
import { describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../ads/random-source';
import { ActivityTagsSearchRepository, fuseOptions } from './activity-tags-search-repository';
import { SearchQueryCubit } from './search-query-cubit';
import type { SearchQueryState } from './search-query-state';
import { testActivity } from './test-activities';

/**
 * Hostile search queries through the real repository and cubit: random unicode (lone surrogates,
 * combining marks, emoji, controls), very long text and regular-expression specials. The search
 * never throws, finds only tagged activities, once each, best match first; the cubit always ends
 * on the final query's results.
 */
const photos = Array.from({ length: 200 }, (_, i) => `NorvexShot${200 - i}`).flatMap((t) => [t, t]);
/**
 * The untagged activity must never be found. The gallery's 402 tags include each photo name twice,
 * and two activities share the same tags, so duplicates would show.
 */
const activities = [
  testActivity('/untagged', []),
  testActivity('/gallery', ['photo', 'gallery', ...photos]),
  testActivity('/online', ['cloud', 'online', 'photo']),
  testActivity('/cats', ['cats', 'kittens']),
  testActivity('/same-tags', ['cats', 'kittens']),
  testActivity('/unicode', ['Ünïcödé', '日本語', '👩‍👩‍👧', 'a.b*c+?']),
];
const tagged = activities.filter((a) => a.model.tags.length > 0);
/**
 * One text per distinct tag list: the five tagged activities give four keys, as /cats and
 * /same-tags both join to "cats kittens".
 */
const keys = [...new Set(tagged.map((a) => a.model.tags.join(' ')))];
const repo = new ActivityTagsSearchRepository(activities);

const specials = [
  '.',
  '*',
  '+',
  '?',
  '^',
  '$',
  '(',
  ')',
  '[',
  ']',
  '{',
  '}',
  '|',
  '\\',
  '/',
  "'",
  '!',
  '=',
  '"',
  ' ',
];
const pieces = [
  'Norvex',
  'Shot1',
  'cat',
  'photo',
  'Ünï',
  '日本',
  '👩‍👩‍👧',
  '\u0301',
  '\u200b',
  '\ud800',
  '\udfff',
  '\u0000',
  '\n',
  '\t',
];

/**
 * The thresholds are cumulative: 5% a run of 1,000 to 20,999 x, 5% one piece repeated 50 to 549
 * times, 25% a near match, and the remaining 65% a mix of 1 to 40 picks.
 */
function query(next: () => number): string {
  const roll = next();
  if (roll < 0.05) return 'x'.repeat(1_000 + Math.floor(next() * 20_000));
  if (roll < 0.1) return pieces[Math.floor(next() * pieces.length)].repeat(50 + Math.floor(next() * 500));
  // Near matches: a real word with a special or two around it, so results and their order are tried.
  if (roll < 0.35) {
    // The factor 7 below is the length of this list; change both together.
    const word = ['NorvexShot1', 'kitten', 'photo', 'cloud', 'Ünïcödé', '日本語', 'a.b*c'][
      Math.floor(next() * 7)
    ];
    const special = specials[Math.floor(next() * specials.length)];
    return next() < 0.5 ? `${word}${special}` : `${special}${word.slice(0, 3)}`;
  }
  // Each pick is 30% a special, 25% a piece, 25% printable ASCII (codes 32 to 126) and 20% any
  // UTF-16 unit, which may be a lone surrogate.
  let text = '';
  const length = 1 + Math.floor(next() * 40);
  for (let i = 0; i < length; i++) {
    const pick = next();
    if (pick < 0.3) text += specials[Math.floor(next() * specials.length)];
    else if (pick < 0.55) text += pieces[Math.floor(next() * pieces.length)];
    else if (pick < 0.8) text += String.fromCharCode(32 + Math.floor(next() * 95));
    else text += String.fromCharCode(Math.floor(next() * 0x10000));
  }
  return text;
}

const inputs = 500;

describe('search against hostile queries', () => {
  it(`${inputs} seeded queries: never throws, only tagged activities, once each, best first`, async () => {
    const next = seededRandom(0x5ea4c4);
    const fuse = new Fuse(keys, fuseOptions);
    const problems: string[] = [];
    let nonEmpty = 0;
    for (let i = 0; i < inputs; i++) {
      const q = query(next);
      const results = await repo.search(q);
      const routes = results.map((r) => r.model.routeName);
      if (routes.length > 0) nonEmpty++;
      if (new Set(routes).size !== routes.length) problems.push(`${JSON.stringify(q)}: duplicates`);
      if (routes.some((route) => !tagged.some((a) => a.model.routeName === route)))
        problems.push(`${JSON.stringify(q)}: an untagged or unknown activity`);
      // The same matches, in the same order, as the matcher over the whole tag texts.
      const matched = fuse.search(q);
      // The Set folds activities with equal tags into one entry and keeps first-seen order, so the
      // list lines up with Fuse's one item per key.
      const resultKeys = [...new Set(results.map((r) => r.model.tags.join(' ')))];
      if (JSON.stringify(resultKeys) !== JSON.stringify(matched.map((m) => m.item)))
        problems.push(`${JSON.stringify(q)}: not what the whole texts give`);
      // Best first: each result's tag list scores no worse than the next one's.
      const score = new Map(matched.map((m) => [m.item, m.score ?? 0]));
      const scores = results.map((r) => score.get(r.model.tags.join(' ')));
      if (scores.some((s) => s === undefined))
        problems.push(`${JSON.stringify(q)}: a result Fuse did not match`);
      // In Fuse a lower score is a better match, so scores may only rise or stay equal along the
      // list.
      for (let k = 1; k < scores.length; k++)
        if ((scores[k - 1] ?? 0) > (scores[k] ?? 0)) problems.push(`${JSON.stringify(q)}: not best first`);
    }
    expect(problems).toEqual([]);
    // The generator does reach matches, so the order checks above were exercised.
    expect(nonEmpty).toBeGreaterThan(inputs / 10);
  });

  it('bursts of queries typed without waiting: the cubit ends on the final query, never an error', async () => {
    const next = seededRandom(0xb0a7);
    const warn = vi.spyOn(console, 'warn');
    for (let burst = 0; burst < 40; burst++) {
      const cubit = new SearchQueryCubit();
      const states: SearchQueryState[] = [];
      cubit.subscribe((state) => states.push(state));
      const typed = Array.from({ length: 1 + Math.floor(next() * 6) }, () =>
        next() < 0.15 ? '' : query(next),
      );
      // map starts all searches in typed order before the first is awaited, so newer queries can
      // already be in when an answer arrives.
      await Promise.all(typed.map((q) => cubit.search(q, repo)));
      // Mirrors the cubit's rule that longer text ending in a space is ignored: 'a' then 'ab '
      // must end on 'a', and 'ab ' alone leaves the cubit empty.
      const last = typed.findLast((q) => !(q.length > 1 && q.endsWith(' '))) ?? '';
      const expected = last === '' ? [] : (await repo.search(last)).map((r) => r.model.routeName);
      if (last === '') expect(cubit.state.kind).toBe('SearchQueryEmpty');
      else expect(cubit.state).toMatchObject({ kind: 'SearchResultsUpdated', isLoading: false });
      expect(cubit.state.results.map((r) => r.model.routeName)).toEqual(expected);
      expect(states.some((s) => s.kind === 'SearchError')).toBe(false);
      await cubit.close();
    }
    expect(warn).not.toHaveBeenCalled();
  });
});
