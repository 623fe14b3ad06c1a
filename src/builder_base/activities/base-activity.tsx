import type { ReactNode } from 'react';
import type { BaseActivityModel } from './base-activity-model';
import { ActivityHost } from './activity-host';

import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard-widget';

export type { DashboardWidget } from '../widgets/dashboard_elements/dashboard-widget';

/**
 * One screen of the app, of a fixed kind, with its configuration model and the widgets by which it
 * appears on dashboards (keyed by the dashboard's route name, or by widget id on a dashboard itself).
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** Draws the screen of this kind for `model` (the model found in the tree's app model). */
  abstract buildScreen(model: M): ReactNode;

  /**
   * Brings in the code of this kind's screen when it is a chunk of its own and not in yet; nothing
   * (undefined) when the screen can be drawn at once.
   */
  prepareScreen(): Promise<void> | undefined {
    return undefined;
  }

  /** The activity's screen: built for the first activity of the tree's app model with this route name. */
  getActivity(): ReactNode {
    return <ActivityHost activity={this as BaseActivity} />;
  }
}
