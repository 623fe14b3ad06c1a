import { memo, useMemo, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { Navigator, Route } from './navigator';
import { NavigatorContext, RouteContext, RoutePlaceContext, type RouteInfo } from './navigator-context';

const containerStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };

interface LayerProps {
  readonly info: RouteInfo;
  /** A later opaque route covers this one completely. */
  readonly covered: boolean;
  /** A later route (a popup at least) lies over this one: it is visible but takes no input. */
  readonly underneath: boolean;
}

// Each route is built once and stays mounted while it is on the stack, so a covered screen keeps
// its state and the scroll positions of its own scrolling elements. A covered screen is hidden
// with `visibility` (which keeps layout and scroll offsets, unlike `display: none`) and made inert.
const RouteLayer = memo(function RouteLayer({ info, covered, underneath }: LayerProps) {
  const { route, isFirst, canPop } = info;
  const content = useMemo(() => route.build(), [route]);
  const place = useMemo(() => ({ route, isFirst, canPop }), [route, isFirst, canPop]);
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: route.kind === 'popup' ? 'visible' : 'auto',
    visibility: covered ? 'hidden' : 'visible',
    pointerEvents: underneath ? 'none' : undefined,
  };
  return (
    <div
      data-route={route.name ?? route.key}
      data-route-kind={route.kind}
      style={style}
      inert={underneath}
      aria-hidden={underneath || undefined}
    >
      <RouteContext.Provider value={info}>
        <RoutePlaceContext.Provider value={place}>{content}</RoutePlaceContext.Provider>
      </RouteContext.Provider>
    </div>
  );
});

// A route whose place on the stack did not change keeps its info object, so that a push or a pop
// does not redraw what reads it on the screens below.
function useRouteInfos(stack: readonly Route[]): RouteInfo[] {
  const previous = useRef(new Map<string, RouteInfo>());
  return useMemo(() => {
    const infos = stack.map((route, index) => {
      const info: RouteInfo = {
        route,
        isCurrent: index === stack.length - 1,
        isFirst: index === 0,
        canPop: index > 0,
      };
      const old = previous.current.get(route.key);
      return old &&
        old.route === route &&
        old.isCurrent === info.isCurrent &&
        old.isFirst === info.isFirst &&
        old.canPop === info.canPop
        ? old
        : info;
    });
    previous.current = new Map(infos.map((info) => [info.route.key, info]));
    return infos;
  }, [stack]);
}

/**
 * Draws every route of the navigator's stack at once, the top one last. Popup routes are drawn
 * over the route below without hiding it; `wrap` goes around everything the navigator shows.
 */
export function NavigatorView({
  navigator,
  wrap,
}: {
  readonly navigator: Navigator;
  readonly wrap?: (children: ReactNode) => ReactNode;
}) {
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
    () => navigator.stack,
  );
  const infos = useRouteInfos(stack);
  // Index of the topmost opaque route: everything below it is covered.
  let topOpaque = 0;
  stack.forEach((route, index) => {
    if (route.kind !== 'popup') topOpaque = index;
  });
  const layers = infos.map((info, index) => (
    <RouteLayer
      key={info.route.key}
      info={info}
      covered={index < topOpaque}
      underneath={index < stack.length - 1}
    />
  ));
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={containerStyle}>{wrap ? wrap(layers) : layers}</div>
    </NavigatorContext.Provider>
  );
}
