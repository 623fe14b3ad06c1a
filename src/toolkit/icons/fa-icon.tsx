import type { IconGlyph } from '#/builder_base/models/icon-glyph';
import type { Argb } from '#/builder_base/models/color';
import { cssColor } from '#/builder_base/models/color';

/**
 * Draws a Font Awesome 5 glyph by code point and family (solid = weight 900, regular = 400). The
 * glyph is drawn by a pseudo-element so it never becomes part of the text around it; its content
 * rule is in the font faces' sheet (styles/fonts.css), so no glyph is drawn before its face is known.
 */
export function FaIcon({
  glyph,
  size = 24,
  color,
}: {
  glyph: IconGlyph;
  size?: number;
  color?: Argb | string;
}) {
  return (
    <span
      aria-hidden="true"
      className="fa-glyph"
      data-glyph={String.fromCodePoint(glyph.codePoint)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        // A system text zoom (Android's font scale) draws the glyph larger, as it does all text; the
        // box grows with it (one line of the glyph's font high) rather than let it spill over its
        // neighbours. Without the zoom a line is `size` high, and the box is as before.
        minWidth: '1lh',
        minHeight: '1lh',
        fontFamily: "'Font Awesome 5 Free'",
        fontWeight: glyph.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
        fontSize: size,
        lineHeight: 1,
        fontStyle: 'normal',
        color: typeof color === 'number' ? cssColor(color) : color,
      }}
    />
  );
}
