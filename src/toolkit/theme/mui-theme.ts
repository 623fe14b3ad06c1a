import { createTheme, type Theme } from '@mui/material/styles';
import type { AppTheme, TextStyle, TextStyleName, TextTheme } from '#/builder_base/models/theme';
import { cssColor } from '#/builder_base/models/color';
import { resolveFontFamily } from '#/builder_base/models/fonts';
import { reducedMotionQuery } from '#/toolkit/animation/reduced-motion';

type CssText = { fontFamily?: string; fontSize?: number; fontWeight?: number; color?: string };

/** CSS properties of a configured text style. */
export function textStyleCss(style: TextStyle | undefined): CssText {
  if (!style) return {};
  return {
    fontFamily: style.fontFamily ? resolveFontFamily(style.fontFamily) : undefined,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: style.color === undefined ? undefined : cssColor(style.color),
  };
}

// MUI's own rules are written for left to right: list rows align their text to the left, and the
// style engine has no plugin that mirrors such rules. The rows follow the layout's direction instead.
// (The left-to-right theme stays as MUI makes it.)
const rightToLeftOverrides = {
  MuiListItem: { styleOverrides: { root: { textAlign: 'start' } } },
} as const;
const rightToLeftRow = { textAlign: 'start' } as const;

/**
 * Letter spacing of each style of the 2018 Material type scale (English-like), in px. The scale
 * sets no line height: a line is as high as the font's own (`normal`), not MUI's 1.5, 1.43, ….
 */
export const typeScale2018LetterSpacing: Readonly<Record<TextStyleName, number>> = {
  displayLarge: -1.5,
  displayMedium: -0.5,
  displaySmall: 0,
  headlineMedium: 0.25,
  headlineSmall: 0,
  titleLarge: 0.15,
  titleMedium: 0.15,
  titleSmall: 0.1,
  bodyLarge: 0.5,
  bodyMedium: 0.25,
  bodySmall: 0.4,
  labelLarge: 1.25,
  labelSmall: 1.5,
};

/** CSS of the text theme's style `name`: the configured style over the 2018 scale's geometry. */
export function typeScaleCss(style: TextStyle | undefined, name: TextStyleName) {
  return {
    ...textStyleCss(style),
    letterSpacing: `${typeScale2018LetterSpacing[name]}px`,
    lineHeight: 'normal',
  };
}

const typeScaleVariant = (textTheme: TextTheme, name: TextStyleName) => typeScaleCss(textTheme[name], name);

// A high-contrast theme (forced colours) drops shadows and paints every fill in the one page colour,
// so a surface or a button drawn by its fill and shadow alone melts into the page behind it. A
// transparent outline draws nothing otherwise and takes the theme's text colour there.
const forcedColorsEdge = { outline: '1px solid transparent' } as const;

const cache = new WeakMap<AppTheme, Map<string, Theme>>();

/** The MUI theme of an app or activity theme (cached per theme and direction). */
export function toMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  let perDirection = cache.get(theme);
  if (!perDirection) cache.set(theme, (perDirection = new Map()));
  const existing = perDirection.get(direction);
  if (existing) return existing;
  const s = theme.colorScheme;
  const t: TextTheme = theme.textTheme;
  const made = createTheme({
    direction,
    palette: {
      mode: s.brightness,
      primary: { main: cssColor(s.primary), contrastText: cssColor(s.onPrimary) },
      secondary: { main: cssColor(s.secondary), contrastText: cssColor(s.onSecondary) },
      error: { main: cssColor(s.error), contrastText: cssColor(s.onError) },
      background: {
        default: cssColor(theme.scaffoldBackgroundColor),
        paper: cssColor(theme.dialogBackgroundColor),
      },
      text: { primary: cssColor(s.onBackground), secondary: cssColor(s.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: {
      fontFamily: resolveFontFamily('Roboto'),
      fontWeightLight: 300,
      h1: typeScaleVariant(t, 'displayLarge'),
      h2: typeScaleVariant(t, 'displayMedium'),
      h3: typeScaleVariant(t, 'displaySmall'),
      h4: typeScaleVariant(t, 'headlineMedium'),
      h5: typeScaleVariant(t, 'headlineSmall'),
      h6: typeScaleVariant(t, 'titleLarge'),
      subtitle1: typeScaleVariant(t, 'titleMedium'),
      subtitle2: typeScaleVariant(t, 'titleSmall'),
      body1: typeScaleVariant(t, 'bodyLarge'),
      body2: typeScaleVariant(t, 'bodyMedium'),
      caption: typeScaleVariant(t, 'bodySmall'),
      // A button's label is shown as written ("Try again", "Maybe later"), never in capitals.
      button: { ...typeScaleVariant(t, 'labelLarge'), textTransform: 'none' },
      overline: typeScaleVariant(t, 'labelSmall'),
    },
    components: {
      // The page itself never scrolls (each screen scrolls inside it), so a modal (a dialog, the
      // drawer, a menu) has nothing to lock: the lock would only restyle and lay out the whole
      // document in the task that opens it.
      MuiModal: { defaultProps: { disableScrollLock: true } },
      MuiPopover: { defaultProps: { disableScrollLock: true } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // An icon is drawn at the theme's icon size unless its bar or button sizes it; floating
      // buttons size theirs at 24.
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: theme.iconTheme.size } } },
      MuiFab: { styleOverrides: { root: { '& .MuiSvgIcon-root': { fontSize: 24 }, ...forcedColorsEdge } } },
      MuiDrawer: { styleOverrides: { paper: forcedColorsEdge } },
      // With lines as high as the font's own, a button keeps its 36 of height, and a list row and a
      // snack bar their 48.
      MuiButton: { styleOverrides: { root: { minHeight: 36 } } },
      MuiListItemButton: {
        styleOverrides: { root: { minHeight: 48, ...(direction === 'rtl' ? rightToLeftRow : {}) } },
      },
      MuiSnackbarContent: { styleOverrides: { root: { minHeight: 48, ...forcedColorsEdge } } },
      // A control reached with the keyboard shows a ring, whatever its colours (a ripple alone is
      // lost on a card's photo or on a black drawer).
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '&.Mui-focusVisible::after': {
              content: '""',
              position: 'absolute',
              inset: 0,
              zIndex: 1,
              border: '2px solid currentColor',
              borderRadius: 'inherit',
              pointerEvents: 'none',
            },
            // A tap's ripple shows and goes without growing, and a focused control's does not pulse.
            [`@media ${reducedMotionQuery}`]: {
              '& .MuiTouchRipple-root *': { animation: 'none !important' },
            },
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundColor: cssColor(theme.dialogBackgroundColor),
            color: cssColor(s.onBackground),
            ...forcedColorsEdge,
          },
        },
      },
      ...(direction === 'rtl' ? rightToLeftOverrides : {}),
    },
  });
  perDirection.set(direction, made);
  return made;
}
