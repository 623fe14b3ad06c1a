import type { AppTheme } from '../models/theme';
import { alphaOf } from '../models/color';
import type { AppBarAction } from '../models/app-bar-action';

/** The toolkit's default app-bar elevation. */
export const defaultAppBarElevation = 4;
export const toolbarHeight = 56;
export const titleSpacing = 16;
/** The shadow of an app bar raised at the default elevation. */
export const appBarShadow =
  '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12)';

/** Opaque bar colour (or primary colour when none is set): default elevation; any transparency: 0. */
export function appBarElevation(theme: AppTheme): number {
  const color = theme.appBarTheme.backgroundColor ?? theme.primaryColor;
  return alphaOf(color) === 0xff ? defaultAppBarElevation : 0;
}

/** Fewer than 4 actions: all icon buttons. Otherwise 2 icon buttons and the rest in an overflow menu. */
export function layoutAppBarActions(actions: readonly AppBarAction[]): {
  icons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length < 4) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
