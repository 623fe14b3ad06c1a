export {
  Navigator,
  pageRoute,
  popupRoute,
  rootNavigatorKey,
  type BackGuard,
  type NavigatorObserver,
  type Route,
  type RouteKind,
} from './navigator';
export { NavigatorView } from './NavigatorView';
export { useBackGuard, useNavigator, useRoute, useRoutePlace } from './hooks';
export type { RouteInfo, RoutePlace } from './navigator-context';
export { bindHardwareBack } from './bind-hardware-back';
