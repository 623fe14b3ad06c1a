import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { shouldTriggerPagination } from './pagination-trigger';
import { ScrollLoadGate, ScrollLoadGateContext } from './scroll-load-gate';
import './photo-grid.css';

export const gridSpacing = 4;
/** Rows drawn beyond the visible ones, above and below, so fast scrolling finds tiles ready. */
const overscanRows = 1;
const pullThreshold = 64;
const refreshIndicatorSize = 28;
// MUI draws the spinner's stroke in a 44-unit box scaled to its size; this gives 2.5 px on screen.
const refreshStroke = (2.5 * 44) / refreshIndicatorSize;

export interface GalleryViewProps {
  onRefresh: () => Promise<void>;
  scrollRef: RefObject<HTMLDivElement | null>;
  itemCount: number;
  columnCount: number;
  itemBuilder: (index: number) => ReactNode;
  isLoadingMore: boolean;
  onPaginationTriggered: () => void;
}

/** How many rows the window holds: those a viewport of `height` can show, and the overscan. */
function windowRows(height: number, rowExtent: number): number {
  return rowExtent > 0 ? Math.ceil(height / rowExtent) + 1 + 2 * overscanRows : overscanRows;
}

/**
 * The rows from `first` to `last` that the viewport and the overscan cover: always the same number
 * of them (fewer only in a shorter list), so scrolling hands rows over and never adds or drops one.
 */
export function rowRange(top: number, height: number, rowExtent: number, rowCount: number) {
  const rows = Math.min(rowCount, windowRows(height, rowExtent));
  const wanted = rowExtent > 0 ? Math.floor(top / rowExtent) - overscanRows : 0;
  const first = Math.max(0, Math.min(wanted, rowCount - rows));
  return { first, last: first + rows - 1 };
}

/**
 * Whether two scroll positions give the same window whatever the list's length (which may grow
 * before the next scroll): the same row at the top, and a viewport as many rows high.
 */
export function sameWindow(
  a: { top: number; height: number },
  b: { top: number; height: number },
  rowExtent: number,
): boolean {
  if (rowExtent <= 0) return a.top === b.top && a.height === b.height;
  return (
    Math.floor(a.top / rowExtent) === Math.floor(b.top / rowExtent) &&
    windowRows(a.height, rowExtent) === windowRows(b.height, rowExtent)
  );
}

/**
 * How many cells the window holds at most: every index in it then has a slot of its own (its
 * index modulo this). It depends only on the viewport and the cell size, so it stays the same
 * through a fling.
 */
export function slotCount(viewHeight: number, rowExtent: number, columnCount: number): number {
  return Math.max(1, windowRows(viewHeight, rowExtent) * columnCount);
}

/**
 * Windowed layout: only the tiles of the rows near the viewport exist, whatever the list length.
 * A scroll renders again only when it changes which rows those are.
 */
function useVisibleRows(scrollRef: RefObject<HTMLDivElement | null>, rowExtent: number, rowCount: number) {
  const [view, setView] = useState({ top: 0, height: 0 });
  const extent = useRef(rowExtent);
  extent.current = rowExtent;
  const drawn = useRef(view);
  drawn.current = view;
  // Runs on every scroll event: it asks for a render only when the window moved by a row.
  const measure = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const next = { top: el.scrollTop, height: el.clientHeight || window.innerHeight };
    if (sameWindow(drawn.current, next, extent.current)) return;
    drawn.current = next;
    setView(next);
  }, [scrollRef]);
  useLayoutEffect(measure, [measure]);
  return { ...rowRange(view.top, view.height, rowExtent, rowCount), view, measure };
}

/** How long the grid must go without a scroll before its cells are put back in screen order. */
export const screenOrderDelayMs = 100;

/**
 * While a grid scrolls, its reused cells stay where they are in the tree, so the tree's order
 * rotates against the screen's. Once no scroll has come for `screenOrderDelayMs`, this moves the
 * cells of `container` back into the order of their `data-index`, so assistive technology and
 * focus follow the grid again. Moving elements React created is safe here: React never moves these
 * keyed cells itself, and it only inserts before and removes its own children.
 */
function useScreenOrder(container: RefObject<HTMLDivElement | null>) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const orderNow = useCallback(() => {
    clearTimeout(timer.current);
    const el = container.current;
    if (!el) return;
    const cells = [...el.children].sort(
      (a, b) => Number((a as HTMLElement).dataset.index) - Number((b as HTMLElement).dataset.index),
    );
    const focused = cells.find((cell) => cell.contains(document.activeElement));
    if (focused) {
      // Moving the focused cell would take the focus from it: the others move around it.
      const at = cells.indexOf(focused);
      cells.slice(0, at).forEach((cell) => el.insertBefore(cell, focused));
      cells.slice(at + 1).forEach((cell) => el.appendChild(cell));
      return;
    }
    cells.forEach((cell, i) => {
      if (el.children[i] !== cell) el.insertBefore(cell, el.children[i] ?? null);
    });
  }, [container]);
  const settle = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(orderNow, screenOrderDelayMs);
  }, [orderNow]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return { settle, orderNow };
}

