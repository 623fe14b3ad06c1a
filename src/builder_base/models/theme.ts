import { resolveFontFamily } from './fonts';
import { type Argb, withOpacity } from './color';

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Argb;
}

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = Readonly<Partial<Record<TextStyleName, TextStyle>>>;

export interface IconThemeData {
  readonly size: number;
  readonly color: Argb;
}

export interface AppBarThemeData {
  readonly backgroundColor?: Argb;
  readonly iconTheme: IconThemeData;
  readonly actionsIconTheme: IconThemeData;
  readonly titleTextStyle: TextStyle;
  /** Light status-bar style: light icons on the status bar. */
  readonly systemOverlayStyle: 'light' | 'dark';
}

export interface CardThemeData {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly edgeColor: Argb;
}

/** The theme of the app or of one activity: what the widgets read their look from. */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlay: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
  readonly appBarTheme: AppBarThemeData;
}

/** Primary for a light scheme, surface for a dark one. */
export const primarySurface = (s: ColorScheme): Argb => (s.brightness === 'light' ? s.primary : s.surface);
/** On-primary for a light scheme, on-surface for a dark one. */
export const onPrimarySurface = (s: ColorScheme): Argb =>
  s.brightness === 'light' ? s.onPrimary : s.onSurface;

/** Sizes of the app's text theme (the 2018 Material type scale as configured). */
const textSizes: Readonly<Record<TextStyleName, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

export function uniformTextTheme(fontFamily: string, fontWeight: number, color: Argb): TextTheme {
  resolveFontFamily(fontFamily);
  return Object.fromEntries(
    textStyleNames.map((name) => [name, { fontFamily, fontWeight, fontSize: textSizes[name], color }]),
  ) as TextTheme;
}

export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  return Object.fromEntries(
    Object.entries(theme).map(([name, style]) => [name, { ...style, color }]),
  ) as TextTheme;
}

export interface ThemeOverrides {
  readonly appBarTheme?: Partial<AppBarThemeData>;
}

/**
 * The theme every screen of this app uses: the standard theme of the scheme with the app's text,
 * icon, card and app-bar settings. Activity themes take brightness and the surface colours from
 * the scheme the same way, and may override the app bar.
 */
export function deriveTheme(scheme: ColorScheme, base: Omit<AppTheme, keyof DerivedColours>): AppTheme {
  return { ...base, ...derivedColours(scheme) };
}

type DerivedColours = Pick<
  AppTheme,
  | 'colorScheme'
  | 'brightness'
  | 'primaryColor'
  | 'canvasColor'
  | 'scaffoldBackgroundColor'
  | 'dialogBackgroundColor'
  | 'cardColor'
  | 'bottomAppBarColor'
  | 'dividerColor'
  | 'indicatorColor'
  | 'applyElevationOverlay'
>;

function derivedColours(scheme: ColorScheme): DerivedColours {
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: primarySurface(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface(scheme),
    applyElevationOverlay: scheme.brightness === 'dark',
  };
}

/** The global theme of a colour scheme with the app's fixed text, icon, card and app-bar settings. */
export function buildGlobalTheme(
  scheme: ColorScheme,
  cardTheme: CardThemeData,
  appBarTheme: AppBarThemeData,
): AppTheme {
  return deriveTheme(scheme, {
    textTheme: uniformTextTheme('Roboto', 300, scheme.onBackground),
    primaryTextTheme: uniformTextTheme('Roboto', 300, onPrimarySurface(scheme)),
    iconTheme: { size: 20, color: scheme.onBackground },
    primaryIconTheme: { size: 20, color: onPrimarySurface(scheme) },
    cardTheme,
    appBarTheme,
  });
}

/** An activity's theme: the global theme re-derived from `scheme`, with optional app-bar changes. */
export function buildActivityTheme(
  global: AppTheme,
  scheme: ColorScheme,
  overrides: ThemeOverrides = {},
): AppTheme {
  return deriveTheme(scheme, {
    textTheme: recolorTextTheme(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(global.primaryTextTheme, onPrimarySurface(scheme)),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.primaryIconTheme, color: onPrimarySurface(scheme) },
    cardTheme: global.cardTheme,
    appBarTheme: { ...global.appBarTheme, ...overrides.appBarTheme },
  });
}
