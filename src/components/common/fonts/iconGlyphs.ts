/**
 * The glyphs of the open icon fonts that the app draws, with their code points in the fonts
 * they come from. The app's copies of these fonts hold only these glyphs (drawn by
 * scripts/artwork/iconFonts.ts from the fonts of @expo/vector-icons); the icon components and
 * the script both read this table, so they cannot disagree.
 */
export const FONT_AWESOME_FAMILY = 'FontAwesomeUsed';
export const EVIL_ICONS_FAMILY = 'EvilIconsUsed';

export const FONT_AWESOME_GLYPHS = {
  check: 0xf00c,
  filter: 0xf0b0,
  linkedin: 0xf0e1,
  star: 0xf005,
  'star-half-o': 0xf123,
  'star-o': 0xf006,
} as const;

export const EVIL_ICONS_GLYPHS = {
  calendar: 0xf106,
  'chevron-left': 0xf10c,
  'chevron-right': 0xf10d,
  clock: 0xf10f,
  close: 0xf110,
  user: 0xf145,
} as const;
