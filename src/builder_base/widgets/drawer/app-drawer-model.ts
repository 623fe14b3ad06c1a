/*
 * Describes a navigation drawer as plain data: an ordered list of entries plus the header texts,
 * image, colours and styles it is drawn with.
 */
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { ColorScheme, IconThemeData, TextTheme } from '../../models/theme';

export interface DrawerTileEntry {
  readonly kind: 'tile';
  readonly model: BaseActivityModel;
}
export interface SectionTitleEntry {
  readonly kind: 'sectionTitle';
  readonly title: string;
}
export interface DividerEntry {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}
/**
 * `kind` tells the members apart, and the drawer view switches on it without a default, so a new
 * kind needs a case there too.
 */
export type DrawerEntry = DrawerTileEntry | SectionTitleEntry | DividerEntry;

export const drawerTile = (model: BaseActivityModel): DrawerTileEntry => ({ kind: 'tile', model });
export const sectionTitle = (title: string): SectionTitleEntry => ({ kind: 'sectionTitle', title });
/**
 * The 1 px line is centred in a 10 px row, leaving 4.5 px above and below; the indent applies to
 * its starting side alone.
 */
export const drawerDivider = (): DividerEntry => ({ kind: 'divider', height: 10, thickness: 1, indent: 15 });

export interface AppDrawer {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  /** Packaged image path, relative to the app's assets. */
  readonly headerImage: string;
  /**
   * A style missing here falls back to the surrounding theme's.
   */
  readonly textTheme: TextTheme;
  readonly iconTheme: IconThemeData;
}
