/*
 * A dashboard heading that carries its text, styles, padding and tile size, and draws itself
 * through a small view component.
 */
import type { TextStyle } from '#/builder_base/models/theme';
import { textStyleCss } from '#/toolkit/theme/mui-theme';
import type { DashboardWidget, EdgeInsets, TileSize } from './dashboard-widget';

/** A heading on the grid: the title and, 4 below it, the subtitle when there is one; as high as its text. */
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

  /**
   * Passes the whole widget on, so the view reads its fields directly and keeps no copy.
   */
  build() {
    return <SectionTitleView widget={this} />;
  }
}

/**
 * The subtitle is a required string, and an empty one leaves out its paragraph together with the 4
 * px gap. The text styles are spread last, so a line height they set replaces the 1.2 given here.
 */
function SectionTitleView({ widget }: { widget: SectionTitleDashboardWidget }) {
  const { padding } = widget;
  return (
    <div
      style={{
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        textAlign: 'start',
      }}
    >
      <h2 style={{ margin: 0, lineHeight: 1.2, ...textStyleCss(widget.titleStyle) }}>{widget.title}</h2>
      {widget.subtitle !== '' && (
        <p style={{ margin: 0, marginTop: 4, lineHeight: 1.2, ...textStyleCss(widget.subtitleStyle) }}>
          {widget.subtitle}
        </p>
      )}
    </div>
  );
}
