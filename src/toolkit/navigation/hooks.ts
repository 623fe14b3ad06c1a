import { useContext, useEffect, useRef } from 'react';
import type { BackGuard, Navigator } from './navigator';
import {
  NavigatorContext,
  RouteContext,
  RoutePlaceContext,
  type RouteInfo,
  type RoutePlace,
} from './navigator-context';

/** The navigator whose `NavigatorView` the component is drawn in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside a NavigatorView');
  return navigator;
}

/** The route the component is drawn in, and where that route stands in the stack. */
export function useRoute(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useRoute must be used inside a route of a NavigatorView');
  return info;
}

/**
 * The route the component is drawn in and its place in the stack, without whether it is on top:
 * a component reading only this is not redrawn when a route is pushed over its own.
 */
export function useRoutePlace(): RoutePlace {
  const place = useContext(RoutePlaceContext);
  if (!place) throw new Error('useRoutePlace must be used inside a route of a NavigatorView');
  return place;
}

/**
 * While `enabled`, offers `guard` the back requests of the component's own route (asked only
 * while that route is the top one). The latest `guard` is always the one called.
 */
export function useBackGuard(guard: BackGuard, enabled: boolean): void {
  const navigator = useNavigator();
  const { route } = useRoutePlace();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return navigator.addBackGuard(route, () => latest.current());
  }, [navigator, route, enabled]);
}
