import { type ReactNode, startTransition, useLayoutEffect, useRef, useState } from 'react';
import { useHeldPrerender } from '#/toolkit/metrics';
import type { DashboardWidget, TileSize } from '#/builder_base/widgets/dashboard_elements/dashboard-widget';

/**
 * Observes one dimension of an element where the browser can (not in every test environment).
 * Only a change of that dimension renders again: the grid needs its width, a tile its height.
 * The first measure comes before the first paint; in markup taken over, which is on screen already,
 * as a transition.
 */
function useElementExtent<T extends HTMLElement>(dimension: 'width' | 'height', initial: number) {
  const ref = useRef<T>(null);
  const [extent, setExtent] = useState(initial);
  const held = useHeldPrerender();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const read = () => setExtent(el.getBoundingClientRect()[dimension]);
    if (held) startTransition(read);
    else read();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
    // measured once on mount: the markup's state only decides how the first measure is made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dimension]);
  return [ref, extent] as const;
}

/**
 * Rows of the grid are 1 px, so a tile's height in rows is its height in pixels. A tile as high as
 * its content spans the whole pixels of it: the content stretches those rows by the fraction left,
 * so the tile is exactly as high as before its height was known.
 */
export function tileRowSpan(size: TileSize, columnWidth: number, contentHeight: number): number {
  if (size.cellHeight === undefined) return Math.max(1, Math.floor(contentHeight));
  return Math.max(1, Math.round(size.cellHeight * columnWidth));
}

function GridTile({
  size,
  columnWidth,
  columnCount,
  children,
}: {
  size: TileSize;
  columnWidth: number;
  columnCount: number;
  children: ReactNode;
}) {
  const [contentRef, contentHeight] = useElementExtent<HTMLDivElement>('height', 0);
  const fit = size.cellHeight === undefined;
  const rows = tileRowSpan(size, columnWidth, contentHeight);
  const span = Math.min(Math.max(1, size.columnSpan), columnCount);
  return (
    <div
      data-tile
      style={{
        gridColumn: `span ${span}`,
        gridRow: `span ${rows}`,
        position: 'relative',
        height: fit ? undefined : rows,
        minWidth: 0,
      }}
    >
      {fit ? <div ref={contentRef}>{children}</div> : children}
    </div>
  );
}

/**
 * The dashboard's staggered grid: `columnCount` equal columns without spacing; tiles in list order,
 * each in the first place where it fits (dense packing over 1 px rows). A tile of a cell height
 * is that many column widths high; one without is as high as its content.
 */
export function SliverDashboardStaggeredGrid({
  columnCount,
  widgets,
  initialWidth,
}: {
  columnCount: number;
  widgets: readonly DashboardWidget[];
  initialWidth: number;
}) {
  // Copied on creation: the grid keeps what it shows while it lives.
  const [currentlyDisplayedWidgets] = useState(() => [...widgets]);
  const [currentStaggeredTiles] = useState(() => widgets.map((w) => w.tileSize));
  const [gridRef, gridWidth] = useElementExtent<HTMLDivElement>('width', initialWidth);
  const columnWidth = gridWidth / columnCount;
  return (
    <div
      ref={gridRef}
      data-testid="dashboard-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
        // 1 px rows that a tile's content may stretch: a tile as high as its content spans one row
        // until its height is known (markup rendered ahead of time, the first frame before the
        // measure), and that row is as high as the content.
        gridAutoRows: 'minmax(1px, auto)',
        alignContent: 'start',
        gridAutoFlow: 'row dense',
        gap: 0,
      }}
    >
      {currentlyDisplayedWidgets.map((widget, i) => (
        <GridTile key={i} size={currentStaggeredTiles[i]} columnWidth={columnWidth} columnCount={columnCount}>
          {widget.build()}
        </GridTile>
      ))}
    </div>
  );
}
