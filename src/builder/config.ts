/**
 * The compiled configuration of this app. Each top-level value is made on first use (`once`) and
 * gathered into the `AppModel` by `buildAppModel`. Nothing here is read from files or the network.
 */
import type { AppModel } from '#/builder_base/models/app-model';
import type { ColorScheme } from '#/builder_base/models/theme';
import { buildActivityTheme, buildGlobalTheme } from '#/builder_base/models/theme';
import { regularIcon, solidIcon } from '#/builder_base/models/icon-glyph';
import type { BaseActivityFields } from '#/builder_base/activities/base-activity-model';
import type { BaseActivity, DashboardWidget } from '#/builder_base/activities/base-activity';
import type { BottomNavBarModel } from '#/builder_base/models/bottom-nav-bar-model';
import {
  type AppDrawer,
  drawerDivider,
  drawerTile,
  sectionTitle,
} from '#/builder_base/widgets/drawer/app-drawer-model';
import { AdmobBanner, AdmobInterstitial, type AdsInit } from '#/builder_base/services/ads/ads-init';
import {
  ActivityCard,
  type DashboardCardFields,
  LinkCard,
  SectionTitleDashboardWidget,
} from '#/builder_base/widgets/dashboard_elements/dashboard-widgets';
import type { Photo } from '#/gallery_utilities/models/photo';
import { assetImage } from '#/gallery_utilities/models/photo';
import { PhotosListContentSource } from '#/content_source/content-source';
import { FirebaseStorageContentSource } from '#/content_source/firebase_storage_content_source/firebase-storage-content-source';
import { GalleryModel } from '#/gallery_activity/models/gallery-model';
import { GalleryActivity } from '#/gallery_activity/gallery-activity';
import { WebViewModel } from '#/web_view_activity/models/web-view-model';
import { WebViewActivity } from '#/web_view_activity/web-view-activity';
import { DashboardModel } from '#/dashboard_activity/models/dashboard-model';
import { DashboardActivity } from '#/dashboard_activity/dashboard-activity';
import { AboutModel } from '#/about_activity/models/about-model';
import { AboutActivity } from '#/about_activity/about-activity';
import { runtimeSettings } from './runtime-settings';

/**
 * Puts `make` off until the first call and hands back the same value afterwards. Callers therefore
 * share one instance: an activity, its dashboard card and its drawer tile refer to the same model
 * object. The values below reach each other through these getters, so a `make` that led back to
 * itself would recurse without end, as nothing is stored until it returns.
 */
function once<T>(make: () => T): () => T {
  let value: T | undefined;
  // A separate flag instead of a test for undefined, so a `make` that returns undefined still runs
  // just once.
  let made = false;
  return () => {
    if (!made) {
      value = make();
      // Set after `make` has returned: if it throws, the flag stays false and the next call tries
      // again.
      made = true;
    }
    return value as T;
  };
}

/**
 * These strings are more than routes. The offline gallery and the two web pages drop the leading
 * slash to get their folder under downloaded_assets, and the dashboard's name is also the key
 * under which other activities file their card. Changing a name means moving the matching folder
 * too, and config.test.ts checks both the shape and the order.
 */
export const routeNames = {
  offlineGallery: '/photogallery_1691995021_67ae3f9c59',
  onlineGallery: '/photogalleryfirebase_1693029336_977e634bdf',
  aboutUs: '/custompage_1694191949_9f231a4647',
  privacyPolicy: '/custompage_1690466189_cffe75353a',
  dashboard: '/dashboard_1690383996_9456bb65bf',
  about: '/about',
} as const;

/**
 * The same object goes into the global theme and the five activity themes, so treat it as
 * read-only.
 */
export const globalColorScheme = once<ColorScheme>(() => ({
  brightness: 'light',
  primary: 0xffffffff,
  onPrimary: 0xff000000,
  secondary: 0xff0041fd,
  onSecondary: 0xffffffff,
  error: 0xffec3b3b,
  onError: 0xffffffff,
  surface: 0xff000000,
  onSurface: 0xffffffff,
  primaryContainer: 0xffb5179e,
  secondaryContainer: 0xff9bf6ff,
  background: 0xff161129,
  onBackground: 0xffffffff,
}));

