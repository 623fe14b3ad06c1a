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

/** The longest a navigation waits for the code of its screen. */
export const screenCodeWaitMs = 2000;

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
  /** A screen's code is being brought in for a navigation: other navigations wait their turn. */
  private preparing = false;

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

  async navigateToActivity(model: BaseActivityModel, navigator: Navigator): Promise<void> {
    // A screen whose code is not in yet is pushed once it is (or after `screenCodeWaitMs`, when the
    // screen shows its own loading): pushed earlier, it would draw nothing until then. A tap
    // meanwhile (a double tap on a card) starts nothing more.
    if (this.preparing) return;
    const ready = navigator.prepareNamed(model.routeName);
    if (ready) {
      this.preparing = true;
      const from = navigator.current;
      try {
        await Promise.race([ready, new Promise((resolve) => setTimeout(resolve, screenCodeWaitMs))]);
      } catch {
        // the screen reports it itself, with a way to try again
      } finally {
        this.preparing = false;
      }
      // Left meanwhile (back right after the tap): the screen tapped on is gone, and so is the tap.
      if (navigator.current !== from) return;
    }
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
