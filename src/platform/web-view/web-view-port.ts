import type { ComponentType } from 'react';
import type { PullToRefreshController } from './pull-to-refresh-controller';

/** What the app decides for a navigation the page asks for. */
export type NavigationDecision = 'allow' | 'cancel';

/** The running web view, as the screen drives it. */
export interface WebViewController {
  /** The address of the page shown now (absent before the first load). */
  getUrl(): string | undefined;
  /** Whether the history holds `steps` entries back (negative) or forward (positive). */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  reload(): void;
  /** Loads a packaged file (a path relative to the app's assets); it becomes a new history entry. */
  loadFile(path: string): void;
}

export interface WebViewProps {
  /** Path of the packaged file first shown, relative to the app's assets. */
  readonly initialFile: string;
  readonly pullToRefresh: PullToRefreshController;
  /** Accessible name of the page area. */
  readonly title: string;
  readonly onCreated: (controller: WebViewController) => void;
  /** Load progress in percent, 0..100. */
  readonly onProgressChanged: (percent: number) => void;
  readonly onLoadStop: (url: string) => void;
  readonly onLoadError: (url: string, code: number, message: string) => void;
  /** Asked before every navigation of the page, with the address as the page wrote it. */
  readonly decideNavigation: (address: string) => NavigationDecision;
}

/** The platform's in-app web view: a component drawn in the screen's body. */
export interface WebViewPlatform {
  readonly View: ComponentType<WebViewProps>;
}

/** Load error codes, after the Android web view's: unknown scheme, file not found, failed connection. */
export const loadErrorCodes = { unsupportedScheme: -10, fileNotFound: -14, connect: -6 } as const;