const tabbable = 'button:not(:disabled), [href], input, [tabindex]:not([tabindex="-1"])';

/**
 * Tab and Shift+Tab from photo to photo in the grid's order, to a tile not drawn yet too: only the
 * rows near the viewport exist, and a scroll rotates their order in the tree for a while. The key
 * moving on from a cell's last (or, backwards, first) focusable element scrolls the next (or the
 * previous) cell into view and focuses it once it is drawn; past the ends the key goes on as usual,
 * from the cells put in screen order.
 */
function useGridTabbing(
  scrollRef: RefObject<HTMLDivElement | null>,
  cellsRef: RefObject<HTMLDivElement | null>,
  layout: { itemCount: number; columnCount: number; rowExtent: number; cell: number },
  measure: () => void,
  orderNow: () => void,
) {
  const pending = useRef<{ index: number; backwards: boolean } | undefined>(undefined);
  const focusPending = useCallback(() => {
    const want = pending.current;
    const cell = want && cellsRef.current?.querySelector(`[data-index="${want.index}"]`);
    if (!want || !cell) return;
    pending.current = undefined;
    const targets = [...cell.querySelectorAll<HTMLElement>(tabbable)];
    (want.backwards ? targets[targets.length - 1] : targets[0])?.focus({ preventScroll: true });
  }, [cellsRef]);
  // a cell asked for may come with this render
  useLayoutEffect(focusPending);
  const latest = useRef(layout);
  latest.current = layout;
  return useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target as HTMLElement;
      const cell = target.closest<HTMLElement>('.photo-grid-cell');
      const scroller = scrollRef.current;
      if (!cell || !scroller) return;
      const inCell = [...cell.querySelectorAll<HTMLElement>(tabbable)];
      const at = inCell.indexOf(target);
      const backwards = event.shiftKey;
      if (at < 0 || (backwards ? at > 0 : at < inCell.length - 1)) return;
      const { itemCount, columnCount, rowExtent, cell: size } = latest.current;
      const index = Number(cell.dataset.index) + (backwards ? -1 : 1);
      if (!(index >= 0 && index < itemCount)) {
        // out of the grid: from its last cell to what follows it in the tree, so in screen order
        orderNow();
        return;
      }
      event.preventDefault();
      const top = Math.floor(index / columnCount) * rowExtent;
      if (top < scroller.scrollTop) scroller.scrollTop = top;
      else if (top + size > scroller.scrollTop + scroller.clientHeight)
        scroller.scrollTop = top + size - scroller.clientHeight;
      pending.current = { index, backwards };
      measure();
      focusPending();
    },
    [scrollRef, measure, focusPending, orderNow],
  );
}

/** One cell at its place; drawn again only when its place, its size or the builder change. */
const GridCell = memo(function GridCell({
  index,
  top,
  start,
  size,
  itemBuilder,
}: {
  index: number;
  top: number;
  start: number;
  size: number;
  itemBuilder: (index: number) => ReactNode;
}) {
  return (
    <div
      className="photo-grid-cell"
      data-index={index}
      style={{ top, insetInlineStart: start, width: size, height: size }}
    >
      {itemBuilder(index)}
    </div>
  );
});