/**
 * Passed whole to the global theme and to the offline gallery's theme, while the dashboard borrows
 * just the title style. `as const` guards it at compile time; the object is not frozen at run
 * time.
 */
const globalAppBar = {
  backgroundColor: 0x00206150,
  iconTheme: { size: 24, color: 0xffffffff },
  actionsIconTheme: { size: 24, color: 0xffffffff },
  titleTextStyle: { fontFamily: 'Roboto', fontSize: 18, fontWeight: 700, color: 0xffffffff },
  systemOverlayStyle: 'light',
} as const;

export const globalTheme = once(() =>
  buildGlobalTheme(
    globalColorScheme(),
    { color: 0xffb5daea, cornerRadius: 5, edgeColor: 0xff15473a },
    globalAppBar,
  ),
);

/**
 * Hands over the app bar settings explicitly, where the next three themes pass no overrides.
 */
const offlineGalleryTheme = once(() =>
  buildActivityTheme(globalTheme(), globalColorScheme(), { appBarTheme: globalAppBar }),
);
const onlineGalleryTheme = once(() => buildActivityTheme(globalTheme(), globalColorScheme()));
const aboutUsTheme = once(() => buildActivityTheme(globalTheme(), globalColorScheme()));
const privacyPolicyTheme = once(() => buildActivityTheme(globalTheme(), globalColorScheme()));
/**
 * The spread comes first so that the later `fontSize` wins: the title keeps Roboto, weight 700 and
 * its colour, but goes from 18 to 20.
 */
const dashboardTheme = once(() =>
  buildActivityTheme(globalTheme(), globalColorScheme(), {
    appBarTheme: {
      backgroundColor: 0xff000000,
      titleTextStyle: { ...globalAppBar.titleTextStyle, fontSize: 20 },
    },
  }),
);

/**
 * Spread into the gallery, web view and dashboard models. The about model gives empty lists
 * instead.
 */
const adNames = { bannerAdNames: ['adMobBanner'], interstitialAdNames: ['adMobInterstitial'] } as const;

/** Packaged photo k (200 down to 1) of the offline gallery. */
export function packagedPhotoNumber(k: number): number {
  // Gives each photo its own 13-digit number, growing by 1379 per step: photo 1 gets 1691995101379
  // and photo 200 gets 1691995375800. The packaged files carry these numbers in their names, so
  // changing either constant leads the paths to files that aren't there.
  return 1691995100000 + k * 1379;
}

/**
 * Counts down, so photo 200 comes first in the gallery's list. The image path uses the derived
 * number while `fileName` uses the title: photo 200 is stored as file_1691995375800.jpg but named
 * NorvexShot200.jpg.
 */
export const offlinePhotos = once<readonly Photo[]>(() => {
  // Without its leading slash the route name is the folder name,
  // photogallery_1691995021_67ae3f9c59.
  const folder = routeNames.offlineGallery.slice(1);
  const photos: Photo[] = [];
  for (let k = 200; k >= 1; k--) {
    const title = `NorvexShot${k}`;
    photos.push({
      image: assetImage(`downloaded_assets/${folder}/file_${packagedPhotoNumber(k)}.jpg`),
      title,
      description: '',
      fileName: `${title}.jpg`,
    });
  }
  return photos;
});

/**
 * Settings common to both galleries. They are spread last in each model, so a key repeated here
 * would override the one written above the spread.
 */
const galleryFlags = {
  columnCount: 2,
  tileStyle: 'imageOnly',
  showShareButton: true,
  showWallpaperButton: true,
  rewardedConfig: { enabled: false },
} as const;

/**
 * Takes both its search tags and its content from the one memoized photo list, so the two can't
 * drift apart. The tags are two fixed words followed by each title twice, 402 entries in all;
 * config.test.ts expects that count and order.
 */
export const offlineGalleryModel = once(
  () =>
    new GalleryModel({
      routeName: routeNames.offlineGallery,
      icon: solidIcon(62210),
      title: 'Offline Collection',
      searchType: 'activityTags',
      subtitle: 'High Resolution (Full HD)',
      tags: ['photo', 'gallery', ...offlinePhotos().flatMap((p) => [p.title, p.title])],
      navigationMode: 'backButton',
      appBarActions: [],
      theme: offlineGalleryTheme(),
      showBanner: true,
      showInterstitial: true,
      ...adNames,
      contentSource: new PhotosListContentSource(offlinePhotos()),
      ...galleryFlags,
    }),
);

