/**
 * Values that belong to the deployment rather than to the app's design: service addresses, keys and
 * ids. A build for the local services (the default, `VITE_SERVICES` unset or "local") points every
 * client at the server the page came from; any other build takes the values from `VITE_*` settings
 * at build time. Secrets never live in the source.
 */
import type { FirebaseConfiguration } from '#/content_source/firebase_storage_content_source/firebase-configuration';

export interface RuntimeSettings {
  readonly local: boolean;
  /** Origin of the local services (the page's own origin in the local mode). */
  readonly servicesOrigin: string;
  readonly firebaseStorage: FirebaseConfiguration;
  readonly storageEmulator?: { readonly host: string; readonly port: number };
  readonly reportingBaseUrl: string;
  readonly reportingSigningKey: string;
  readonly connectivityProbeUrl: string;
  readonly sentryDsn: string;
  readonly sentryUserId: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly oneSignalAppId: string;
  readonly projectId: string;
  readonly adMobPublisherId: string;
  readonly privacyPolicyUrl: string;
  readonly adUnits: { readonly banner: string; readonly interstitial: string };
}

const env = import.meta.env as Record<string, string | undefined>;
const setting = (name: string, fallback: string): string => env[`VITE_${name}`] ?? fallback;

function currentOrigin(): { origin: string; host: string; port: number } {
  const location = typeof window !== 'undefined' ? window.location : undefined;
  const origin = location?.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:5173';
  const url = new URL(origin);
  return { origin, host: url.hostname, port: Number(url.port || (url.protocol === 'https:' ? 443 : 80)) };
}

let cached: RuntimeSettings | undefined;

export function runtimeSettings(): RuntimeSettings {
  if (cached) return cached;
  const local = setting('SERVICES', 'local') === 'local';
  const here = currentOrigin();
  const sentryHost = here.origin.replace(/^(https?:\/\/)/, '$1localkey@');
  cached = Object.freeze({
    local,
    servicesOrigin: here.origin,
    firebaseStorage: {
      apiKey: setting('FIREBASE_API_KEY', 'local-api-key'),
      projectId: setting('FIREBASE_PROJECT_ID', 'brightlane-backdrops'),
      storageBucket: setting('FIREBASE_STORAGE_BUCKET', 'brightlane-backdrops.appspot.com'),
      messagingSenderId: setting('FIREBASE_MESSAGING_SENDER_ID', '482915730164'),
      appId: setting('FIREBASE_APP_ID', '1:482915730164:web:7c1d2e3f4a5b6c7d'),
    },
    storageEmulator: local ? { host: here.host, port: here.port } : undefined,
    reportingBaseUrl: local ? here.origin : setting('REPORTING_BASE_URL', 'https://reports.example.invalid'),
    reportingSigningKey: setting('REPORTING_SIGNING_KEY', '3fa9c07e'),
    connectivityProbeUrl: local
      ? `${here.origin}/__connectivity`
      : setting('CONNECTIVITY_PROBE_URL', 'https://www.gstatic.com/generate_204'),
    sentryDsn: local ? `${sentryHost}/1` : setting('SENTRY_DSN', ''),
    sentryUserId: setting('SENTRY_USER_ID', 'brightlane-backdrops-user'),
    flurryAndroidApiKey: setting('FLURRY_ANDROID_API_KEY', 'FLURRY-ANDROID-PLACEHOLDER'),
    flurryIosApiKey: setting('FLURRY_IOS_API_KEY', 'FLURRY-IOS-PLACEHOLDER'),
    oneSignalAppId: setting('ONESIGNAL_APP_ID', '00000000-0000-0000-0000-000000000000'),
    projectId: setting('PROJECT_ID', 'proj_1690383996'),
    adMobPublisherId: setting('ADMOB_PUBLISHER_ID', 'pub-3940256099942544'),
    privacyPolicyUrl: setting('PRIVACY_POLICY_URL', 'https://brightlane.example/privacy'),
    adUnits: {
      banner: setting('ADMOB_BANNER_UNIT', 'ca-app-pub-3940256099942544/6300978111'),
      interstitial: setting('ADMOB_INTERSTITIAL_UNIT', 'ca-app-pub-3940256099942544/1033173712'),
    },
  });
  return cached;
}
