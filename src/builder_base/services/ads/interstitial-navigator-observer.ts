import type { BaseActivityModel } from '#/builder_base/activities/base-activity-model';
import type { NavigationController } from '../navigation-controller';

/** What the observer needs of a navigator route (the toolkit's `Route` fits). */
export interface ObservedRoute {
  readonly kind: 'named' | 'page' | 'popup';
  readonly name?: string;
}

/**
 * Feeds the back button into the interstitial decision: when a full-screen route is popped, the
 * activity it belonged to (the last popped named route) is offered to the navigation controller
 * as a navigation that has already happened.
 */
export class InterstitialPopNavigatorObserver {
  lastPoppedRouteName: string | undefined;

  constructor(
    readonly navigationController: NavigationController,
    readonly activitiesByRoute: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    this.onRoutePopped(route, previousRoute);
  }

  onRoutePopped(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (route.name) this.lastPoppedRouteName = route.name;
    const model = this.lastPoppedRouteName ? this.activitiesByRoute.get(this.lastPoppedRouteName) : undefined;
    if (previousRoute && model && route.kind !== 'popup') {
      void this.navigationController.navigate(model, () => {});
    }
  }
}
