/*
 * Pins down the look that results from the app's real configuration and from the theme builders.
 * The first and third tests read the configured scheme and activities, so a change of colours
 * there has to be matched here. The second feeds a made-up dark scheme through the activity
 * builder, and the last covers the font lookup that the text themes depend on.
 */
import { describe, expect, it } from 'vitest';
import { resolveFontFamily } from './fonts';
import { globalColorScheme, globalTheme, buildAppModel, routeNames } from '#/builder/config';
import { buildActivityTheme, uniformTextTheme, type ColorScheme } from './theme';

describe('themes', () => {
  it('derives the global theme from the colour scheme', () => {
    const theme = globalTheme();
    const scheme = globalColorScheme();
    expect(theme.primaryColor).toBe(scheme.primary);
    expect(theme.scaffoldBackgroundColor).toBe(0xff161129);
    expect(theme.cardColor).toBe(scheme.surface);
    // `withOpacity` gives round(0.12 * 255) = 31, which is 0x1f, over the white of `onSurface`.
    expect(theme.dividerColor).toBe(0x1fffffff);
    expect(theme.indicatorColor).toBe(scheme.onPrimary);
    expect(theme.applyElevationOverlay).toBe(false);
    expect(theme.textTheme.headlineSmall).toEqual({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontSize: 24,
      color: 0xffffffff,
    });
    expect(theme.primaryTextTheme.bodyMedium?.color).toBe(scheme.onPrimary);
    expect(theme.iconTheme).toEqual({ size: 20, color: 0xffffffff });
    // The alpha byte is 00, so the bar is fully transparent.
    expect(theme.appBarTheme.backgroundColor).toBe(0x00206150);
    expect(theme.cardTheme).toEqual({ color: 0xffb5daea, cornerRadius: 5, edgeColor: 0xff15473a });
  });

  // A dark scheme swaps primary for surface and on-primary for on-surface, which the light global
  // scheme cannot show.
  it('takes surface colours and text colours from a dark scheme for an activity theme', () => {
    const dark: ColorScheme = {
      ...globalColorScheme(),
      brightness: 'dark',
      surface: 0xff222222,
      onSurface: 0xffeeeeee,
    };
    const theme = buildActivityTheme(globalTheme(), dark);
    expect(theme.primaryColor).toBe(0xff222222);
    expect(theme.indicatorColor).toBe(0xffeeeeee);
    expect(theme.primaryTextTheme.titleLarge?.color).toBe(0xffeeeeee);
    expect(theme.applyElevationOverlay).toBe(true);
  });

  it('gives the dashboard a black app bar with a 20 px title and the about page no theme', () => {
    const app = buildAppModel();
    const model = (route: string) => app.activityList.find((a) => a.model.routeName === route)!.model;
    expect(model(routeNames.dashboard).theme?.appBarTheme.backgroundColor).toBe(0xff000000);
    expect(model(routeNames.dashboard).theme?.appBarTheme.titleTextStyle.fontSize).toBe(20);
    expect(model(routeNames.about).theme).toBeUndefined();
  });

  it('fails on an unknown font family with its name', () => {
    expect(resolveFontFamily('Lato')).toContain('Lato');
    expect(() => resolveFontFamily('Comic Neue')).toThrow("No font family by name 'Comic Neue' was found.");
    // The font name is resolved while the text theme is built, so a bad name fails before any
    // widget uses it.
    expect(() => uniformTextTheme('Papyrus', 300, 0)).toThrow("No font family by name 'Papyrus' was found.");
  });
});
