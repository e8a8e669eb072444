/**
 * Cuts the open icon fonts down to the glyphs the app draws:
 * - src/components/common/fonts/FontAwesomeUsed.otf and EvilIconsUsed.otf, from the fonts that
 *   @expo/vector-icons ships (both under the SIL Open Font License), with the glyphs of
 *   src/components/common/fonts/iconGlyphs.ts at their original code points and metrics.
 * Run: npx tsx scripts/artwork/iconFonts.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Font, Glyph, parse, Path } from 'opentype.js';

import {
  EVIL_ICONS_FAMILY,
  EVIL_ICONS_GLYPHS,
  FONT_AWESOME_FAMILY,
  FONT_AWESOME_GLYPHS,
} from '../../src/components/common/fonts/iconGlyphs';

const ROOT = path.join(__dirname, '..', '..');
const FONTS = path.join(ROOT, 'src', 'components', 'common', 'fonts');
const VENDOR_FONTS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
);

export const ICON_FONTS = [
  { source: 'FontAwesome.ttf', family: FONT_AWESOME_FAMILY, glyphs: FONT_AWESOME_GLYPHS },
  { source: 'EvilIcons.ttf', family: EVIL_ICONS_FAMILY, glyphs: EVIL_ICONS_GLYPHS },
] as const;

export function fontFile(family: string): string {
  return path.join(FONTS, `${family}.otf`);
}

export function readFont(file: string): Font {
  const data = readFileSync(file);
  return parse(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
}

/** The vendor font reduced to the given glyphs, under the app's own family name. */
export function cutFont(
  source: string,
  family: string,
  glyphs: Readonly<Record<string, number>>,
): Font {
  const full = readFont(path.join(VENDOR_FONTS, source));
  const kept = Object.entries(glyphs).map(([name, codePoint]) => {
    const original = full.charToGlyph(String.fromCodePoint(codePoint));
    if (!original || original.index === 0) throw new Error(`${source} has no glyph for ${name}`);
    return new Glyph({
      name,
      unicode: codePoint,
      advanceWidth: original.advanceWidth,
      path: original.path,
    });
  });
  const notdef = new Glyph({ name: '.notdef', advanceWidth: full.unitsPerEm, path: new Path() });
  return new Font({
    familyName: family,
    styleName: 'Regular',
    unitsPerEm: full.unitsPerEm,
    ascender: full.ascender,
    descender: full.descender,
    glyphs: [notdef, ...kept],
  });
}

function main() {
  for (const { source, family, glyphs } of ICON_FONTS) {
    const file = fontFile(family);
    writeFileSync(file, Buffer.from(cutFont(source, family, glyphs).toArrayBuffer()));
    console.log('written', file);
  }
}

if (require.main === module) main();
