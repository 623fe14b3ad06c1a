/** Small configuration records held by the app model. */

export interface SentryConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface ConsentFormConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

export interface AdReporterModel {
  readonly baseUrl: string;
  readonly appId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateAppConfig {
  readonly preferencesEnabled: boolean;
  readonly showOnStart: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeIdentifier: string;
  readonly message: string;
}

export interface LaunchNoticeModel {
  readonly title: string;
  /** Base64 of the UTF-8 bytes of an HTML fragment. */
  readonly body: string;
}

/** Native-ad placement of an activity; carries nothing in this app. */
export type NativeAdActivitySettings = Readonly<Record<string, never>>;
