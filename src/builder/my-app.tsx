/*
 * Draws the app's root: at mount it settles the device locale and creates the navigator, then
 * hands both, with a theme derived from the app model, through nested providers to the view that
 * shows the screens. Creating the navigator and setting up the services happen while rendering, so
 * they also run when the start screen is rendered in Node. The effects, which touch the document
 * and bind hardware back, run only in the browser.
 */
import { Suspense, useEffect, useMemo, useState } from 'react';
import { ThemeProvider } from '#/toolkit/theme/theme-provider';
import type { AppModel } from '#/builder_base/models/app-model';
import { AppModelContext } from '#/builder_base/models/app-model-context';
import { Navigator, type NavigatorObserver, rootNavigatorKey } from '#/toolkit/navigation/navigator';
import { NavigatorView } from '#/toolkit/navigation/NavigatorView';
import { historyPort } from '#/platform/history';
import { bindHardwareBack } from '#/toolkit/navigation/bind-hardware-back';
import { suppressImageCalloutOnTouch } from '#/toolkit/gestures/image-callout';
import { markPageZoom } from '#/toolkit/gestures/page-zoom';
import { ScreenMetricsProvider } from '#/toolkit/metrics/screen-metrics';
import { toMuiTheme } from '#/toolkit/theme/mui-theme';
import { cssColor } from '#/builder_base/models/color';
import { type AppLocale, localeTag, SupportedLocalesHelper } from './helpers/supported-locales-helper';
import { preferredLocales } from '#/platform/device-locale';
import { errorReportNavigatorObserver } from '#/platform/error-report/sentry-client';
import { rootSetUp, rootObservers, RootWrapper } from './root-hooks';

/**
 * Per route name, the screen (built for the first activity with that route name) and what readies
 * its code before the screen is pushed.
 */
export function buildRouteTables(appModel: AppModel): {
  routes: Record<string, () => React.ReactNode>;
  preparations: Record<string, () => Promise<void> | undefined>;
} {
  const routes: Record<string, () => React.ReactNode> = {};
  const preparations: Record<string, () => Promise<void> | undefined> = {};
  for (const activity of appModel.activityList) {
    const name = activity.model.routeName;
    // The first activity with a route name wins. A later duplicate is skipped for both tables, so
    // a screen and its preparation come from the same activity.
    if (name in routes) continue;
    // Both entries are closures, so filling the tables neither builds a screen nor readies its
    // code.
    routes[name] = () => activity.getActivity();
    preparations[name] = () => activity.prepareScreen();
  }
  return { routes, preparations };
}

function Loading({ color }: { color: string }) {
  return <div style={{ height: '100%', backgroundColor: color }} />;
}

/** The locale the app runs in on this device (its text direction follows from it). */
export function deviceLocale(): AppLocale {
  // Each return of supportedLocales holds exactly one entry, so index 0 exists even when the
  // device lists no languages: [] gives en-US.
  return SupportedLocalesHelper.supportedLocales(preferredLocales())[0];
}

/** The root of the UI: offers the app model, owns the navigator and installs its observers. */
export function MyApp({ appModel }: { appModel: AppModel }) {
  const locale = useMemo(deviceLocale, []);
  const textDirection = SupportedLocalesHelper.textDirection(locale);
  // The initializer form keeps one navigator across re-renders. It reads historyPort during the
  // first render, so a port must be set before that, as renderStartScreen does with its
  // FakeHistory.
  const [navigator] = useState(() => {
    const observers: NavigatorObserver[] = [errorReportNavigatorObserver(), ...rootObservers(appModel)];
    const nav = new Navigator({
      ...buildRouteTables(appModel),
      initialRoute: appModel.startRoute,
      observers,
      history: historyPort.get(),
    });
    // Filled before rootSetUp passes the key on; the rate-app frame handler reads its current
    // value each time it is called.
    rootNavigatorKey.current = nav;
    // Root state creation: the rate-app service and the push service are set up here, before the
    // first frame is built.
    rootSetUp(appModel, rootNavigatorKey);
    return nav;
  });
  useEffect(() => {
    const unbind = bindHardwareBack(navigator);
    return () => unbind();
  }, [appModel, navigator]);
  useEffect(() => suppressImageCalloutOnTouch(), []);
  useEffect(() => markPageZoom(), []);
  // The html element and the title lie outside the React root, so an effect writes them: he with
  // IL sets lang to "he-IL" and dir to "rtl".
  useEffect(() => {
    document.documentElement.lang = localeTag(locale);
    document.documentElement.dir = textDirection;
    document.title = appModel.title;
  }, [locale, textDirection, appModel.title]);
  // The Suspense fallback takes the scaffold's colour, so a wait for a screen does not flash
  // another background.
  const background = cssColor(appModel.globalTheme.scaffoldBackgroundColor);
  return (
    <AppModelContext.Provider value={appModel}>
      <ScreenMetricsProvider locale={localeTag(locale)} textDirection={textDirection}>
        <ThemeProvider theme={toMuiTheme(appModel.globalTheme, textDirection)}>
          <Suspense fallback={<Loading color={background} />}>
            <NavigatorView
              navigator={navigator}
              wrap={(children) => <RootWrapper appModel={appModel}>{children}</RootWrapper>}
            />
          </Suspense>
        </ThemeProvider>
      </ScreenMetricsProvider>
    </AppModelContext.Provider>
  );
}
