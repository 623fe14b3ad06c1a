/*
 * Checks how the route name and rest of a deep link become an asset path, and which page is then
 * pushed. The first group calls packagedPagePath alone. The second runs openPackagedPage against a
 * fake bundle holding one file, recording both the pages pushed and the paths asked of the bundle,
 * so a refused path can be told from a missing file.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '#/platform/asset-bundle';
import { privacyPolicyModel, routeNames } from '#/builder/config';
import { errorPagePath, openPackagedPage, packagedPagePath } from './packaged-page';
import type { WebViewModel } from './web-view-model';

const route = routeNames.privacyPolicy;
const folder = `downloaded_assets${route}`;

describe('packagedPagePath', () => {
  // The rest is decoded once and each segment encoded again, so "/my%20page.html" comes back
  // unchanged. "/%252e%252e/x" decodes to "%2e%2e", refused for its "%"; "/ ../x" and "/... /x"
  // are refused because the trimmed segment is only dots; "/%E0%A4%A" makes decodeURIComponent
  // throw; the last case is 601 characters long, over the limit of 512.
  it.each<[string, string | undefined]>([
    ['/index.html', `${folder}/index.html`],
    ['/sub/page.html', `${folder}/sub/page.html`],
    ['/my%20page.html', `${folder}/my%20page.html`],
    ['/..', undefined],
    ['/../index.html', undefined],
    ['/sub/../../x', undefined],
    ['/%2e%2e/x', undefined],
    ['/%2E%2E%2Fx', undefined],
    ['/.%2e/x', undefined],
    ['/%252e%252e/x', undefined],
    ['/..%5cx', undefined],
    ['/..\\x', undefined],
    ['/./index.html', undefined],
    ['/ ../x', undefined],
    ['/... /x', undefined],
    ['//etc/passwd', undefined],
    ['/a//b', undefined],
    ['/index.html?x=1', undefined],
    ['/index.html#top', undefined],
    ['/a%00b', undefined],
    ['/a\nb', undefined],
    ['/%E0%A4%A', undefined],
    ['/C:/x', undefined],
    ['index.html', undefined],
    ['', undefined],
    [`/${'a'.repeat(600)}`, undefined],
  ])('%j → %j', (rest, expected) => {
    expect(packagedPagePath(route, rest)).toBe(expected);
  });

  it('refuses a route name that is not one', () => {
    expect(packagedPagePath('/../x', '/index.html')).toBeUndefined();
    // A route name needs lowercase letters, ten digits and ten hex digits joined by underscores,
    // so a plain word fails too.
    expect(packagedPagePath('/about', '/index.html')).toBeUndefined();
  });
});

describe('openPackagedPage', () => {
  const files = new Map([[`${folder}/index.html`, '<h1>Privacy</h1>']]);

  async function open(rest: string, mounted = true) {
    const pushed: WebViewModel[] = [];
    const assets = new FakeAssetBundle(files);
    await openPackagedPage(route, rest, privacyPolicyModel(), {
      assets,
      isMounted: () => mounted,
      pushPage: (model) => pushed.push(model),
    });
    return { pushed: pushed.map((m) => m.initialUrl), asked: assets.requested };
  }

  it('pushes a web view of the packaged page when it exists', async () => {
    expect(await open('/index.html')).toEqual({
      pushed: [`${folder}/index.html`],
      asked: [`${folder}/index.html`],
    });
  });

  it('pushes the error page when the file is not packaged', async () => {
    expect(await open('/terms.html')).toEqual({ pushed: [errorPagePath], asked: [`${folder}/terms.html`] });
  });

  it('never asks for a path outside the folder, and shows the error page instead', async () => {
    expect(await open('/%2e%2e/%2e%2e/index.html')).toEqual({ pushed: [errorPagePath], asked: [] });
  });

  it('pushes nothing for a missing file once the screen is gone', async () => {
    // Only the error page branch asks isMounted; a page that exists is handed to pushPage
    // regardless, so the file here must be a missing one.
    expect((await open('/terms.html', false)).pushed).toEqual([]);
  });

  it('keeps every other field of the model', async () => {
    const pushed: WebViewModel[] = [];
    await openPackagedPage(route, '/index.html', privacyPolicyModel(), {
      assets: new FakeAssetBundle(files),
      isMounted: () => true,
      pushPage: (model) => pushed.push(model),
    });
    // Putting the first initialUrl back lets the whole model be compared, so a field lost in
    // copying would show.
    expect(pushed[0].copyWith({ initialUrl: privacyPolicyModel().initialUrl })).toEqual(privacyPolicyModel());
  });
});
