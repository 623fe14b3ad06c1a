/**
 * What the root wires in beside the navigator: set-up when the root state is created, the extra
 * navigator observers, and the wrapper around everything the navigator shows.
 */
import type { ReactNode } from 'react';
import type { AppModel } from '#/builder_base/models/app-model';
import { rootNavigatorKey, type NavigatorObserver, type Navigator } from '#/toolkit/navigation/navigator';
import { InterstitialPopNavigatorObserver } from '#/builder_base/services/ads/interstitial-navigator-observer';
import { NavigationController } from '#/builder_base/services/navigation-controller';
import { RateApp } from '#/builder_base/services/rate_app/rate-app';
import { OneSignalWrapper } from '#/builder_base/services/one_signal_wrapper/one-signal-wrapper';
import { AgreementScope } from '#/builder_base/services/agreement/agreement-scope';
import { setFrameDrawnHandler } from '#/builder_base/activities/frame-drawn';

let setUpDone = false;

/** Runs once per process, when the root state is first created. */
export function rootSetUp(appModel: AppModel, navigatorKey: { current: Navigator | null }): void {
  if (setUpDone) return;
  setUpDone = true;
  RateApp.instance.init(appModel.rateAppConfig);
  setFrameDrawnHandler(() => RateApp.instance.showIfNeeded(navigatorKey.current));
  OneSignalWrapper.setUp(appModel.activityList, navigatorKey, appModel.oneSignalAppId);
}

/** Observers after the error-report client's: the interstitial pop observer. */
export function rootObservers(appModel: AppModel): NavigatorObserver[] {
  const byRoute = new Map(appModel.activityList.map((a) => [a.model.routeName, a.model] as const));
  return [new InterstitialPopNavigatorObserver(NavigationController.instance, byRoute)];
}

export function RootWrapper({ appModel, children }: { appModel: AppModel; children: ReactNode }) {
  return (
    <AgreementScope launchNotice={appModel.launchNotice} navigatorKey={rootNavigatorKey}>
      {children}
    </AgreementScope>
  );
}
