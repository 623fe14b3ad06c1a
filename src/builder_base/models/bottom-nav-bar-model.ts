/*
 * Describes a bottom navigation bar as an ordered list of buttons naming routes.
 */
import type { IconGlyph } from './icon-glyph';

export interface BottomNavBarButtonModel {
  readonly routeName: string;
  readonly label: string;
  readonly icon: IconGlyph;
}

export interface BottomNavBarModel {
  readonly buttons: readonly BottomNavBarButtonModel[];
}
