/*
 * Checks each committed icon font against the glyph table it was cut from. The describe block runs
 * once per entry of ICON_FONTS: it reads the committed file, compares its names and code points
 * with the table, then cuts the font afresh in memory and compares metrics and outlines. Nothing
 * is written to disk.
 */
import { parse } from 'opentype.js';

import { cutFont, fontFile, ICON_FONTS, readFont } from './iconFonts';

describe.each(ICON_FONTS.map((font) => [font.family, font] as const))(
  'the cut icon font %s',
  (family, { source, glyphs }) => {
    const committed = readFont(fontFile(family));

    it('holds exactly the glyphs the app draws, at their code points', () => {
      expect(committed.getEnglishName('fontFamily')).toBe(family);
      // The extra one is the .notdef glyph that cutFont puts in front of the kept ones.
      expect(committed.glyphs.length).toBe(Object.keys(glyphs).length + 1);
      for (const [name, codePoint] of Object.entries(glyphs)) {
        const glyph = committed.charToGlyph(String.fromCodePoint(codePoint));
        expect(glyph.name).toBe(name);
        expect(glyph.path.commands.length).toBeGreaterThan(0);
      }
    });

    it('is what the artwork script cuts now from the vendor font (not stale)', () => {
      // Through a written file, as the committed one went (outlines are stored as cubic curves).
      const fresh = parse(cutFont(source, family, glyphs).toArrayBuffer());
      expect(committed.unitsPerEm).toBe(fresh.unitsPerEm);
      expect(committed.ascender).toBe(fresh.ascender);
      for (const codePoint of Object.values(glyphs)) {
        const char = String.fromCodePoint(codePoint);
        expect(committed.charToGlyph(char).advanceWidth).toBe(fresh.charToGlyph(char).advanceWidth);
        // Equal path strings mean equal outlines, so a vendor update that redraws an icon fails
        // here.
        expect(committed.charToGlyph(char).path.toPathData(0)).toBe(
          fresh.charToGlyph(char).path.toPathData(0),
        );
      }
    });
  },
);
