import type { Navigator } from '#/toolkit/navigation/navigator';
import type { Route } from '#/toolkit/navigation/navigator';
import type { BaseActivityModel } from '#/builder_base/activities/base-activity-model';
import { secondAnalyticsPort } from '#/platform/analytics';
import { errorReporterPort } from '#/platform/error-report';

/** A navigation target: as a rule an activity model; anything with a type name. */
export interface NavigationTarget {
  readonly typeName: string;
  toString(): string;
}

export interface NavigationListener {
  /** Told that a navigation to `target` is being carried out. */
  onNavigation(target: NavigationTarget): void;
  /**
   * Asked before the navigation. True: the listener took it over and will call `proceed` itself
   * (or never, dropping it).
   */
  interceptNavigation(target: NavigationTarget, proceed: () => void): Promise<boolean>;
}

/**
 * Every navigation the app starts goes through here: listeners may take it over (an interstitial
 * shown first); otherwise it is logged, every listener is told, and it is carried out. A failing
 * listener is reported and never blocks the navigation.
 */
export class NavigationController {
  private static _instance: NavigationController | undefined;
  static get instance(): NavigationController {
    NavigationController._instance ??= new NavigationController();
    return NavigationController._instance;
  }
  /** For tests: a fresh controller. */
  static resetForTests(): void {
    NavigationController._instance = undefined;
  }

  readonly listeners: NavigationListener[] = [];

  async navigate(target: NavigationTarget, action: () => void): Promise<void> {
    const proceed = () => {
      secondAnalyticsPort.get().logEvent('v3-navigation', { to: target.typeName });
      for (const listener of this.listeners) listener.onNavigation(target);
      action();
    };
    try {
      let takenOver = false;
      const count = this.listeners.length;
      for (let i = 0; i < this.listeners.length; i++) {
        if (this.listeners.length !== count) throw new Error('Concurrent modification during iteration');
        if (await this.listeners[i].interceptNavigation(target, proceed)) takenOver = true;
      }
      if (this.listeners.length !== count) throw new Error('Concurrent modification during iteration');
      if (!takenOver) proceed();
    } catch (error) {
      await errorReporterPort
        .get()
        .captureException(error, { data: { exception: `Error when navigating to ${String(target)}` } });
      proceed();
    }
  }

  navigateToActivity(model: BaseActivityModel, navigator: Navigator): Promise<void> {
    return this.navigate(model, () => {
      void navigator.pushNamed(model.routeName);
    });
  }

  navigateWithRoute(target: NavigationTarget, navigator: Navigator, route: Route): Promise<void> {
    return this.navigate(target, () => {
      void navigator.push(route);
    });
  }
}
