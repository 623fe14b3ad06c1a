import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { DashboardWidget, TileSize } from '#/builder_base/widgets/dashboard_elements/dashboard-widget';

/** Observes an element's size where the browser can (not in every test environment). */
function useElementSize<T extends HTMLElement>(initial: { width: number; height: number }) {
  const ref = useRef<T>(null);
  const [size, setSize] = useState(initial);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const read = () => {
      const rect = el.getBoundingClientRect();
      setSize((prev) => (prev.width === rect.width && prev.height === rect.height ? prev : rect));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}

/** Rows of the grid are 1 px, so a tile's height in rows is its height in pixels. */
export function tileRowSpan(size: TileSize, columnWidth: number, contentHeight: number): number {
  const height = size.cellHeight === undefined ? contentHeight : size.cellHeight * columnWidth;
  return Math.max(1, Math.round(height));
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
  const [contentRef, content] = useElementSize<HTMLDivElement>({ width: 0, height: 0 });
  const fit = size.cellHeight === undefined;
  const rows = tileRowSpan(size, columnWidth, content.height);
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
  const [gridRef, grid] = useElementSize<HTMLDivElement>({ width: initialWidth, height: 0 });
  const columnWidth = grid.width / columnCount;
  return (
    <div
      ref={gridRef}
      data-testid="dashboard-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
        gridAutoRows: '1px',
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
