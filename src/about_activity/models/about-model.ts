/*
 * Holds the about page's data: the constructor passes the shared activity fields to the base class
 * and keeps the page's own four. The values are stored by reference, so a caller's action array is
 * shared, not copied.
 */
import { BaseActivityModel, type BaseActivityFields } from '#/builder_base/activities/base-activity-model';
import type { AppBarAction } from '#/builder_base/models/app-bar-action';

export interface AboutModelFields extends BaseActivityFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
  readonly aboutAppBarActions: readonly AppBarAction[];
}

export class AboutModel extends BaseActivityModel {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
  readonly aboutAppBarActions: readonly AppBarAction[];

  constructor(fields: AboutModelFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.description = fields.description;
    this.aboutAppBarActions = fields.aboutAppBarActions;
  }
  get typeName() {
    return 'AboutModel';
  }
  get semanticsLabel() {
    return 'About page';
  }
  /**
   * Feeds the page's own actions to the base class's hook; `appBarActions` from the fields is not
   * consulted here.
   */
  override get frameAppBarActions() {
    return this.aboutAppBarActions;
  }
}
