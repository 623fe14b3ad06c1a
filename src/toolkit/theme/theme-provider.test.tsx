/*
 * Draws the same nested tree once with the app's ThemeProvider and once with MUI's, and requires
 * identical markup for the theme of each listed activity. The outer theme runs left to right and
 * the inner ones right to left, so an outer direction that leaked inwards would show. A probe
 * component writes theme values into the markup that class names alone might not reveal.
 */
import type { ComponentType, ReactNode } from 'react';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import { ThemeProvider as MuiThemeProvider, useTheme } from '@mui/material/styles';
import HomeIcon from '@mui/icons-material/Home';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '#/builder/config';
import { activityTheme } from '#/builder_base/activities/base-activity-widget';
import { toMuiTheme } from './mui-theme';
import { ThemeProvider } from './theme-provider';

afterEach(cleanup);

const appModel = buildAppModel();
const globalTheme = toMuiTheme(appModel.globalTheme);
const screenThemes = appModel.activityList.map((activity) =>
  toMuiTheme(activityTheme(activity.model, appModel.globalTheme), 'rtl'),
);

/**
 * String keeps null and undefined apart in the attribute ("null" against "undefined"), which the
 * check of vars below relies on.
 */
function Probe() {
  const theme = useTheme();
  return (
    <output data-vars={String(theme.vars)} data-direction={theme.direction}>
      {theme.palette.primary.main} {theme.palette.background.paper}
    </output>
  );
}

/** The app's layering, the app's theme over a screen's, drawn with `Provider`: its markup. */
function drawn(
  Provider: ComponentType<{ theme: typeof globalTheme; children?: ReactNode }>,
  inner: typeof globalTheme,
) {
  const { container } = render(
    <Provider theme={globalTheme}>
      <Button>outer</Button>
      <Provider theme={inner}>
        <Probe />
        <Fab color="primary" aria-label="Home">
          <HomeIcon />
        </Fab>
        <Button variant="contained">inner</Button>
      </Provider>
    </Provider>,
  );
  // emotion names each class by a hash of its styles: the same names are the same styles
  const html = container.innerHTML;
  // The markup is read before this, because unmounting empties the container; the next draw then
  // starts from a clean document.
  cleanup();
  return html;
}

describe('ThemeProvider', () => {
  it("the app's themes have no colour schemes, which the provider is for", () => {
    // The comparison below depends on this: for a theme with colour schemes, MUI's provider takes
    // the CSS-variables way that the app's provider leaves out.
    for (const theme of [globalTheme, ...screenThemes]) expect('colorSchemes' in theme).toBe(false);
  });

  it.each(screenThemes.map((theme, i) => [i, theme] as const))(
    "draws screen %i's theme under the app's as MUI's own provider does",
    (_, inner) => {
      const ours = drawn(ThemeProvider, inner);
      // Equal markup could be equally wrong, so two values are checked on their own: vars was set
      // to null, and the inner theme is the one that reached the probe.
      expect(ours).toContain('data-vars="null"');
      expect(ours).toContain('data-direction="rtl"');
      expect(ours).toEqual(drawn(MuiThemeProvider, inner));
    },
  );
});
