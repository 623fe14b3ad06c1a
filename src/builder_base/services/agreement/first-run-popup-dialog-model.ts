/**
 * A first-run agreement the user has to accept before using the app (terms of use, for instance).
 * This app configures none; the agreement machinery keeps room for it.
 */
export interface FirstRunPopupDialogModel {
  readonly title: string;
  /** Base64 of the UTF-8 bytes of an HTML fragment, like the launch notice's body. */
  readonly body: string;
}
