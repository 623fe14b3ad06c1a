/**
 * The one-time ads set-up of start-up. It never fails outward and never waits for ever: the first
 * frame is drawn only after it.
 */
import type { AppModel } from '#/builder_base/models/app-model';
import { deviceInfoPort } from '#/platform/device-info';
import { errorReporterPort } from '#/platform/error-report';
import { AdReporter } from '../ad_reporter/ad-reporter';
import { debugPrint } from '../diagnostics/diagnostics';
import { NavigationController } from '../navigation-controller';
import {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
  type AdsInit,
} from './ads-init';
import { GoogleMobileAdsConsent } from './admob/consent/google-mobile-ads-consent';
import { BannerManager } from './banner-manager';
import { InterstitialManager } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';
import { freshRandom, randomInt } from './random-source';
import { RewardedManager } from './rewarded-manager';
import { TimeoutError, withTimeout } from './with-timeout';

/** The oldest Android API level that gets ads. */
export const minimumAdsApiLevel = 20;
/** How long the set-up waits for the device information. */
export const deviceInfoTimeoutMs = 3000;

/**
 * Checks at run time that each configured unit is of the wanted controller class and returns the
 * list with that type. The first unit of another class throws, which ends the set-up in the catch
 * of `initAds`, so the kinds of ad handled after it get no units.
 */
function only<T extends AdsInit>(units: readonly AdsInit[], kind: abstract new (...args: never[]) => T): T[] {
  return units.map((unit) => {
    if (!(unit instanceof kind)) throw new TypeError(`${unit.networkName} is not a ${kind.name}`);
    return unit;
  });
}

/**
 * Answers undefined when the device information is too slow, which the caller treats as a level
 * that may have ads. Any other error goes on to `initAds`, is reported there and ends the set-up.
 */
async function androidApiLevel(): Promise<number | undefined> {
  try {
    return await withTimeout(deviceInfoPort.get().androidApiLevel(), deviceInfoTimeoutMs);
  } catch (error) {
    if (error instanceof TimeoutError) return undefined;
    throw error;
  }
}

export async function initAds(appModel: AppModel): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    const rewardedManager = new RewardedManager([]);
    const reporter = new AdReporter(interstitialManager, appModel.adReporterModel);

    const apiLevel = await androidApiLevel();
    // Level 19 stops here and 20 goes on; an undefined level goes on too.
    if (apiLevel !== undefined && apiLevel < minimumAdsApiLevel) return;

    const combined = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    if (combined.length > 0) await GoogleMobileAdsConsent.instance.requestConsent();
    // Units are tried one after another, native first, then banner, then interstitial, until one
    // answers true. Those after it are not initialised here.
    for (const unit of combined) {
      if (await unit.init()) break;
    }

    if (appModel.nativeAds.length > 0) {
      NativeAdManager.instance.units.push(...only(appModel.nativeAds, NativeAdController));
    }
    if (appModel.interstitialAds.length > 0) {
      for (const unit of only(appModel.interstitialAds, InsterstitialController))
        interstitialManager.units.push(unit);
      // No await separates this line from the settings below, so no navigation can reach the
      // manager before they are made; its getters throw while they are unset.
      NavigationController.instance.listeners.push(interstitialManager);
      // An answer to the launch ping that came in during the awaits above wins over the configuration.
      interstitialManager.intervalMs = reporter.answeredIntervalMs ?? appModel.interstitialIntervalMs;
      interstitialManager._isInterstitialNeedsInteraction = true;
      // Must follow the filling of `units`, because it sets the listener and starts the load only
      // for units already in the list.
      interstitialManager.adopt();
      // Gives 2, 3, 4 or 5; a random value of 0.5 gives 2 + floor(0.5 * 4) = 4.
      interstitialManager._requiredNavigations = randomInt(freshRandom(), 2, 5);
    }
    if (appModel.rewardAds.length > 0) {
      rewardedManager.units.push(...only(appModel.rewardAds, RewardedController));
    }
    if (appModel.bannerAds.length > 0) {
      const bannerManager = BannerManager.instance;
      for (const unit of only(appModel.bannerAds, BannerController)) bannerManager.units.push(unit);
      NavigationController.instance.listeners.push(bannerManager);
      for (const unit of bannerManager.units) unit.setListener(bannerManager);
    }
  } catch (error) {
    // A thrown value need not be an Error, so others are turned into text with `String`.
    const text = error instanceof Error ? error.toString() : String(error);
    // The report is sent without waiting, so a slow reporting client cannot hold up start-up.
    void errorReporterPort
      .get()
      .captureException(error, { data: { 'Exception in ads initialization: ': text } })
      .catch(() => {});
    debugPrint(text);
  }
}
