/** A Font Awesome 5 glyph, given by code point and family, as the configuration names icons. */
export type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5';

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
}

export const solidIcon = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'FontAwesome5_Solid' });
export const regularIcon = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'FontAwesome5' });
