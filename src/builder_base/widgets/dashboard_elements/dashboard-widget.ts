import type { ReactNode } from 'react';

/** Columns covered and height in cells (a cell is as high as one column is wide); no height = fit content. */
export interface TileSize {
  readonly columnSpan: number;
  readonly cellHeight?: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Anything that can stand on a dashboard's grid: it draws itself and says how much room it takes. */
export interface DashboardWidget {
  readonly widgetKind: string;
  readonly tileSize: TileSize;
  build(): ReactNode;
}
