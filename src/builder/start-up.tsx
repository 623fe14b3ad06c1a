/**
 * The program entry: builds the app model, silences debug prints, brings up error reporting and,
 * inside it, the app runner: the ads set-up is awaited before the first frame; the cloud core, the
 * second analytics service and the launch event follow beside the running UI.
 */
import { buildAppModel, offlinePhotos } from './config';
import { deviceLocale, MyApp } from './my-app';
import { SupportedLocalesHelper } from './helpers/supported-locales-helper';
import { CacheProvider } from './libraries';
import { createStyleCache } from './style-cache';
import { mountApp } from './prerender/mount-app';
import { historyPort } from '#/platform/history';
import type { AppModel } from '#/builder_base/models/app-model';
import { setDebugPrint, developerLog } from '#/builder_base/services/diagnostics/diagnostics';
import { initErrorReporting, configureErrorScope } from '#/platform/error-report/sentry-client';
import { initAds } from '#/builder_base/services/ads/init-ads';
import { NavigationController } from '#/builder_base/services/navigation-controller';
import { Analytics } from '#/builder_base/services/firebase/analytics';
import { cloudCorePort } from '#/platform/cloud-core';
import { secondAnalyticsPort } from '#/platform/analytics';
import { preferencesPort } from '#/platform/preferences';
import { runtimeSettings } from './runtime-settings';
import { keepPackagedPhotosWhenInstalled, registerServiceWorker } from '#/platform/service-worker';
import { installKeyboardScrolling } from '#/toolkit/scrolling/keyboard-scrolling';

export function releaseName(appModel: AppModel): string {
  return `${appModel.packageName}+${appModel.appVersion}+${appModel.versionCode}@${appModel.builderVersion}`;
}

/** Settings of the second analytics service, in order; skipped where the platform has no agent. */
export function configureSecondAnalytics(appModel: AppModel): void {
  const agent = secondAnalyticsPort.get();
  if (!agent.available) return;
  agent.setApiKey(appModel.flurryAndroidApiKey);
  agent.setReportLocation(false);
  agent.setIncludeBackgroundSessionsInMetrics(false);
  agent.setDataSaleOptOut(true);
  agent.setUserId(appModel.projectId);
  agent.setVersionName(appModel.builderVersion);
}

export function startCloudCore(): void {
  cloudCorePort
    .get()
    .initializeDefaultApp()
    .then(() => {
      NavigationController.instance.listeners.push(Analytics.instance);
    })
    .catch((error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(error instanceof Error ? error.message : String(error));
    });
}

/**
 * Resolves in a later task: the start-up steps before and after it run as separate tasks, so the
 * browser can handle input and draw between them instead of running one long task.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export async function appRunner(appModel: AppModel, runRoot: () => void): Promise<void> {
  await initAds(appModel);
  startCloudCore();
  await nextTask();
  runRoot();
  configureSecondAnalytics(appModel);
  secondAnalyticsPort.get().logEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.packageName,
    projectId: appModel.projectId,
  });
}

export async function main(): Promise<void> {
  // The entry's modules have just been evaluated, in a task of their own.
  await nextTask();
  const appModel = buildAppModel();
  // The dormant appointment feature only asks for the preferences store here.
  preferencesPort.get();
  setDebugPrint(() => {});
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // (before the app takes the start screen over: the keys scroll from its first frame on)
  installKeyboardScrolling();
  await initErrorReporting(
    { dsn: appModel.sentryConfig.dsn, release: releaseName(appModel), sampleRate: 0.1 },
    () =>
      appRunner(appModel, () => {
        const app = (
          <CacheProvider value={createStyleCache()}>
            <MyApp appModel={appModel} />
          </CacheProvider>
        );
        mountApp(container, app, {
          startRoute: appModel.startRoute,
          path: historyPort.get().path(),
          basePath: import.meta.env.BASE_URL,
          textDirection: SupportedLocalesHelper.textDirection(deviceLocale()),
        });
      }),
  );
  configureErrorScope(appModel.sentryConfig.userId, [
    ['builderVersion', appModel.builderVersion],
    ['appId', appModel.packageName],
    ['appVersion', appModel.appVersion],
    ['versionCode', String(appModel.versionCode)],
  ]);
  registerServiceWorker(runtimeSettings().local);
  // The installed app's packaged gallery works offline in full, as the Android shell's does.
  keepPackagedPhotosWhenInstalled(() =>
    offlinePhotos().flatMap((photo) => (photo.image.kind === 'asset' ? [photo.image.path] : [])),
  );
}
