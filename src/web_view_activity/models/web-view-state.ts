/** States of a web view screen; compared by kind. */
export type WebViewState =
  | { readonly kind: 'WebViewInitial' }
  | { readonly kind: 'WebViewRefreshing' }
  | { readonly kind: 'WebViewRefreshed' };

export const webViewInitial: WebViewState = Object.freeze({ kind: 'WebViewInitial' });
export const webViewRefreshing: WebViewState = Object.freeze({ kind: 'WebViewRefreshing' });
export const webViewRefreshed: WebViewState = Object.freeze({ kind: 'WebViewRefreshed' });
