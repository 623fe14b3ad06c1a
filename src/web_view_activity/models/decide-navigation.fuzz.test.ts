/*
 * Feeds 5000 generated addresses to decideNavigation, through a host that hands packaged pages to
 * the real openPackagedPage. The host and the fake asset bundle record opened routes, pushed pages
 * and requested paths, which are judged once all page loads have settled. The generator has a
 * fixed seed, so a run repeats the same addresses as long as the lists and the order of the draws
 * stay the same.
 */
import { describe, expect, it } from 'vitest';
import { activityList, routeNames } from '#/builder/config';
import { FakeAssetBundle } from '#/platform/asset-bundle';
import { decideNavigation } from './decide-navigation';
import { errorPagePath, openPackagedPage } from './packaged-page';
import type { WebViewModel } from './web-view-model';

/** A small seeded generator, so that a failure can be replayed. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would round
    // away for large factors.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the number unsigned, and dividing by 2 to the power of 32 gives a value from
    // 0 up to but not including 1, so a list's length times it, rounded down, is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const schemes = [
  'pelicorv3://',
  'pelicorV3://',
  'PELICORV3://',
  'pelicorv3:/',
  'https://',
  'HTTP://',
  'intent://',
  'javascript:',
  'data:text/html,',
  'file:///',
  'mailto:',
  'tel:',
  'sms:',
  'market://',
  'blob:',
  'about:',
  '',
  '//',
];
/**
 * The last two names are inherited by ordinary objects, so a lookup by route name in a plain
 * object would find something for them.
 */
const targets = [
  ...activityList().map((a) => a.model.routeName.slice(1)),
  'nothing_1234567890_abcdef0123',
  'about',
  'ABOUT',
  '',
  '..',
  '%2e%2e',
  'custompage_1690466189_cffe75353a%2f..',
  '\u0000',
  'constructor',
  '__proto__',
];
/**
 * Among these, "%252e" turns into "%2e" after one decoding and into a dot only after a second, and
 * "%", "%zz" and "%E0%A4%A" make decodeURIComponent throw.
 */
const segments = [
  'index.html',
  '..',
  '.',
  '%2e%2e',
  '%2E%2e',
  '.%2e',
  '%252e%252e',
  '..%2f',
  '..%5c',
  '..\\',
  '%5c',
  '%00',
  '\u0000',
  '\u0007',
  '\n',
  '\u202e',
  '%',
  '%zz',
  '%E0%A4%A',
  '?x=1',
  '#frag',
  '://',
  'C:',
  '~',
  ' ',
  '😀',
  'a'.repeat(300),
  'error_page',
  'terms.html',
  'x/../../y',
];

function hostileAddress(next: () => number): string {
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  // Half of them are deep links, most of those to the web view activities.
  const scheme = next() < 0.5 ? pick(['pelicorv3://', 'pelicorV3://']) : pick(schemes);
  const webViews = [routeNames.aboutUs, routeNames.privacyPolicy].map((r) => r.slice(1));
  let address = scheme + (next() < 0.5 ? pick(webViews) : pick(targets));
  // Zero to five parts, so a target is also tried with nothing behind it.
  const parts = Math.floor(next() * 6);
  for (let i = 0; i < parts; i++)
    address += (next() < 0.8 ? '/' : pick(['\\', '//', '%2f', ''])) + pick(segments);
  if (next() < 0.05) address += 'x'.repeat(100_000);
  // Replaces the whole address with 40 random UTF-16 units, which may include unpaired surrogates.
  if (next() < 0.05)
    address = String.fromCharCode(...Array.from({ length: 40 }, () => Math.floor(next() * 0x10000)));
  return address;
}

const routeNamesOfList = new Set(activityList().map((a) => a.model.routeName));
/**
 * Route names begin with a slash, so none is written after the folder name.
 */
const packagedFiles = new Map([
  [`downloaded_assets${routeNames.aboutUs}/index.html`, 'about'],
  [`downloaded_assets${routeNames.privacyPolicy}/index.html`, 'privacy'],
]);

/** A path inside a web view activity's own folder, with no dot segment in any spelling. */
function insidePackagedFolder(path: string): boolean {
  // The slash at the end keeps out a sibling folder whose name merely begins with an activity's
  // name.
  const webFolders = [routeNames.aboutUs, routeNames.privacyPolicy].map((r) => `downloaded_assets${r}/`);
  if (!webFolders.some((folder) => path.startsWith(folder))) return false;
  // The URL parser resolves "..", also when spelt "%2e%2e", and reads a backslash as a slash, so a
  // path that climbs out of its folder no longer starts with it here. The pattern below also
  // refuses dot segments that would stay inside, as in "a/../index.html".
  const resolved = new URL(path, 'https://app.invalid/').pathname;
  return (
    webFolders.some((folder) => resolved.startsWith(`/${folder}`)) && !/(^|\/)(\.|%2e){1,2}(\/|$)/i.test(path)
  );
}

describe('decideNavigation and openPackagedPage under hostile addresses', () => {
  it('never throw, open only listed activities and load only packaged files', async () => {
    const next = random(20240301);
    const assets = new FakeAssetBundle(packagedFiles);
    const opened: string[] = [];
    const pushed: string[] = [];
    const pending: Promise<void>[] = [];
    const host = {
      activityList: activityList(),
      openActivity: (model: { routeName: string }) => {
        opened.push(model.routeName);
        return Promise.resolve();
      },
      openPackagedPage: (routeName: string, rest: string, model: WebViewModel) => {
        opened.push(routeName);
        const run = openPackagedPage(routeName, rest, model, {
          assets,
          isMounted: () => true,
          pushPage: (page) => pushed.push(page.initialUrl),
        });
        pending.push(run);
        return run;
      },
      launchExternally: () => Promise.resolve(),
      developerLog: () => undefined,
    };
    for (let i = 0; i < 5000; i++) {
      const address = hostileAddress(next);
      let decision: string | undefined;
      expect(
        () => {
          decision = decideNavigation(address, host);
        },
        address.slice(0, 200),
      ).not.toThrow();
      expect(['allow', 'cancel']).toContain(decision);
    }
    // A page load that rejects fails the test here, and only after this are the lists of pages and
    // requested paths complete.
    await Promise.all(pending);
    // Guards against a run that hardly reaches the page loader. About 5000 × 1/2 × 1/2 × 5/6 ×
    // 4/5, some 830 addresses before the rare replacements, are deep links to a web view followed
    // by a slash and a segment.
    expect(pending.length).toBeGreaterThan(500);
    for (const route of opened) expect(routeNamesOfList.has(route), route).toBe(true);
    for (const path of assets.requested) expect(insidePackagedFolder(path), path.slice(0, 200)).toBe(true);
    for (const page of pushed)
      expect(page === errorPagePath || packagedFiles.has(page), page.slice(0, 200)).toBe(true);
    // Both outcomes were reached.
    expect(pushed).toContain(errorPagePath);
    expect(pushed.some((p) => p !== errorPagePath)).toBe(true);
  });
});
