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
export { useBackGuard, useNavigator, useRoute } from './hooks';
export type { RouteInfo } from './navigator-context';
export { bindHardwareBack } from './bind-hardware-back';
