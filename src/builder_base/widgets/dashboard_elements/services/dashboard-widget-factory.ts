/**
 * A reference to a widget: the activity that carries it and its key in that activity's
 * `dashboardWidgets` map (a dashboard's own widgets by widget id, another activity's card by the
 * dashboard's route name).
 */
export interface DashboardWidgetFactory {
  readonly routeName: string;
  readonly widgetId: string;
}
