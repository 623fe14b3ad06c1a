// The widgets that stand on dashboards, gathered for the configuration.
export type { DashboardWidget, EdgeInsets, TileSize } from './dashboard-widget';
export type { DashboardWidgetFactory } from './services/dashboard-widget-factory';
export { SectionTitleDashboardWidget } from './section-title-dashboard-widget';
export {
  DashboardCard,
  DashboardCardView,
  type CardShape,
  type DashboardCardFields,
} from './cards/dashboard-card';
export { ActivityCard } from './cards/activity-card';
export { LinkCard } from './cards/link-card';
