import type { NavigationListener, NavigationTarget } from '../navigation-controller';
import type { RewardedController } from './ads-init';

/** Holds the rewarded units; this app has none, so it never takes a navigation over. */
export class RewardedManager implements NavigationListener {
  constructor(readonly units: RewardedController[] = []) {}
  onNavigation(_target: NavigationTarget): void {}
  interceptNavigation(_target: NavigationTarget, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }
}
