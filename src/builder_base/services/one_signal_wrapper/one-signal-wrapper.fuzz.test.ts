/*
 * Builds random taps from lists of good and bad pieces, runs each through the real tap handler
 * with its own navigator and launcher, and compares the outcome with `expected`, a second
 * implementation of the same rules. Mismatches and throws are collected and asserted together at
 * the end, so one run shows them all. The random sequence comes from a fixed seed, so a failing
 * tap comes back on the next run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel, routeNames } from '#/builder/config';
import { NavigationController } from '#/builder_base/services/navigation-controller';
import { Navigator } from '#/toolkit/navigation/navigator';
import { RecordingSecondAnalytics, secondAnalyticsPort } from '#/platform/analytics';
import type { PushNotification } from '#/platform/push';
import { FakeUrlLauncher, urlLauncherPort } from '#/platform/url-launcher';
import { seededRandom } from '../ads/random-source';
import { OneSignalWrapper } from './one-signal-wrapper';

/**
 * Seeded hostile notification taps: mistyped fields, foreign and look-alike schemes, traversal in
 * many spellings, unknown routes, huge texts. A tap opens at most one of the app's own activities
 * (exactly the one its deep link names) or launches one web address, and nothing else.
 */
const { activityList } = buildAppModel();
const knownRoutes = activityList.map((a) => a.model.routeName);
const inputs = 800;

/**
 * Only the first two spellings are accepted. The match is case-sensitive and anchored at the
 * start, so capitals, a missing slash or a leading space each make the link foreign.
 */
const schemes = [
  'pelicorV3://',
  'pelicorv3://',
  'PELICORV3://',
  'pelicorV3:/',
  'pelicorV3:',
  'myapp://',
  'https://',
  'javascript:',
  ' pelicorV3://',
  '',
];
/**
 * The leading slash is taken off the known routes because the handler puts one in front of
 * whatever follows the scheme.
 */
const routeWords = [
  ...knownRoutes.map((route) => route.slice(1)),
  '',
  '..',
  '../',
  '%2e%2e/',
  '..%2f',
  '..\\',
  '%252e%252e%252f',
  '/',
  '//evil.example',
  'Online/../Offline',
  'nothing_here',
  '__proto__',
  'constructor',
  '://',
  '\u0000',
  '?x=1',
  '#frag',
  'a'.repeat(3000),
];
const launchUrls = [
  'https://example.com/news',
  'http://example.com/',
  'javascript:alert(1)',
  'JAVASCRIPT:alert(1)',
  'data:text/html,<script>1</script>',
  'file:///etc/passwd',
  'ftp://example.com/',
  'intent://scan#Intent;end',
  'https://',
  'http://[::1',
  ` https://example.com/`,
  `https://example.com/${'a'.repeat(3000)}`,
  '',
];
const oddValues: readonly unknown[] = [undefined, null, 42, true, [], {}, ['pelicorV3://x'], { path: 'x' }];

function pick<T>(next: () => number, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)];
}

/**
 * One roll decides the shape: below 0.1 the whole tap is an odd value, from 0.1 to 0.45 it carries
 * a launch address. Deep link data is drawn separately, so a tap can have both or neither. Adding
 * or reordering a draw changes every later tap of the seed, and with it the tally.
 */
function notification(next: () => number): PushNotification {
  const path = () => {
    if (next() < 0.15) return pick(next, oddValues);
    let text = pick(next, schemes) + pick(next, routeWords);
    if (next() < 0.3) text += pick(next, ['', '://', '/', '://x', '?q', ' ']) + pick(next, routeWords);
    return text;
  };
  const roll = next();
  if (roll < 0.1) return pick(next, oddValues) as PushNotification;
  const result: Record<string, unknown> = {};
  if (roll < 0.45) result.launchUrl = next() < 0.15 ? pick(next, oddValues) : pick(next, launchUrls);
  if (next() < 0.85)
    result.additionalData =
      next() < 0.1 ? pick(next, oddValues) : { path: path(), other: pick(next, oddValues) };
  return result as PushNotification;
}

/** What a tap may do, computed on its own: the activity its deep link names, or its web address. */
function expected(n: PushNotification): { routes: string[]; launched: string[] } {
  const none = { routes: [], launched: [] };
  if (typeof n !== 'object' || n === null) return none;
  // A non-empty launch address settles the tap alone: even when it is refused, the deep link
  // beside it is not tried.
  if (typeof n.launchUrl === 'string' && n.launchUrl !== '') {
    const ok = /^https?:\/\//.test(n.launchUrl) && n.launchUrl.length <= 2048 && URL.canParse(n.launchUrl);
    return ok ? { routes: [], launched: [new URL(n.launchUrl).href] } : none;
  }
  const path = (n.additionalData as { path?: unknown } | null | undefined)?.path;
  if (typeof path !== 'string' || path.length > 2048) return none;
  const scheme = ['pelicorV3://', 'pelicorv3://'].find((s) => path.startsWith(s));
  if (!scheme) return none;
  const route = `/${path.slice(scheme.length).split('://')[0]}`;
  return knownRoutes.includes(route) ? { routes: [route], launched: [] } : none;
}

beforeEach(() => {
  secondAnalyticsPort.set(new RecordingSecondAnalytics(false));
});

describe('push notification taps against hostile data', () => {
  it(`${inputs} seeded taps: only the named known activity opens, only web addresses launch`, async () => {
    const next = seededRandom(0x0ce5a1);
    const problems: string[] = [];
    const tally = { opened: 0, launched: 0, ignored: 0 };
    for (let i = 0; i < inputs; i++) {
      const tap = notification(next);
      NavigationController.resetForTests();
      const launcher = new FakeUrlLauncher();
      urlLauncherPort.set(launcher);
      const routes = Object.fromEntries(knownRoutes.map((route) => [route, () => null]));
      const navigator = new Navigator({ routes, initialRoute: routeNames.dashboard });
      try {
        await OneSignalWrapper.handleClick(tap, activityList, { current: navigator }, launcher);
      } catch (error) {
        // `JSON.stringify` gives undefined for an undefined tap, hence the `?.` before `slice`.
        problems.push(`${JSON.stringify(tap)?.slice(0, 120)} threw ${String(error)}`);
        continue;
      }
      const actual = { routes: navigator.stack.slice(1).map((r) => r.name), launched: launcher.launched };
      const want = expected(tap);
      if (JSON.stringify(actual) !== JSON.stringify(want))
        problems.push(
          `${JSON.stringify(tap)?.slice(0, 120)}: ${JSON.stringify(actual)} instead of ${JSON.stringify(want)}`,
        );
      if (actual.routes.length) tally.opened++;
      else if (actual.launched.length) tally.launched++;
      else tally.ignored++;
    }
    // Runs before the assertions, since a failing one would skip it and leave the fake launcher in
    // the port.
    urlLauncherPort.reset();
    expect(problems).toEqual([]);
    // Every kind of outcome was reached.
    expect(tally.opened).toBeGreaterThan(10);
    expect(tally.launched).toBeGreaterThan(20);
    expect(tally.ignored).toBeGreaterThan(200);
  });
});
