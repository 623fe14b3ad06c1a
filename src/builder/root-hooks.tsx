/**
 * What the root wires in beside the navigator: set-up when the root state is created, the extra
 * navigator observers, and the wrapper around everything the navigator shows.
 */
import type { ReactNode } from 'react';
import type { AppModel } from '#/builder_base/models/app-model';
import type { NavigatorObserver, Navigator } from '#/toolkit/navigation/navigator';
import { InterstitialPopNavigatorObserver } from '#/builder_base/services/ads/interstitial-navigator-observer';
import { NavigationController } from '#/builder_base/services/navigation-controller';

let setUpDone = false;

/** Runs once per process, when the root state is first created. */
export function rootSetUp(_appModel: AppModel, _navigatorKey: { current: Navigator | null }): void {
  if (setUpDone) return;
  setUpDone = true;
}

/** Observers after the error-report client's: the interstitial pop observer. */
export function rootObservers(appModel: AppModel): NavigatorObserver[] {
  const byRoute = new Map(appModel.activityList.map((a) => [a.model.routeName, a.model] as const));
  return [new InterstitialPopNavigatorObserver(NavigationController.instance, byRoute)];
}

export function RootWrapper({ children }: { appModel: AppModel; children: ReactNode }) {
  return <>{children}</>;
}
