/*
 * Holds the immutable settings of a web view screen on top of the common activity fields. The
 * constructor copies each setting to a property and also keeps the whole fields object, from which
 * copyWith builds changed copies, such as one for another packaged page.
 */
import { BaseActivityModel, type BaseActivityFields } from '#/builder_base/activities/base-activity-model';
import type { AppBarAction } from '#/builder_base/models/app-bar-action';

export interface WebViewModelFields extends BaseActivityFields {
  /** Path of the packaged page first shown, relative to the app's assets. */
  readonly initialUrl: string;
  readonly javaScriptEnabled: boolean;
  readonly domStorageEnabled: boolean;
  /**
   * Read once, when the screen creates its cubit.
   */
  readonly pullToRefreshEnabled: boolean;
  readonly wideViewport: boolean;
  readonly zoomEnabled: boolean;
}

export class WebViewModel extends BaseActivityModel {
  readonly initialUrl: string;
  readonly javaScriptEnabled: boolean;
  readonly domStorageEnabled: boolean;
  readonly pullToRefreshEnabled: boolean;
  readonly wideViewport: boolean;
  readonly zoomEnabled: boolean;

  constructor(private readonly fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    this.javaScriptEnabled = fields.javaScriptEnabled;
    this.domStorageEnabled = fields.domStorageEnabled;
    this.pullToRefreshEnabled = fields.pullToRefreshEnabled;
    this.wideViewport = fields.wideViewport;
    this.zoomEnabled = fields.zoomEnabled;
  }
  get typeName() {
    return 'WebViewModel';
  }
  get semanticsLabel() {
    return 'Web view page';
  }

  /** A copy with the given values replaced; every other field is kept. */
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; initialUrl?: string }): WebViewModel {
    // The changes are spread last so that they win over the kept fields; a key present with the
    // value undefined would overwrite its field too.
    return new WebViewModel({ ...this.fields, ...changes });
  }
}