function useWidth(ref: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * The photo grid: square cells, 4 px apart, in a pull-to-refresh wrapper; a spinner row below while a
 * further page loads.
 */
export function GalleryView({
  onRefresh,
  scrollRef,
  itemCount,
  columnCount,
  itemBuilder,
  isLoadingMore,
  onPaginationTriggered,
}: GalleryViewProps) {
  const width = useWidth(scrollRef);
  const theme = useTheme();
  const cell = width > 0 ? (width - gridSpacing * (columnCount - 1)) / columnCount : 0;
  const rowCount = Math.ceil(itemCount / columnCount);
  const rowExtent = cell + gridSpacing;
  const gridHeight = rowCount > 0 ? rowCount * cell + (rowCount - 1) * gridSpacing : 0;
  const { first, last, view, measure } = useVisibleRows(scrollRef, rowExtent, rowCount);
  const previousPixels = useRef(0);
  const cellsRef = useRef<HTMLDivElement>(null);
  const { settle: settleOrder, orderNow } = useScreenOrder(cellsRef);
  const onGridKeyDown = useGridTabbing(
    scrollRef,
    cellsRef,
    { itemCount, columnCount, rowExtent, cell },
    measure,
    orderNow,
  );
  // every commit may have refilled cells out of order
  useEffect(settleOrder);

  // A grid that does not fill its viewport cannot be scrolled, so the end of the scroll that asks
  // for more never comes (a cloud folder's sub-folders take most of a listing page): it asks as soon
  // as its photos change. A request that fails leaves the count as it was and is not repeated here.
  const askForMore = useRef(onPaginationTriggered);
  askForMore.current = onPaginationTriggered;
  const fillsView = gridHeight > view.height;
  useEffect(() => {
    if (itemCount > 0 && cell > 0 && view.height > 0 && !fillsView) askForMore.current();
  }, [itemCount, cell, view.height, fillsView]);

  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pullStart = useRef<number | undefined>(undefined);

  // a fling holds back the photos of the tiles it passes (see `ScrollLoadGate`)
  const [loadGate] = useState(() => new ScrollLoadGate());
  useEffect(() => () => loadGate.dispose(), [loadGate]);

  const onScroll = (time: number) => {
    const el = scrollRef.current;
    if (!el) return;
    loadGate.onScroll(el.scrollTop, el.clientHeight, time);
    measure();
    settleOrder();
    const position = {
      pixels: el.scrollTop,
      maxScrollExtent: Math.max(0, el.scrollHeight - el.clientHeight),
      previousPixels: previousPixels.current,
    };
    previousPixels.current = el.scrollTop;
    if (shouldTriggerPagination(position)) onPaginationTriggered();
  };
  // A plain passive listener: scroll events come every frame of a fling, and none needs React's
  // event system (nor may it delay the scroll).
  const scrollHandler = useRef(onScroll);
  scrollHandler.current = onScroll;
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return undefined;
    const listener = (event: Event) => scrollHandler.current(event.timeStamp);
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, [scrollRef]);

  const startPull = (y: number) => {
    pullStart.current = !refreshing && (scrollRef.current?.scrollTop ?? 0) <= 0 ? y : undefined;
  };
  const movePull = (y: number) => {
    if (pullStart.current === undefined) return false;
    const distance = Math.max(0, y - pullStart.current);
    setPull(Math.min(distance / 2, pullThreshold * 1.5));
    return distance > 0;
  };
  const endPull = () => {
    if (pullStart.current === undefined) return;
    pullStart.current = undefined;
    const armed = pull >= pullThreshold;
    setPull(0);
    if (!armed) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  // Each cell keeps its slot (its index modulo the slots the window can hold) and its place among
  // the children: a row scrolling in takes over the elements of the row that left, so a fling
  // refills elements and never creates, moves or removes any. Once the scroll rests, the cells are
  // put back in screen order in the tree (see `useScreenOrder`), for reading and focus order.
  const slots = slotCount(view.height, rowExtent, columnCount);
  const tiles: ReactNode[] = new Array(slots).fill(null);
  for (let row = first; row <= last; row++) {
    for (let col = 0; col < columnCount; col++) {
      const index = row * columnCount + col;
      if (index >= itemCount) break;
      tiles[index % slots] = (
        <GridCell
          key={index % slots}
          index={index}
          top={row * rowExtent}
          start={col * (cell + gridSpacing)}
          size={cell}
          itemBuilder={itemBuilder}
        />
      );
    }
  }

  const indicatorOffset = refreshing ? pullThreshold / 2 : pull / 2;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
      {(pull > 0 || refreshing) && (
        <div
          style={{
            position: 'absolute',
            top: indicatorOffset,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
            pointerEvents: 'none',
          }}
        >
          <div
            style={{
              // The primary-coloured arc on the canvas colour, as the platform's own indicator.
              background: theme.palette.background.default,
              borderRadius: '50%',
              padding: 6,
              boxShadow: '0 1px 4px rgba(0,0,0,.3)',
              display: 'flex',
            }}
          >
            <CircularProgress
              size={refreshIndicatorSize}
              thickness={refreshStroke}
              aria-label="Refreshing"
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / pullThreshold) * 100)}
            />
          </div>
        </div>
      )}
      <div
        ref={scrollRef}
        role="region"
        aria-label="Photos"
        onTouchStart={(e) => startPull(e.touches[0].clientY)}
        onTouchMove={(e) => movePull(e.touches[0].clientY)}
        onTouchEnd={endPull}
        onTouchCancel={endPull}
        onMouseDown={(e) => startPull(e.clientY)}
        onMouseMove={(e) => {
          if (e.buttons === 1) movePull(e.clientY);
        }}
        onMouseUp={endPull}
        onMouseLeave={endPull}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          position: 'relative',
          // the tiles' spinners take the theme's primary colour from here
          ['--photo-grid-progress-color' as string]: theme.palette.primary.main,
        }}
      >
        <div
          ref={cellsRef}
          onKeyDown={onGridKeyDown}
          style={{
            position: 'relative',
            height: gridHeight,
            transform: pull > 0 ? `translateY(${pull}px)` : undefined,
          }}
        >
          <ScrollLoadGateContext.Provider value={loadGate}>{tiles}</ScrollLoadGateContext.Provider>
        </div>
      </div>
      {isLoadingMore && (
        <div
          role="status"
          aria-label="Loading more photos"
          style={{ display: 'flex', justifyContent: 'center', padding: '24px 0 16px' }}
        >
          <CircularProgress />
        </div>
      )}
    </div>
  );
}
