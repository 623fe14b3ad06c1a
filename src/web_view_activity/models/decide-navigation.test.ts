/*
 * Checks which addresses decideNavigation lets the web view load and which it cancels, often after
 * handing them to the host. The fake host writes each call as a line of text into one array, so a
 * single comparison covers which callback ran, with what arguments and that nothing else was
 * called. The later tests swap in a callback that throws or rejects, to tell failures during the
 * call from those after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { activityList, routeNames } from '#/builder/config';
import { decideNavigation, type NavigationDecisionHost } from './decide-navigation';
import type { WebViewModel } from './web-view-model';

/**
 * The overrides are spread last and replace the recording callbacks, so a replaced one leaves no
 * line in calls unless it writes one itself.
 */
function makeHost(overrides: Partial<NavigationDecisionHost> = {}) {
  const calls: string[] = [];
  const host: NavigationDecisionHost = {
    activityList: activityList(),
    openActivity: vi.fn((model) => {
      calls.push(`activity ${model.routeName}`);
      return Promise.resolve();
    }),
    openPackagedPage: vi.fn((routeName: string, rest: string, model: WebViewModel) => {
      calls.push(`page ${routeName} ${rest} ${model.routeName}`);
      return Promise.resolve();
    }),
    launchExternally: vi.fn((address: string) => {
      calls.push(`launch ${address}`);
      return Promise.resolve();
    }),
    developerLog: vi.fn((message: string) => {
      calls.push(`log ${message}`);
    }),
    ...overrides,
  };
  return { host, calls };
}

const aboutUs = routeNames.aboutUs.slice(1);
const privacy = routeNames.privacyPolicy.slice(1);
const cloud = routeNames.onlineGallery.slice(1);

describe('decideNavigation', () => {
  it.each<[string, 'allow' | 'cancel', string[]]>([
    ['', 'allow', []],
    [`pelicorv3://${cloud}`, 'cancel', [`activity ${routeNames.onlineGallery}`]],
    [`pelicorV3://${cloud}`, 'cancel', [`activity ${routeNames.onlineGallery}`]],
    ['pelicorV3://about', 'cancel', ['activity /about']],
    ['pelicorv3://about/index.html', 'cancel', ['activity /about']],
    [`pelicorv3://${aboutUs}`, 'cancel', [`activity ${routeNames.aboutUs}`]],
    [
      `pelicorv3://${aboutUs}/index.html`,
      'cancel',
      [`page ${routeNames.aboutUs} /index.html ${routeNames.aboutUs}`],
    ],
    [
      `pelicorv3://${privacy}/sub/page.html`,
      'cancel',
      [`page ${routeNames.privacyPolicy} /sub/page.html ${routeNames.privacyPolicy}`],
    ],
    [
      `pelicorv3://${privacy}/a.html://b`,
      'cancel',
      [`page ${routeNames.privacyPolicy} /a.html ${routeNames.privacyPolicy}`],
    ],
    // A gallery is no web view: a path behind its name is ignored.
    [`pelicorv3://${cloud}/x.html`, 'cancel', [`activity ${routeNames.onlineGallery}`]],
    ['pelicorv3://nothing_1234567890_abcdef0123', 'cancel', []],
    ['pelicorv3://', 'cancel', []],
    // Other letters are no deep link: allowed to load (and then fail in the web view).
    ['PELICORV3://about', 'allow', []],
    ['PelicorV3://about', 'allow', []],
    ['https://brightlane.example/', 'cancel', ['launch https://brightlane.example/']],
    ['HTTP://brightlane.example/A', 'cancel', ['launch HTTP://brightlane.example/A']],
    ['mailto:hello@brightlane.example', 'cancel', ['launch mailto:hello@brightlane.example']],
    ['TEL:+15550100', 'cancel', ['launch TEL:+15550100']],
    ['sms:+15550100', 'cancel', ['launch sms:+15550100']],
    ['market://details?id=x', 'cancel', ['launch market://details?id=x']],
    [
      'intent://play.google.com/store?id=x#Intent;end',
      'cancel',
      ['launch https://play.google.com/store?id=x#Intent;end'],
    ],
    ['INTENT://host/intent://x', 'cancel', ['launch https://host/intent://x']],
    [
      'http://127.0.0.1/downloaded_assets/custompage_1694191949_9f231a4647/index.html',
      'cancel',
      ['launch http://127.0.0.1/downloaded_assets/custompage_1694191949_9f231a4647/index.html'],
    ],
    ['../custompage_1690466189_cffe75353a/index.html', 'allow', []],
    ['photo-guide.html', 'allow', []],
    ['javascript:alert(1)', 'allow', []],
    ['data:text/html,hi', 'allow', []],
    ['file:///etc/passwd', 'allow', []],
  ])('%j → %s', (address, decision, calls) => {
    const { host, calls: seen } = makeHost();
    expect(decideNavigation(address, host)).toBe(decision);
    // Comparing the whole list also proves that nothing went to the developer log.
    expect(seen).toEqual(calls);
  });

  it('writes a failing deep link to the developer log and allows the navigation', () => {
    const { host, calls } = makeHost({
      openActivity: () => {
        // Thrown during the call itself, before any promise exists, so it can still change the
        // decision to "allow".
        throw new Error('no navigator');
      },
    });
    expect(decideNavigation('pelicorV3://about', host)).toBe('allow');
    expect(calls).toEqual(['log Error: no navigator']);
  });

  it('does not wait for what it starts; a later failure goes to the developer log', async () => {
    const { host, calls } = makeHost({ openActivity: () => Promise.reject(new Error('late')) });
    // The promise rejects only after the decision has been returned, so the navigation stays
    // cancelled, unlike with the throw above.
    expect(decideNavigation('pelicorV3://about', host)).toBe('cancel');
    // Promise handlers run as microtasks, and each await lets those already queued run first. More
    // promise steps ahead of the log call could need more turns than these two.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(['log Error: late']);
  });

  it('keeps a failed launch from the user (no unhandled rejection)', async () => {
    const launch = vi.fn(() => Promise.reject(new Error('Could not launch https://x')));
    const { host } = makeHost({ launchExternally: launch });
    expect(decideNavigation('https://x', host)).toBe('cancel');
    // Unhandled rejections are reported only after the microtasks have run. Waiting for a timer
    // lets one surface while this test is still running, and Vitest would then fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launch).toHaveBeenCalledWith('https://x');
  });
});
