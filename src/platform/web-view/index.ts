/*
 * Creates the web view port with a factory that supplies FrameWebView as its View, and re-exports
 * the types, controllers and fakes used with it.
 */
import { createPort } from '../port';
import { FrameWebView } from './frame-web-view';
import type { WebViewPlatform } from './web-view-port';

export type { NavigationDecision, WebViewController, WebViewPlatform, WebViewProps } from './web-view-port';
export { loadErrorCodes } from './web-view-port';
export { PullToRefreshController } from './pull-to-refresh-controller';
export { FakeWebViewController, FakeWebViewPlatform } from './fake-web-view';

export const webViewPort = createPort<WebViewPlatform>(() => ({ View: FrameWebView }));
