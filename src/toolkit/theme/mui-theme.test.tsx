/*
 * Checks the theme made by toMuiTheme, partly as a plain object and partly through the styles of
 * rendered MUI components. The themes are built from the app's own configuration, so the expected
 * sizes, weight and icon size depend on that configuration, while the letter spacing and line
 * height are fixed by toMuiTheme. The modal tests look at what is written on the page's body, the
 * icon test at computed styles.
 */
import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ThemeProvider } from '@mui/material/styles';
import HomeIcon from '@mui/icons-material/Home';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '#/builder/config';
import { toMuiTheme } from './mui-theme';

afterEach(cleanup);

describe('toMuiTheme', () => {
  it.each<{ name: string; open: (anchor: HTMLElement) => ReactNode }>([
    { name: 'a dialog', open: () => <Dialog open>content</Dialog> },
    { name: 'the drawer', open: () => <Drawer open>content</Drawer> },
    {
      name: 'a menu',
      open: (anchor) => (
        <Menu open anchorEl={anchor}>
          <MenuItem>content</MenuItem>
        </Menu>
      ),
    },
  ])('leaves the page unlocked when $name opens', ({ open }) => {
    const anchor = document.createElement('button');
    // The menu takes its position from this button. It is added by hand, so the cleanup after each
    // test does not take it away and the test removes it itself.
    document.body.append(anchor);
    render(<ThemeProvider theme={toMuiTheme(buildAppModel().globalTheme)}>{open(anchor)}</ThemeProvider>);
    // Shows that the modal really opened: a body without styles would prove nothing if no content
    // had been drawn.
    expect(screen.getByText('content')).toBeInTheDocument();
    // no overflow or padding written to the page's body
    expect(document.body.getAttribute('style')).toBeNull();
    anchor.remove();
  });
});

describe('toMuiTheme typography and icons', () => {
  const theme = toMuiTheme(buildAppModel().globalTheme);

  // the 2018 Material type scale (English-like): letter spacing in px, no line height of its own
  it.each([
    ['h1', 96, '-1.5px'],
    ['h2', 60, '-0.5px'],
    ['h3', 48, '0px'],
    ['h4', 34, '0.25px'],
    ['h5', 24, '0px'],
    ['h6', 20, '0.15px'],
    ['subtitle1', 16, '0.15px'],
    ['subtitle2', 14, '0.1px'],
    ['body1', 16, '0.5px'],
    ['body2', 14, '0.25px'],
    ['caption', 12, '0.4px'],
    ['button', 14, '1.25px'],
    ['overline', 10, '1.5px'],
  ] as const)(
    '%s is %i px with letter spacing %s and the font’s own line height',
    (variant, size, spacing) => {
      // Other keys, such as the colour or the button's textTransform, are left unchecked by
      // toMatchObject.
      expect(theme.typography[variant]).toMatchObject({
        fontSize: size,
        fontWeight: 300,
        letterSpacing: spacing,
        lineHeight: 'normal',
      });
    },
  );

  it('draws a plain icon at the theme’s icon size and a floating button’s at 24', () => {
    render(
      <ThemeProvider theme={theme}>
        <HomeIcon data-testid="plain" />
        <Fab aria-label="zoom">
          <HomeIcon data-testid="on-fab" />
        </Fab>
      </ThemeProvider>,
    );
    // Both icons have the medium size, for which the theme sets its own icon size. Inside the
    // floating button the theme's rule for descendants is more specific than the icon's single
    // class, so 24 wins there.
    expect(getComputedStyle(screen.getByTestId('plain')).fontSize).toBe('20px');
    expect(getComputedStyle(screen.getByTestId('on-fab')).fontSize).toBe('24px');
  });
});
