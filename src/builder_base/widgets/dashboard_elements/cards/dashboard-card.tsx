/*
 * Supplies the common base and the common face of dashboard cards. A concrete card passes its
 * fields to the base constructor, which settles its key and derives its tile size from them. Its
 * `build` then renders the shared view with those same fields and its own tap action.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { Argb } from '#/builder_base/models/color';
import { cssColor } from '#/builder_base/models/color';
import type { TextStyle } from '#/builder_base/models/theme';
import { textStyleCss } from '#/toolkit/theme/mui-theme';
import { vibrate } from '#/platform/haptics';
import type { DashboardWidget, EdgeInsets, TileSize } from '../dashboard-widget';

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
  /**
   * Left out or empty, no image is drawn and `color` fills the face behind the text block.
   */
  readonly image?: string;
  readonly title: string;
  /**
   * Left out or empty, it is dropped from both the text block and the accessible label, which is
   * then the title alone instead of "title, subtitle".
   */
  readonly subtitle?: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly textAreaColor: Argb;
  readonly showIcon?: boolean;
  readonly iconTheme: { readonly size: number; readonly color: Argb };
  /** A key of the card's own; one is made when none is given. */
  readonly key?: string;
}

/**
 * Shared by all cards in the module and raised before use, so the first generated key is
 * `dashboard-card-1`.
 */
let nextKey = 0;

/** The card of every kind: a tappable face filled with its image, with a title block at the bottom. */
export abstract class DashboardCard implements DashboardWidget {
  abstract readonly widgetKind: string;
  readonly key: string;

  constructor(readonly fields: DashboardCardFields) {
    // Generated keys depend on the order in which cards are constructed, and rebuilding a card
    // without a key gives it a new one. A card that must be recognised again needs its own key.
    this.key = fields.key ?? `dashboard-card-${++nextKey}`;
  }

  get tileSize(): TileSize {
    return { columnSpan: this.fields.columnSpan, cellHeight: this.fields.cellHeight };
  }

  abstract build(): React.ReactNode;
}

/** Draws a card's face; `onTap` is the kind's action. */
export function DashboardCardView({ fields, onTap }: { fields: DashboardCardFields; onTap?: () => void }) {
  // The margin becomes the inset of an absolutely positioned box, so the host has to provide a
  // positioned, sized ancestor. A tile 200 px wide with 8 px left and right leaves a face 184 px
  // wide, border included.
  const m = fields.margin;
  return (
    <div
      style={{
        position: 'absolute',
        inset: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`,
        backgroundColor: cssColor(fields.color),
        border: `1px solid ${cssColor(fields.shape.outlineColor)}`,
        borderRadius: fields.shape.cornerRadius,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <ButtonBase
        aria-label={fields.subtitle ? `${fields.title}, ${fields.subtitle}` : fields.title}
        onClick={() => {
          // The vibration comes before the action and does not depend on it: a card without
          // `onTap` still vibrates.
          vibrate();
          onTap?.();
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'block',
          textAlign: 'start',
          width: '100%',
          height: '100%',
        }}
      >
        {fields.image && (
          <img
            src={fields.image}
            alt=""
            draggable={false}
            decoding="async"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            backgroundColor: cssColor(fields.textAreaColor),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-start',
          }}
        >
          <span style={{ lineHeight: 1.2, ...textStyleCss(fields.titleStyle) }}>{fields.title}</span>
          {fields.subtitle && (
            <span style={{ marginTop: 2.5, lineHeight: 1.2, ...textStyleCss(fields.subtitleStyle) }}>
              {fields.subtitle}
            </span>
          )}
        </span>
      </ButtonBase>
    </div>
  );
}
