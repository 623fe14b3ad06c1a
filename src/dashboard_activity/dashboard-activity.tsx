/*
 * Connects the dashboard's model to its screen: building the screen just hands that model to the
 * widget.
 */
import { BaseActivity } from '#/builder_base/activities/base-activity';
import type { DashboardModel } from './models/dashboard-model';
import DashboardActivityWidget from './widgets/dashboard-activity-widget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  buildScreen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }
}
