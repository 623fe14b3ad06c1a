import { BaseActivityModel, type BaseActivityFields } from '#/builder_base/activities/base-activity-model';
import type { AppModel } from '#/builder_base/models/app-model';
import type { DashboardWidget } from '#/builder_base/widgets/dashboard_elements/dashboard-widget';
import type { DashboardWidgetFactory } from '#/builder_base/widgets/dashboard_elements/services/dashboard-widget-factory';

export type { DashboardWidgetFactory } from '#/builder_base/widgets/dashboard_elements/services/dashboard-widget-factory';

export interface DashboardModelFields extends BaseActivityFields {
  readonly expandedAppBarHeight: number;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly expandedAppBarHeight: number;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  // A cache, not configuration: a private field stays out of the model's value equality.
  #resolvedWidgets: readonly DashboardWidget[] | undefined;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.expandedAppBarHeight = fields.expandedAppBarHeight;
    this.widgetFactories = fields.widgetFactories;
    this.columnCount = fields.columnCount;
  }
  get typeName() {
    return 'DashboardModel';
  }
  get semanticsLabel() {
    return 'Dashboard page';
  }

  /** The list cached by the first `resolveWidgets`, absent before. */
  get resolvedWidgets(): readonly DashboardWidget[] | undefined {
    return this.#resolvedWidgets;
  }

  /**
   * The widgets the dashboard shows, in order: for each reference, the entry under its `widgetId`
   * in the `dashboardWidgets` of the first activity with its `routeName`. Resolved once; later
   * calls return the same list. A reference that names no activity or no widget is a
   * configuration fault and fails.
   */
  resolveWidgets(appModel: AppModel): readonly DashboardWidget[] {
    if (this.#resolvedWidgets) return this.#resolvedWidgets;
    const widgets = this.widgetFactories.map((ref) => {
      const activity = appModel.activityList.find((a) => a.model.routeName === ref.routeName);
      const widget = activity?.dashboardWidgets.get(ref.widgetId);
      if (!widget) throw new Error(`No dashboard widget "${ref.widgetId}" on ${ref.routeName}`);
      return widget;
    });
    this.#resolvedWidgets = Object.freeze(widgets);
    return this.#resolvedWidgets;
  }
}
