import type { BaseActivityModel } from '#/builder_base/activities/base-activity-model';
import type { DashboardWidget } from '#/builder_base/activities/base-activity';
import type { TextStyle } from '#/builder_base/models/theme';
import type { Argb } from '#/builder_base/models/color';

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

export class SectionTitleDashboardWidget implements DashboardWidget {
  readonly widgetKind = 'sectionTitle';
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly tileSize: TileSize,
    readonly titleStyle: TextStyle,
    readonly subtitleStyle: TextStyle,
    readonly padding: EdgeInsets,
  ) {}
}

export interface CardShape {
  readonly cornerRadius: number;
  readonly outlineColor: Argb;
}

export interface DashboardCardFields {
  readonly columnSpan: number;
  readonly cellHeight: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly color: Argb;
  readonly image?: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly textAreaColor: Argb;
  readonly showIcon?: boolean;
  readonly iconTheme: { readonly size: number; readonly color: Argb };
}

export abstract class DashboardCard implements DashboardWidget {
  abstract readonly widgetKind: string;
  constructor(readonly fields: DashboardCardFields) {}
  get tileSize(): TileSize {
    return { columnSpan: this.fields.columnSpan, cellHeight: this.fields.cellHeight };
  }
}

/** A card that opens an activity. */
export class ActivityCard extends DashboardCard {
  readonly widgetKind = 'activityCard';
  constructor(
    readonly model: BaseActivityModel,
    fields: DashboardCardFields,
  ) {
    super(fields);
  }
}

/** A card that opens a web address in an external application. */
export class LinkCard extends DashboardCard {
  readonly widgetKind = 'linkCard';
  constructor(
    readonly url: string,
    fields: DashboardCardFields,
  ) {
    super(fields);
  }
}
