import createIconSet from '@expo/vector-icons/createIconSet';

import { VORLU_FONT_FAMILY, VORLU_GLYPH_MAP } from './fonts/vorluGlyphs';

/**
 * The app's own icons: <VorluIcon name="info" size={22} color={...} />.
 * Glyph names: "info", "vorlupuhekuplat" (speech bubbles), "kumppanit" (partners).
 * The font is loaded on first use, as for the open icon sets.
 */
const VorluIcon = createIconSet(VORLU_GLYPH_MAP, VORLU_FONT_FAMILY, require('./fonts/vorlu.otf'));

export default VorluIcon;
export { VorluIcon };
