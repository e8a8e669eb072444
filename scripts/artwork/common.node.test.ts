/*
 * Checks the icon font file in the repository against the glyph table and the drawing code. The
 * file is parsed once, and the tests share that font. They compare its global metrics, then each
 * glyph's mapping, width and bounds, and finally its outlines with those of a font built in
 * memory.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from 'opentype.js';

import { VORLU_GLYPHS, type VorluGlyphName } from '../../src/components/common/fonts/vorluGlyphs';
import { buildIconFont } from './common';

const FONT_FILE = path.join(
  __dirname,
  '..',
  '..',
  'src',
  'components',
  'common',
  'fonts',
  'vorlu.otf',
);

function committedFont() {
  const data = readFileSync(FONT_FILE);
  // A Buffer can be a view into a larger ArrayBuffer, so only its own byte range is handed to the
  // parser.
  return parse(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
}

describe('the vorlu icon font', () => {
  const font = committedFont();

  it('has the family, em size and ascent the icon set relies on', () => {
    expect(font.getEnglishName('fontFamily')).toBe('vorlu');
    expect(font.unitsPerEm).toBe(1000);
    expect(font.ascender).toBe(850);
  });

  it.each(Object.keys(VORLU_GLYPHS) as VorluGlyphName[])(
    '"%s" sits at its code point with its width and an outline inside the em',
    (name) => {
      const glyph = font.charToGlyph(String.fromCodePoint(VORLU_GLYPHS[name].codePoint));
      // An unmapped character yields the .notdef glyph, so the name shows whether the code point
      // is mapped.
      expect(glyph.name).toBe(name);
      expect(glyph.advanceWidth).toBe(VORLU_GLYPHS[name].advanceWidth);
      const box = glyph.getBoundingBox();
      expect(box.x1).toBeGreaterThanOrEqual(0);
      expect(box.x2).toBeLessThanOrEqual(VORLU_GLYPHS[name].advanceWidth);
      expect(box.y2).toBeLessThanOrEqual(850);
      expect(box.y1).toBeGreaterThanOrEqual(-150);
      // Catches empty or shrunken outlines: an advance of 1000 needs more than 800 units of
      // drawing.
      expect(box.x2 - box.x1).toBeGreaterThan(VORLU_GLYPHS[name].advanceWidth * 0.8);
    },
  );

  it('is what the artwork script draws now (the committed file is not stale)', () => {
    const fresh = buildIconFont();
    for (const name of Object.keys(VORLU_GLYPHS) as VorluGlyphName[]) {
      const char = String.fromCodePoint(VORLU_GLYPHS[name].codePoint);
      // Zero decimals rounds both sides to whole units, so a computed control point like 743.012
      // matches a stored 743.
      expect(font.charToGlyph(char).path.toPathData(0)).toBe(
        fresh.charToGlyph(char).path.toPathData(0),
      );
    }
  });
});