/**
 * Differs from the offline gallery mainly in its source: the storage settings are read from
 * `runtimeSettings` when this is first called, not when the module loads, and stay with the model
 * from then on. No photo titles are known here, so the tags are empty.
 */
export const onlineGalleryModel = once(
  () =>
    new GalleryModel({
      routeName: routeNames.onlineGallery,
      icon: solidIcon(62210),
      title: 'Online Collection',
      searchType: 'activityTags',
      subtitle: 'Internet Connection is Required!',
      tags: [],
      navigationMode: 'backButton',
      appBarActions: [],
      theme: onlineGalleryTheme(),
      showBanner: true,
      showInterstitial: true,
      ...adNames,
      contentSource: new FirebaseStorageContentSource('Online', runtimeSettings().firebaseStorage),
      ...galleryFlags,
    }),
);

/**
 * Shared by both web pages, so a change here affects the privacy policy as well as the about page.
 */
const webViewFlags = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  pullToRefreshEnabled: true,
  wideViewport: false,
  zoomEnabled: true,
} as const;

/**
 * The page is a packaged file, addressed by a relative path: the route name without its slash
 * gives downloaded_assets/custompage_1694191949_9f231a4647/index.html.
 */
export const aboutUsModel = once(
  () =>
    new WebViewModel({
      routeName: routeNames.aboutUs,
      icon: regularIcon(61897),
      title: 'About Us',
      searchType: 'activityTags',
      subtitle: 'Who we are and how the collection is made',
      tags: [],
      navigationMode: 'backButton',
      appBarActions: [],
      theme: aboutUsTheme(),
      showBanner: true,
      showInterstitial: true,
      ...adNames,
      initialUrl: `downloaded_assets/${routeNames.aboutUs.slice(1)}/index.html`,
      ...webViewFlags,
    }),
);

/**
 * Has no subtitle, so the card built from this model gets undefined there. The banner is switched
 * off although the banner names still come in with `adNames`; the interstitial stays on.
 */
export const privacyPolicyModel = once(
  () =>
    new WebViewModel({
      routeName: routeNames.privacyPolicy,
      icon: regularIcon(61897),
      title: 'Privacy Policy & Disclaimer',
      searchType: 'none',
      tags: [],
      navigationMode: 'backButton',
      appBarActions: [],
      theme: privacyPolicyTheme(),
      showBanner: false,
      showInterstitial: true,
      ...adNames,
      initialUrl: `downloaded_assets/${routeNames.privacyPolicy.slice(1)}/index.html`,
      ...webViewFlags,
    }),
);

/**
 * Buttons refer to activities by route name, so each name must belong to an entry of
 * `activityList`.
 */
export const dashboardBottomNavBar = once<BottomNavBarModel>(() => ({
  buttons: [
    { routeName: routeNames.dashboard, label: 'Home', icon: solidIcon(61461) },
    { routeName: routeNames.offlineGallery, label: 'Offline', icon: solidIcon(62210) },
    { routeName: routeNames.onlineGallery, label: 'Online', icon: solidIcon(62337) },
    { routeName: routeNames.aboutUs, label: 'About App', icon: solidIcon(61530) },
  ],
}));

/**
 * Each id is used twice: in the dashboard model's `widgetFactories`, which sets the order, and as
 * a key in the dashboard's widget map in `activityList`. Both uses go through these constants so
 * that they stay equal.
 */
export const dashboardWidgetIds = {
  section1: 'titlelistgroup_1690465931_bfa2c3073e',
  section2: 'titlelistgroup_1693029360_4a1c9e2d70',
  section3: 'titlelistgroup_1694192011_c83f0b5e12',
  section4: 'titlelistgroup_1690466021_6d2e8a41f3',
  rateUs: 'linkcard_1690466003_9b7d58f8bd',
} as const;

