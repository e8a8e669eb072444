/**
 * The glyphs of the app's own icon font "vorlu": name, code point and advance width
 * (the font has 1000 units per em). The icon component and the script that draws the
 * font both read this table, so they cannot disagree.
 */
export const VORLU_FONT_FAMILY = 'vorlu';

export const VORLU_GLYPHS = {
  info: { codePoint: 0xe800, advanceWidth: 1000 },
  vorlupuhekuplat: { codePoint: 0xe801, advanceWidth: 1156 },
  kumppanit: { codePoint: 0xe802, advanceWidth: 1663 },
} as const;

export type VorluGlyphName = keyof typeof VORLU_GLYPHS;

/** Glyph name to code point, the form the icon set factory takes. */
export const VORLU_GLYPH_MAP: Record<VorluGlyphName, number> = {
  info: VORLU_GLYPHS.info.codePoint,
  vorlupuhekuplat: VORLU_GLYPHS.vorlupuhekuplat.codePoint,
  kumppanit: VORLU_GLYPHS.kumppanit.codePoint,
};
