/*
 * Checks the two pure app-bar helpers with tables of cases: how actions are split between icon
 * buttons and the overflow menu, and which bar colours get a shadow height.
 */
import { describe, expect, it } from 'vitest';
import { appBarElevation, defaultAppBarElevation, layoutAppBarActions } from './app-bar-helpers';
import type { AppBarAction } from '../models/app-bar-action';
import { globalTheme } from '#/builder/config';
import type { AppTheme } from '../models/theme';

const action = (id: string): AppBarAction => ({
  id,
  tooltip: id,
  menuLabel: id,
  renderIcon: () => null,
  onPressed: () => {},
});

describe('layoutAppBarActions', () => {
  // Columns are action count, icons, menu entries. The limit lies between 3 and 4: three actions
  // all stay icons, while four leave two icons and move two into the menu.
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions give %i icon buttons and %i menu entries', (count, icons, menuEntries) => {
    const actions = Array.from({ length: count }, (_, i) => action(`a${i}`));
    const layout = layoutAppBarActions(actions);
    expect(layout.icons.map((a) => a.id)).toEqual(actions.slice(0, icons).map((a) => a.id));
    expect(layout.overflow.map((a) => a.id)).toEqual(actions.slice(icons).map((a) => a.id));
    expect(layout.overflow).toHaveLength(menuEntries);
  });
});

describe('appBarElevation', () => {
  const withBar = (backgroundColor: number | undefined): AppTheme => ({
    ...globalTheme(),
    appBarTheme: { ...globalTheme().appBarTheme, backgroundColor },
  });
  // Only an alpha of 0xff counts as opaque, so 0xfe already gives 0. An undefined colour falls
  // through to the theme's primary colour.
  it.each([
    ['the configured transparent 0x00206150', 0x00206150, 0],
    ['an almost opaque colour', 0xfe000000, 0],
    ['an opaque black bar', 0xff000000, defaultAppBarElevation],
    ['no bar colour: the opaque white primary colour', undefined, defaultAppBarElevation],
  ])('%s', (_name, color, elevation) => {
    expect(appBarElevation(withBar(color))).toBe(elevation);
  });
});
