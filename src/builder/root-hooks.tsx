/**
 * What the root wires in beside the navigator: set-up when the root state is created, the extra
 * navigator observers, and the wrapper around everything the navigator shows.
 */
import type { ReactNode } from 'react';
import type { AppModel } from '#/builder_base/models/app-model';
import { rootNavigatorKey, type NavigatorObserver, type Navigator } from '#/toolkit/navigation/navigator';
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
  // The first frame may already be on screen (set-up runs in the root's effect, after its
  // children's): ask for it now; the answer comes once the stored state has loaded.
  RateApp.instance.showIfNeeded(navigatorKey.current);
  OneSignalWrapper.setUp(appModel.activityList, navigatorKey, appModel.oneSignalAppId);
}

export function rootObservers(_appModel: AppModel): NavigatorObserver[] {
  return [];
}

export function RootWrapper({ appModel, children }: { appModel: AppModel; children: ReactNode }) {
  return (
    <AgreementScope launchNotice={appModel.launchNotice} navigatorKey={rootNavigatorKey}>
      {children}
    </AgreementScope>
  );
}