/**
 * Describes the dashboard's layout by name and not by object, which lets this model be made before
 * the activities whose cards it shows. In each `widgetFactories` pair, `routeName` is the activity
 * that holds the widget and `widgetId` the key in that activity's map. The offline card, for
 * instance, is filed by the offline gallery under the dashboard's route name, while headings and
 * the rating card sit in the dashboard's own map. The array order runs heading, card, heading,
 * card.
 */
export const dashboardModel = once(
  () =>
    new DashboardModel({
      routeName: routeNames.dashboard,
      icon: solidIcon(61450),
      title: 'Brightlane Backdrops',
      searchType: 'activityTags',
      tags: [],
      navigationMode: 'drawer',
      appBarActions: [],
      theme: dashboardTheme(),
      showBanner: false,
      showInterstitial: true,
      ...adNames,
      bottomNavBar: dashboardBottomNavBar(),
      nativeAdSettings: {},
      expandedAppBarHeight: 64.0,
      columnCount: 2,
      widgetFactories: [
        { routeName: routeNames.dashboard, widgetId: dashboardWidgetIds.section1 },
        { routeName: routeNames.offlineGallery, widgetId: routeNames.dashboard },
        { routeName: routeNames.dashboard, widgetId: dashboardWidgetIds.section2 },
        { routeName: routeNames.onlineGallery, widgetId: routeNames.dashboard },
        { routeName: routeNames.dashboard, widgetId: dashboardWidgetIds.section3 },
        { routeName: routeNames.aboutUs, widgetId: routeNames.dashboard },
        { routeName: routeNames.dashboard, widgetId: dashboardWidgetIds.section4 },
        { routeName: routeNames.dashboard, widgetId: dashboardWidgetIds.rateUs },
      ],
    }),
);

/**
 * The one model here without a theme of its own. It also turns both kinds of ad off and names
 * none.
 */
export const aboutModel = once(
  () =>
    new AboutModel({
      routeName: routeNames.about,
      icon: solidIcon(61737),
      title: 'About',
      searchType: 'none',
      tags: [],
      navigationMode: 'null',
      appBarActions: [],
      showBanner: false,
      showInterstitial: false,
      bannerAdNames: [],
      interstitialAdNames: [],
      developerName: 'Brightlane Studio',
      developerPageUrl: 'https://play.google.com/store/apps/dev?id=5700313618786177705',
      description: '',
      aboutAppBarActions: [],
    }),
);

// Dashboard cards and headings.
const white = 0xffffffff;
/**
 * Spans 2 columns, the dashboard's full `columnCount`, so a heading takes a whole row; change the
 * two together.
 */
const sectionTitleWidget = (title: string, subtitle = '') =>
  new SectionTitleDashboardWidget(
    title,
    subtitle,
    { columnSpan: 2 },
    { fontFamily: 'Roboto', fontSize: 20, fontWeight: 700, color: white },
    { fontFamily: 'Roboto', fontSize: 14, fontWeight: 300, color: white },
    { left: 8, top: 16, right: 8, bottom: 8 },
  );

/**
 * Gives the cards one common look, with text, image and width left to the caller. The default span
 * of 2 fills a dashboard row, and 1 takes half of it. `satisfies` checks the object against the
 * card type while keeping its narrower inferred type.
 */
const cardFields = (title: string, subtitle: string | undefined, image: string | undefined, span = 2) =>
  ({
    columnSpan: span,
    cellHeight: 1,
    margin: { left: 4, top: 4, right: 4, bottom: 4 },
    shape: { cornerRadius: 5, outlineColor: 0xff15473a },
    color: 0xffb5daea,
    image,
    title,
    subtitle,
    titleStyle: { fontFamily: 'Roboto', fontSize: 18, fontWeight: 700, color: white },
    subtitleStyle: { fontFamily: 'Roboto', fontSize: 13, fontWeight: 400, color: white },
    textAreaColor: 0x99000000,
    showIcon: false,
    iconTheme: { size: 20, color: white },
  }) satisfies DashboardCardFields;

/**
 * Paths of packaged images, which must exist under these exact names. The privacy policy has no
 * entry and its card is made without an image.
 */
export const cardImages = {
  offline: 'downloaded_assets/file_1690465952301.webp',
  online: 'downloaded_assets/file_1693029412655.webp',
  aboutUs: 'downloaded_assets/file_1694192033710.webp',
  rateUs: 'downloaded_assets/file_1690466040118.webp',
} as const;

