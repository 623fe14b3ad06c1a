/*
 * Gathers the app's configuration into one read-only object: identity, screens, theme, ad set-ups,
 * and the settings of the reporting and consent services.
 */
import type { BaseActivity } from '../activities/base-activity';
import type { AppDrawer } from '../widgets/drawer/app-drawer-model';
import type { AdsInit } from '../services/ads/ads-init';
import type { AppTheme } from './theme';
import type {
  AdReporterModel,
  ConsentFormConfig,
  LaunchNoticeModel,
  RateAppConfig,
  SentryConfig,
} from './small-models';

/** The root configuration object, immutable after start-up. */
export interface AppModel {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  /**
   * Goes into the store page address as its `id` parameter when the app is shared.
   */
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: AppTheme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly AdsInit[];
  readonly rewardAds: readonly AdsInit[];
  readonly bannerAds: readonly AdsInit[];
  readonly nativeAds: readonly AdsInit[];
  /**
   * The configured interval in milliseconds; a ping answer that carries `interstitialDelay` takes
   * precedence over it, even when it arrives before the ads are set up.
   */
  readonly interstitialIntervalMs: number;
  readonly launchNotice: LaunchNoticeModel;
  readonly startRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly oneSignalAppId: string;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
}
