import { BaseActivityModel, type BaseActivityFields } from '#/builder_base/activities/base-activity-model';

/** A reference to a widget: the activity that carries it and its key in that activity's map. */
export interface DashboardWidgetFactory {
  readonly routeName: string;
  readonly widgetId: string;
}

export interface DashboardModelFields extends BaseActivityFields {
  readonly expandedAppBarHeight: number;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly expandedAppBarHeight: number;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;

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
}
