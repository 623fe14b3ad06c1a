import { assetBundlePort, type AssetBundle } from '#/platform/asset-bundle';
import type { WebViewModel } from './web-view-model';

export const packagedFolder = 'downloaded_assets';

/** The page shown in place of content that could not be loaded. */
export const errorPagePath = `${packagedFolder}/error_page/error_page.html`;

const routeNamePattern = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
const maxRestLength = 512;
// Characters a packaged file name may hold once percent-decoding is done.
// eslint-disable-next-line no-control-regex
const unsafeInSegment = /[\u0000-\u001f\u007f%\\:?#]/;

/**
 * The packaged file that a deep link names: "downloaded_assets" + route name + rest, for example
 * "downloaded_assets/custompage_1690466189_cffe75353a/index.html". The rest comes from page
 * content, so it must name a file inside the route's own folder: it is decoded once, and any
 * "." or ".." segment (in any spelling: encoded, double-encoded, with backslashes), empty segment,
 * control character, query, fragment or over-long text makes it name nothing (undefined).
 */
export function packagedPagePath(routeName: string, rest: string): string | undefined {
  if (!routeNamePattern.test(routeName)) return undefined;
  if (rest.length === 0 || rest.length > maxRestLength || !rest.startsWith('/')) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    return undefined;
  }
  const segments = decoded.slice(1).split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') return undefined;
    if (unsafeInSegment.test(segment)) return undefined;
    if (/^\.+$/.test(segment.trim())) return undefined;
  }
  const path = `${packagedFolder}${routeName}/${segments.map(encodeURIComponent).join('/')}`;
  // Belt and braces: the address the path stands for must still lie in the route's folder.
  const base = 'https://packaged.invalid/';
  const resolved = new URL(path, base);
  if (!resolved.pathname.startsWith(`/${packagedFolder}${routeName}/`)) return undefined;
  return path;
}

export interface PackagedPageHost {
  /** Pushes a plain page route with a web view screen for `model` (not through the navigation controller). */
  pushPage(model: WebViewModel): void;
  isMounted(): boolean;
  assets?: AssetBundle;
}

/**
 * Opens the packaged page that a deep link names as a new screen, or the error page when there is
 * no such page.
 */
export async function openPackagedPage(
  routeName: string,
  rest: string,
  model: WebViewModel,
  host: PackagedPageHost,
): Promise<void> {
  const path = packagedPagePath(routeName, rest);
  const assets = host.assets ?? assetBundlePort.get();
  let exists = false;
  if (path !== undefined) {
    try {
      await assets.loadString(path);
      exists = true;
    } catch {
      exists = false;
    }
  }
  if (exists && path !== undefined) {
    host.pushPage(model.copyWith({ initialUrl: path }));
  } else if (host.isMounted()) {
    host.pushPage(model.copyWith({ initialUrl: errorPagePath }));
  }
}
