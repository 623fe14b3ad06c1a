/**
 * What the root wires in beside the navigator: set-up when the root state is created, the extra
 * navigator observers, and the wrapper around everything the navigator shows.
 */
import type { ReactNode } from 'react';
import type { AppModel } from '#/builder_base/models/app-model';
import type { NavigatorObserver, Navigator } from '#/toolkit/navigation/navigator';

let setUpDone = false;

/** Runs once per process, when the root state is first created. */
export function rootSetUp(_appModel: AppModel, _navigatorKey: { current: Navigator | null }): void {
  if (setUpDone) return;
  setUpDone = true;
}

export function rootObservers(_appModel: AppModel): NavigatorObserver[] {
  return [];
}

export function RootWrapper({ children }: { appModel: AppModel; children: ReactNode }) {
  return <>{children}</>;
}
