import type { BaseActivity } from '#/builder_base/activities/base-activity';
import { NavigationController } from '#/builder_base/services/navigation-controller';
import type { Navigator } from '#/toolkit/navigation/navigator';
import { pushClientPort, type PushClient, type PushNotification } from '#/platform/push';
import { urlLauncherPort, type UrlLauncher } from '#/platform/url-launcher';

/** Longest launch address or deep link a tap is allowed to carry; anything longer is ignored. */
const maxLinkLength = 2048;
const deepLinkSchemes = ['pelicorV3://', 'pelicorv3://'] as const;

export interface NavigatorKey {
  readonly current: Navigator | null;
}

/**
 * Push notifications: starts the client, asks for permission, and handles taps. A tap's launch
 * address opens through the URL launcher (web addresses only); otherwise its "path" deep link
 * opens one of the app's own activities, found by route name in the activity list. Anything else
 * (foreign schemes, unknown routes, oversized or mistyped data) is ignored.
 */
export class OneSignalWrapper {
  static setUp(
    activityList: readonly BaseActivity[],
    navigatorKey: NavigatorKey,
    oneSignalAppId: string,
    client?: PushClient,
  ): void {
    // The push client fronts an outside SDK: getting it, or any of its calls, may throw, reject or
    // never answer. None of that may stop the start-up, nor the steps after it.
    let push: PushClient;
    try {
      push = client ?? pushClientPort.get();
    } catch (error) {
      console.error('Push client unavailable', error);
      return;
    }
    settleQuietly(
      () => push.initialize(oneSignalAppId),
      (error) => console.error('Push client failed to start', error),
    );
    // The answer plays no part: without permission the platform simply shows no notifications.
    settleQuietly(
      () => push.requestPermission(true),
      () => undefined,
    );
    try {
      push.addClickListener((notification) => {
        void OneSignalWrapper.handleClick(notification, activityList, navigatorKey).catch((error: unknown) =>
          console.error('Push notification tap failed', error),
        );
      });
    } catch (error) {
      console.error('Push notification taps cannot be heard', error);
    }
  }

  static async handleClick(
    notification: PushNotification,
    activityList: readonly BaseActivity[],
    navigatorKey: NavigatorKey,
    launcher: UrlLauncher = urlLauncherPort.get(),
  ): Promise<void> {
    // The client hands on whatever the push service delivered: a tap without data is ignored.
    if (typeof notification !== 'object' || (notification as PushNotification | null) === null) return;
    const { launchUrl, additionalData } = notification;
    if (typeof launchUrl === 'string' && launchUrl !== '') {
      // In the browser the service worker (public/push-sw.js) opens these web addresses itself, by
      // the same test and limit, and never hands them on: keep the two in step.
      if (launchUrl.length > maxLinkLength) return;
      if (!launchUrl.startsWith('https://') && !launchUrl.startsWith('http://')) return;
      let address: URL;
      try {
        address = new URL(launchUrl);
      } catch {
        return;
      }
      if (await launcher.canLaunch(address)) await launcher.launch(address);
      return;
    }
    if (typeof additionalData !== 'object' || additionalData === null) return;
    const path: unknown = additionalData.path;
    if (typeof path !== 'string' || path.length > maxLinkLength) return;
    if (!deepLinkSchemes.some((scheme) => path.startsWith(scheme))) return;
    const route = `/${path.split('://')[1]}`;
    const activity = activityList.find((a) => a.model.routeName === route);
    if (!activity) return;
    const navigator = navigatorKey.current;
    if (!navigator) return;
    await NavigationController.instance.navigateToActivity(activity.model, navigator);
  }
}

/** Runs `step` now, not awaited; a throw or a rejection (of whatever it returns) goes to `onError`. */
function settleQuietly(step: () => unknown, onError: (error: unknown) => void): void {
  try {
    Promise.resolve(step()).catch(onError);
  } catch (error) {
    onError(error);
  }
}
