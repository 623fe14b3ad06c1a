/*
 * Picks one banner unit at random among those the activity names, and reports impressions to
 * analytics under the unit's network name. As a navigation listener it does nothing: it ignores
 * navigations and answers interceptions with false, without calling proceed.
 */
import type { ReactElement } from 'react';
import type { BaseActivityModel } from '#/builder_base/activities/base-activity-model';
import { secondAnalyticsPort } from '#/platform/analytics';
import type { NavigationListener, NavigationTarget } from '../navigation-controller';
import type { BannerController, BannerListener } from './ads-init';
import { freshRandom } from './random-source';

/** Chooses each screen's banner unit, and counts banner impressions. */
export class BannerManager implements NavigationListener, BannerListener {
  private static _instance: BannerManager | undefined;
  static get instance(): BannerManager {
    BannerManager._instance ??= new BannerManager();
    return BannerManager._instance;
  }
  static resetForTests(): void {
    BannerManager._instance = undefined;
  }

  readonly units: BannerController[] = [];

  /** A banner view for the activity, or null when it shows none. */
  bannerFor(model: BaseActivityModel): ReactElement | null {
    if (this.units.length === 0 || !model.showBanner) return null;
    // filter returns a new array, so the shuffle below leaves the order of units untouched.
    const candidates = this.units.filter((unit) => model.bannerAdNames.includes(unit.networkName));
    if (candidates.length === 0) return null;
    const random = freshRandom();
    // Fisher-Yates shuffle from the end. With two candidates, a draw of 0.999 gives j = 1 and
    // keeps the order, while 0.25 gives j = 0 and swaps them.
    for (let i = candidates.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [candidates[i], candidates[j]] = [candidates[j], candidates[i]];
    }
    return candidates[0].buildBanner();
  }

  onBannerImpression(unit: BannerController): void {
    secondAnalyticsPort.get().logEvent('v3-imp-banner-ad', { name: unit.networkName });
  }

  onNavigation(_target: NavigationTarget): void {}

  interceptNavigation(_target: NavigationTarget, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }
}
