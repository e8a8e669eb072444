import createIconSet from '@expo/vector-icons/createIconSet';

import {
  EVIL_ICONS_FAMILY,
  EVIL_ICONS_GLYPHS,
  FONT_AWESOME_FAMILY,
  FONT_AWESOME_GLYPHS,
} from './fonts/iconGlyphs';

/**
 * The open icon sets FontAwesome and EvilIcons, drawn from the app's copies of their fonts that
 * hold only the glyphs the app uses (see fonts/iconGlyphs.ts). Used like the sets themselves:
 * <FontAwesome name="check" size={15} color={...} />. Each font is loaded on first use.
 */
export const FontAwesome = createIconSet(
  FONT_AWESOME_GLYPHS,
  FONT_AWESOME_FAMILY,
  require('./fonts/FontAwesomeUsed.otf'),
);

export const EvilIcons = createIconSet(
  EVIL_ICONS_GLYPHS,
  EVIL_ICONS_FAMILY,
  require('./fonts/EvilIconsUsed.otf'),
);
