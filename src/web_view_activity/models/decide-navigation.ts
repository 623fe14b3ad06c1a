import type { BaseActivity } from '#/builder_base/activities/base-activity';
import type { BaseActivityModel } from '#/builder_base/activities/base-activity-model';
import type { NavigationDecision } from '#/platform/web-view';
import { WebViewModel } from './web-view-model';

/** What deciding a web page's navigation may do besides answering. */
export interface NavigationDecisionHost {
  readonly activityList: readonly BaseActivity[];
  /** Opens an activity through the navigation controller. */
  openActivity(model: BaseActivityModel): Promise<void>;
  openPackagedPage(routeName: string, rest: string, model: WebViewModel): Promise<void>;
  /** Opens an address in an external application; may fail with "Could not launch …". */
  launchExternally(address: string): Promise<void>;
  /** The platform's developer log (failed deep links). */
  developerLog(message: string): void;
}

const deepLinkSchemes = ['pelicorV3://', 'pelicorv3://'];
const externalPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'];

/**
 * Decides a navigation that a packaged page asks for:
 * - the app's own deep links ("pelicorV3://" or "pelicorv3://", in exactly these letters) followed
 *   by a route name without its "/": a packaged page of a web view activity when a path follows,
 *   otherwise the activity itself; cancelled either way, and ignored when no activity has that route;
 * - web addresses and links for other apps (sms, mail, store, phone, Android intents, the latter
 *   opened as "https://"): handed to an external application; cancelled;
 * - anything else (packaged files, other schemes) is allowed to load in the web view.
 */
export function decideNavigation(address: string, host: NavigationDecisionHost): NavigationDecision {
  if (address === '') return 'allow';
  if (deepLinkSchemes.some((scheme) => address.startsWith(scheme))) {
    try {
      const piece = address.split('://')[1] ?? '';
      const slash = piece.indexOf('/');
      const target = slash < 0 ? piece : piece.slice(0, slash);
      const rest = slash < 0 ? '' : piece.slice(slash);
      const routeName = `/${target}`;
      const activity = host.activityList.find((a) => a.model.routeName === routeName);
      if (activity) {
        const started =
          activity.model instanceof WebViewModel && rest !== ''
            ? host.openPackagedPage(routeName, rest, activity.model)
            : host.openActivity(activity.model);
        started.catch((error: unknown) => host.developerLog(String(error)));
      }
      return 'cancel';
    } catch (error) {
      host.developerLog(String(error));
      return 'allow';
    }
  }
  const lower = address.toLowerCase();
  if (lower.startsWith('http') || externalPrefixes.some((prefix) => lower.startsWith(prefix))) {
    host.launchExternally(address).catch(() => undefined);
    return 'cancel';
  }
  if (lower.startsWith('intent://')) {
    const index = lower.indexOf('intent://');
    host.launchExternally(`https://${address.slice(index + 'intent://'.length)}`).catch(() => undefined);
    return 'cancel';
  }
  return 'allow';
}
