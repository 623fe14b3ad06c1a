/*
 * Holds the settings of one activity as a read-only object that the activity frame reads while
 * drawing. A concrete kind passes a plain object of fields to the constructor, which copies them
 * one by one, and supplies its own type name and semantics label. The screen host and the bottom
 * bar look an activity up by its route name, so that name links the configuration to the screen.
 */
import type { AppTheme } from '../models/theme';
import type { IconGlyph } from '../models/icon-glyph';
import type { AppBarAction } from '../models/app-bar-action';
import type { BottomNavBarModel } from '../models/bottom-nav-bar-model';
import type { NativeAdActivitySettings } from '../models/small-models';

/**
 * The frame adds its search button for every value but 'none', while only 'activityTags' gives it
 * a repository to search in.
 */
export type SearchType = 'none' | 'activityTags' | 'ecommerce';

/** "drawer", "backButton", "none", or the literal "null" which behaves like "backButton". */
export type NavigationMode = 'drawer' | 'backButton' | 'none' | 'null';

export interface BaseActivityFields {
  /**
   * Lookups take the first activity in the list with this name, so a later duplicate is not
   * reached by them.
   */
  readonly routeName: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle?: string;
  readonly tags: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly appBarActions: readonly AppBarAction[];
  /**
   * When left out, the screen is drawn in the app model's global theme.
   */
  readonly theme?: AppTheme;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAdNames: readonly string[];
  readonly interstitialAdNames: readonly string[];
  readonly bottomNavBar?: BottomNavBarModel;
  readonly nativeAdSettings?: NativeAdActivitySettings;
}

/**
 * The configuration model of one activity. Models are values compared by their fields. Each kind
 * names itself explicitly (`typeName`): a production build minifies class names.
 */
export abstract class BaseActivityModel implements BaseActivityFields {
  readonly routeName: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle?: string;
  readonly tags: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAdNames: readonly string[];
  readonly interstitialAdNames: readonly string[];
  readonly bottomNavBar?: BottomNavBarModel;
  readonly nativeAdSettings?: NativeAdActivitySettings;

  abstract get typeName(): string;
  abstract get semanticsLabel(): string;

  /**
   * Lists and nested objects are kept by reference, so a caller that changes them afterwards
   * changes the model too.
   */
  constructor(fields: BaseActivityFields) {
    this.routeName = fields.routeName;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.subtitle = fields.subtitle;
    this.tags = fields.tags;
    this.navigationMode = fields.navigationMode;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.showBanner = fields.showBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerAdNames = fields.bannerAdNames;
    this.interstitialAdNames = fields.interstitialAdNames;
    this.bottomNavBar = fields.bottomNavBar;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The actions the frame shows; the about page takes its own list. */
  get frameAppBarActions(): readonly AppBarAction[] {
    return this.appBarActions;
  }

  toString(): string {
    return `${this.typeName}(routeName: ${this.routeName}, title: ${this.title})`;
  }
}
