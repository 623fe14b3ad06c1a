import type { ReactNode } from 'react';
import type { Navigator } from '#/toolkit/navigation/navigator';
import type { AppModel } from './app-model';

/** What an app-bar action is given when it is carried out: the screen it stands on. */
export interface ActionContext {
  readonly navigator: Navigator;
  readonly appModel: AppModel;
  /** Opens the search bar of the screen's app bar. */
  openSearch(): void;
}

/**
 * An action offered in the app bar, in two presentations: an icon button in the bar, and an entry
 * of the overflow menu. Both carry out `onPressed`.
 */
export interface AppBarAction {
  readonly id: string;
  readonly tooltip: string;
  readonly menuLabel: string;
  renderIcon(): ReactNode;
  onPressed(context: ActionContext): void | Promise<void>;
}