/**
 * Escapes the package name so that it stays a single query value; letters and dots pass through
 * unchanged, as in quorvid.wallpapers.app.
 */
export const storeListingUrl = (packageName: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;

/**
 * The parameter type makes the nested array literals check as key and widget pairs; without it
 * they would be inferred as plain arrays, which `Map` rejects. If a key is repeated, the last
 * widget wins.
 */
const widgetsOn = (entries: [string, DashboardWidget][]) => new Map(entries);

/**
 * Joins each model to its activity and to the widgets it offers, keyed so that the dashboard's
 * `widgetFactories` pairs find them. The order is fixed: config.test.ts expects it and takes the
 * offline gallery from index 0.
 */
export const activityList = once<readonly BaseActivity[]>(() => {
  const dashboard = dashboardModel();
  // Copies title and subtitle from the model, so a card shows the same wording as the activity it
  // belongs to.
  const cardFor = (model: BaseActivityFields & { title: string }, image: string | undefined, span = 2) =>
    cardFields(model.title, model.subtitle, image, span);
  return [
    new GalleryActivity(
      offlineGalleryModel(),
      widgetsOn([
        [
          dashboard.routeName,
          new ActivityCard(offlineGalleryModel(), cardFor(offlineGalleryModel(), cardImages.offline)),
        ],
      ]),
    ),
    new GalleryActivity(
      onlineGalleryModel(),
      widgetsOn([
        [
          dashboard.routeName,
          new ActivityCard(onlineGalleryModel(), cardFor(onlineGalleryModel(), cardImages.online)),
        ],
      ]),
    ),
    new WebViewActivity(
      aboutUsModel(),
      widgetsOn([
        [dashboard.routeName, new ActivityCard(aboutUsModel(), cardFor(aboutUsModel(), cardImages.aboutUs))],
      ]),
    ),
    new WebViewActivity(
      privacyPolicyModel(),
      widgetsOn([
        [
          dashboard.routeName,
          new ActivityCard(privacyPolicyModel(), cardFor(privacyPolicyModel(), undefined, 1)),
        ],
      ]),
    ),
    new DashboardActivity(
      dashboard,
      widgetsOn([
        [dashboardWidgetIds.section1, sectionTitleWidget('Offline Collection', 'Packaged with the app')],
        [dashboardWidgetIds.section2, sectionTitleWidget('Online Collection', 'Fresh photos from the cloud')],
        [dashboardWidgetIds.section3, sectionTitleWidget('Get to know us')],
        [dashboardWidgetIds.section4, sectionTitleWidget('Enjoying the app?')],
        [
          dashboardWidgetIds.rateUs,
          new LinkCard(
            storeListingUrl('quorvid.wallpapers.app'),
            cardFields('Rate Us', 'Tell us what you think on Google Play', cardImages.rateUs),
          ),
        ],
      ]),
    ),
    new AboutActivity(aboutModel()),
  ];
});

/**
 * Carries its own colours and text styles, independent of `globalColorScheme`, so a change of the
 * app's theme does not reach the drawer. The tiles take the memoized models, which keeps them tied
 * to the same objects as `activityList`; the built-in about page gets no tile.
 */
export const appDrawer = once<AppDrawer>(() => {
  const black = 0xff000000;
  // When the weight is left out, the key is still there with the value undefined. Only
  // `headlineSmall` passes one.
  const text = (fontSize: number, color: number, fontWeight?: number) => ({
    fontFamily: 'Roboto',
    fontSize,
    color,
    fontWeight,
  });
  return {
    entries: [
      drawerTile(dashboardModel()),
      drawerDivider(),
      sectionTitle('Offline Wallpapers'),
      drawerTile(offlineGalleryModel()),
      sectionTitle('Online Wallpapers'),
      drawerTile(onlineGalleryModel()),
      drawerTile(aboutUsModel()),
      sectionTitle('Privacy Policies & Disclaimer'),
      drawerTile(privacyPolicyModel()),
    ],
    headerTitle: 'Brighten Every Screen',
    headerSubtitle: 'Full HD wallpapers, online and offline',
    colorScheme: {
      brightness: 'light',
      primary: white,
      onPrimary: white,
      secondary: 0xff265795,
      onSecondary: black,
      error: 0xffb00020,
      onError: white,
      surface: 0xffb5daea,
      onSurface: black,
      primaryContainer: 0xff15473a,
      secondaryContainer: 0xff1e4478,
      background: black,
      onBackground: black,
    },
    headerImage: 'downloaded_assets/file_1704680224163.jpg',
    iconTheme: { size: 20, color: white },
    textTheme: {
      headlineSmall: text(20, white, 700),
      titleMedium: text(14, white),
      titleSmall: text(14, white),
      bodyLarge: text(16, white),
      bodyMedium: text(14, white),
      displayLarge: text(96, black),
      displayMedium: text(60, black),
      displaySmall: text(48, black),
      headlineMedium: text(34, black),
      titleLarge: text(20, black),
      labelLarge: text(14, black),
      bodySmall: text(12, black),
      labelSmall: text(10, black),
    },
  };
});

/**
 * The ad unit id is read at the first call and kept in the list, so later changes to the runtime
 * settings don't show up here.
 */
export const bannerAds = once<readonly AdsInit[]>(() => [new AdmobBanner(runtimeSettings().adUnits.banner)]);
export const interstitialAds = once<readonly AdsInit[]>(() => [
  new AdmobInterstitial(runtimeSettings().adUnits.interstitial),
]);
/**
 * No reward or native ads are configured; the empty lists let `buildAppModel` fill these fields
 * like the other two.
 */
export const rewardAds = once<readonly AdsInit[]>(() => []);
export const nativeAds = once<readonly AdsInit[]>(() => []);

/**
 * Settings are copied in at the first call, so they must be ready by the time the app model is
 * built.
 */
export const adReporterModel = once(() => ({
  baseUrl: runtimeSettings().reportingBaseUrl,
  appId: '5f0c2d8e-3b1a-4c7e-9a2f-6d4b8e1c0a73',
  signingKey: runtimeSettings().reportingSigningKey,
  enabled: true,
}));

const launchNoticeText =
  'Thank you for downloading Brightlane Backdrops. We hope you enjoy the collection. ' +
  'If you like the app, please rate it on Google Play.';

/**
 * Encodes to UTF-8 first because `btoa` throws on characters above 0xFF. Each byte becomes one
 * character, which `btoa` then accepts: é gives the bytes C3 A9 and the result w6k=. A reader must
 * undo both steps, base64 and then UTF-8, or accented letters come out garbled.
 */
function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Gathers the configuration into the app's root object. */
export function buildAppModel(): AppModel {
  // Read anew on each call, unlike the settings captured inside the `once` values above.
  const settings = runtimeSettings();
  // The freeze is shallow: the fields can't be reassigned, but the lists and themes inside are the
  // shared `once` objects and remain writable. A second call gives a new outer object around the
  // same inner ones. `startRoute` has to name an entry of `activityList`, and the notice's body is
  // handed over encoded, not as plain text.
  return Object.freeze({
    title: 'Brightlane Backdrops',
    appVersion: '1.0.3',
    versionCode: 1104,
    packageName: 'quorvid.wallpapers.app',
    builderVersion: '2.79.3',
    activityList: activityList(),
    globalTheme: globalTheme(),
    appDrawer: appDrawer(),
    interstitialAds: interstitialAds(),
    rewardAds: rewardAds(),
    bannerAds: bannerAds(),
    nativeAds: nativeAds(),
    interstitialIntervalMs: 120000,
    launchNotice: { title: 'Welcome!', body: base64Utf8(launchNoticeText) },
    startRoute: routeNames.dashboard,
    adReporterModel: adReporterModel(),
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    rateAppConfig: {
      preferencesEnabled: true,
      showOnStart: true,
      minDays: 1,
      remindDays: 1,
      storeIdentifier: 'quorvid.wallpapers.app',
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    oneSignalAppId: settings.oneSignalAppId,
    sentryConfig: { userId: settings.sentryUserId, dsn: settings.sentryDsn },
    projectId: settings.projectId,
    consentFormConfig: {
      publisherId: settings.adMobPublisherId,
      privacyPolicyUrl: settings.privacyPolicyUrl,
    },
  });
}
