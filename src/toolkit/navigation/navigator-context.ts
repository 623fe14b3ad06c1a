import { createContext } from 'react';
import type { Navigator, Route } from './navigator';

export interface RouteInfo {
  readonly route: Route;
  /** The route is the top of the stack. */
  readonly isCurrent: boolean;
  /** The route is the bottom of the stack. */
  readonly isFirst: boolean;
  /** A route lies below this one, so leaving it goes back rather than out of the app. */
  readonly canPop: boolean;
}

/** Where a route stands apart from whether it is on top: unchanged by pushes and pops above it. */
export type RoutePlace = Omit<RouteInfo, 'isCurrent'>;

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<RouteInfo | null>(null);
export const RoutePlaceContext = createContext<RoutePlace | null>(null);
/**
 * Marks a route (by its key) on its way out: from then on it covers nothing, so the screens below
 * it are drawn again under its closing animation, before it is popped. Undefined calls that off:
 * the route covers the screens below again.
 */
export const UncoverBelowContext = createContext<(key: string | undefined) => void>(() => undefined);
