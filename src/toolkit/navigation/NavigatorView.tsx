import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { whenIdle } from '../scheduling/when-idle';
import type { Navigator, Route } from './navigator';
import {
  NavigatorContext,
  RouteContext,
  RoutePlaceContext,
  UncoverBelowContext,
  type RouteInfo,
} from './navigator-context';

const containerStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };

interface LayerProps {
  readonly info: RouteInfo;
  /** A later opaque route covers this one completely: it is hidden. */
  readonly covered: boolean;
  /** A later route (a popup at least) lies over this one: it is visible but takes no input. */
  readonly underneath: boolean;
  /** A later route lies over this one: it is out of the accessibility tree. */
  readonly hidden: boolean;
}

// Each route is built once and stays mounted while it is on the stack, so a covered screen keeps
// its state and the scroll positions of its own scrolling elements. A covered screen is hidden
// with `visibility` (which keeps layout and scroll offsets, unlike `display: none`) and made inert.
const RouteLayer = memo(function RouteLayer({ info, covered, underneath, hidden }: LayerProps) {
  const { route, isFirst, canPop } = info;
  const content = useMemo(() => route.build(), [route]);
  const place = useMemo(() => ({ route, isFirst, canPop }), [route, isFirst, canPop]);
  const layer = useRef<HTMLDivElement>(null);
  // A screen out of the accessibility tree but not inert yet (under an opaque route just pushed)
  // gives the focus up, as it would on being made inert.
  const waitsForInert = hidden && !underneath;
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (waitsForInert && focused instanceof HTMLElement && layer.current?.contains(focused)) focused.blur();
  }, [waitsForInert]);
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    // Each screen stacks as a whole, above the ones below it whatever the z-index within them.
    isolation: 'isolate',
    overflow: route.kind === 'popup' ? 'visible' : 'auto',
    visibility: covered ? 'hidden' : 'visible',
    pointerEvents: underneath ? 'none' : undefined,
  };
  return (
    <div
      ref={layer}
      data-route={route.name ?? route.key}
      data-route-kind={route.kind}
      style={style}
      inert={underneath}
      aria-hidden={hidden || undefined}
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

/** Index of the topmost opaque route of `stack` but the `leaving` one: everything below it is covered. */
function topOpaqueIndex(stack: readonly Route[], leaving?: string): number {
  let topOpaque = 0;
  stack.forEach((route, index) => {
    if (route.kind !== 'popup' && route.key !== leaving) topOpaque = index;
  });
  return topOpaque;
}

/** How long at most the screen below an opaque route stays drawn after that route is pushed. */
export const COVER_DELAY_MAX_MS = 400;

/** Whether `stack` is `before` with one opaque route pushed on top. */
const isOpaquePush = (before: readonly Route[], stack: readonly Route[]) =>
  stack.length === before.length + 1 &&
  before.every((route, index) => stack[index] === route) &&
  stack[stack.length - 1].opaque === true;

/**
 * The stack whose covering is applied to the screens. Under a route pushed as `opaque` the screen
 * below is made hidden and inert when the main thread is next idle, not in the new route's first
 * frames: `inert`, `visibility` and `pointer-events` are inherited, so setting them restyles the
 * whole screen (10–16 ms of a slow phone's main thread for a gallery, in the very task that draws
 * the photo viewer opened from it). In the meantime the opaque route lies on top and takes the
 * taps, and the screen below is out of the accessibility tree at once. Anything else, uncovering
 * included, is applied at once.
 */
function useAppliedCover(stack: readonly Route[]): readonly Route[] {
  const [applied, setApplied] = useState(stack);
  const waits = applied !== stack && isOpaquePush(applied, stack);
  // (state kept from an earlier render: set while rendering, React renders again before committing)
  if (applied !== stack && !waits) setApplied(stack);
  useEffect(() => {
    if (!waits) return undefined;
    return whenIdle(() => setApplied(stack), COVER_DELAY_MAX_MS);
  }, [waits, stack]);
  return waits ? applied : stack;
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
  // the key of the route that uncovered the screens below it (see `UncoverBelowContext`)
  const [leaving, setLeaving] = useState<string>();
  const topOpaque = topOpaqueIndex(stack, leaving);
  // A route is covered (or underneath) only while it is so in both the stack and the applied one.
  const applied = useAppliedCover(stack);
  const appliedTopOpaque = topOpaqueIndex(applied, leaving);
  const appliedIndex = new Map(applied.map((route, index) => [route.key, index]));
  const layers = infos.map((info, index) => {
    const was = appliedIndex.get(info.route.key);
    const underneath = index < stack.length - 1;
    return (
      <RouteLayer
        key={info.route.key}
        info={info}
        covered={index < topOpaque && was !== undefined && was < appliedTopOpaque}
        underneath={underneath && was !== undefined && was < applied.length - 1}
        hidden={underneath}
      />
    );
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <UncoverBelowContext.Provider value={setLeaving}>
        <div style={containerStyle}>{wrap ? wrap(layers) : layers}</div>
      </UncoverBelowContext.Provider>
    </NavigatorContext.Provider>
  );
}
