/*
 * Holds the settings of one gallery page: where its photos come from, how the grid lays them out
 * and which buttons the photo viewer offers. `GalleryModelFields` is the plain input; the
 * constructor passes it whole to the base model and then copies the gallery's own values into
 * readonly fields.
 */
import { BaseActivityModel, type BaseActivityFields } from '#/builder_base/activities/base-activity-model';
import type { ContentSource } from '#/content_source/content-source';

export type GridTileStyle = 'imageOnly';

export interface GalleryRewardedConfig {
  readonly enabled: boolean;
}

export interface GalleryModelFields extends BaseActivityFields {
  readonly contentSource: ContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  /** Both flags travel from the model through the grid tiles to the photo viewer. */
  readonly showShareButton: boolean;
  readonly showWallpaperButton: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
}

export class GalleryModel extends BaseActivityModel {
  readonly contentSource: ContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  readonly showShareButton: boolean;
  readonly showWallpaperButton: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(fields: GalleryModelFields) {
    super(fields);
    // Keeps the caller's source object itself, not a copy; `readonly` only prevents reassigning
    // the field.
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.showShareButton = fields.showShareButton;
    this.showWallpaperButton = fields.showWallpaperButton;
    this.rewardedConfig = fields.rewardedConfig;
  }
  /**
   * A literal string, so a minified build that renames the class does not change it.
   */
  get typeName() {
    return 'GalleryModel';
  }
  get semanticsLabel() {
    return 'Gallery page';
  }
}
