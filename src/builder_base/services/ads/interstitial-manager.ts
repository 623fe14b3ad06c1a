/**
 * Decides, before each navigation, whether an interstitial is shown first. When it is, the
 * navigation is carried out only once the ad has closed (or failed to show).
 */
import type { BaseActivityModel } from '#/builder_base/activities/base-activity-model';
import { secondAnalyticsPort } from '#/platform/analytics';
import { AdReporter } from '../ad_reporter/ad-reporter';
import type { NavigationListener, NavigationTarget } from '../navigation-controller';
import type { InsterstitialController, InterstitialListener } from './ads-init';

/**
 * Only these two fields are checked at run time, although the type promises the whole model;
 * `decide` tests `showInterstitial` itself.
 */
function isActivityModel(target: NavigationTarget): target is BaseActivityModel {
  const t = target as Partial<BaseActivityModel>;
  return typeof t.routeName === 'string' && Array.isArray(t.interstitialAdNames);
}

/** The endpoint's switch: off only when reporting is on and the last answer turned ads off. */
function reporterAllows(): boolean {
  const reporter = AdReporter.instance;
  if (!reporter || !reporter.model.enabled) return true;
  if (!reporter.isEnabled) return false;
  // An answer that does not mention the network leaves it allowed.
  return reporter.networkSwitches.get('admob') ?? true;
}

export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly units: InsterstitialController[] = [];
  intervalMs = 0;
  /**
   * The held navigation while an ad is up; undefined when nothing waits.
   */
  pendingProceed: (() => void) | undefined;
  /**
   * Clock time of the last show; 0 means none yet, which skips the interval check.
   */
  lastShownAtMs = 0;
  lastShownUnit: InsterstitialController | undefined;
  navigationCount = 0;
  private _required: number | undefined;
  private _needsInteraction: boolean | undefined;
  readonly excludedRoutes: string[] = [];

  get _requiredNavigations(): number {
    if (this._required === undefined) throw new Error('_requiredNavigations has not been set');
    return this._required;
  }
  set _requiredNavigations(value: number) {
    this._required = value;
  }
  get _isInterstitialNeedsInteraction(): boolean {
    if (this._needsInteraction === undefined)
      throw new Error('_isInterstitialNeedsInteraction has not been set');
    return this._needsInteraction;
  }
  set _isInterstitialNeedsInteraction(value: boolean) {
    this._needsInteraction = value;
  }

  adopt(): void {
    for (const unit of this.units) {
      unit.setListener(this);
      unit.load();
    }
  }

  onInterstitialClosed(): void {
    // Taken out before it is called, so a second close finds nothing and cannot repeat the
    // navigation.
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    proceed?.();
  }

  onInterstitialImpression(unit: InsterstitialController): void {
    secondAnalyticsPort.get().logEvent('v3-imp-interstitial-ad', { name: unit.networkName });
    void AdReporter.instance?.reportImpression();
  }

  onNavigation(_target: NavigationTarget): void {
    this.navigationCount += 1;
  }

  interceptNavigation(target: NavigationTarget, proceed: () => void): Promise<boolean> {
    // The decision is made synchronously, before the promise exists, so an unset setting throws
    // straight at the caller instead of rejecting.
    return Promise.resolve(this.decide(target, proceed));
  }

  private decide(target: NavigationTarget, proceed: () => void): boolean {
    // Read only for its getter, which throws when the setting was never made; the value does not
    // affect the decision.
    void this._isInterstitialNeedsInteraction;
    // The count rises only when a navigation is carried out, so the current one is not in it: with
    // 3 required, the fourth is the first that can show an ad.
    if (this.navigationCount < this._requiredNavigations) return false;
    if (this.units.length === 0) return false;
    if (!isActivityModel(target)) return false;
    if (target.showInterstitial !== true || target.interstitialAdNames.length === 0) return false;
    if (this.excludedRoutes.includes(target.routeName)) return false;
    const candidates = this.units.filter((unit) => target.interstitialAdNames.includes(unit.networkName));
    if (candidates.length === 0) return false;
    const now = Date.now();
    this.pendingProceed = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.intervalMs) return false;
    let fallback: InsterstitialController | undefined;
    for (const candidate of candidates) {
      // A load started here usually serves a later navigation, as this one does not wait for it.
      if (!candidate.isLoading && !candidate.isLoaded) candidate.load();
      if (!candidate.isLoaded) continue;
      if (!reporterAllows()) continue;
      if (candidate !== this.lastShownUnit) {
        // Stored before `show`, so that a close or failure reported during the call already finds
        // the navigation to carry out.
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = candidate;
        candidate.show();
        return true;
      }
      // Ready, but shown last time: it is used only if no other candidate is ready, which makes
      // units take turns.
      fallback = candidate;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAtMs = now;
      fallback.show();
      return true;
    }
    return false;
  }
}
