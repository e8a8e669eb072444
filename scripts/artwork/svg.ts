/**
 * Helpers for the artwork scripts: SVG to PNG through sharp, at the three pixel densities
 * React Native picks from (name.png, name@2x.png, name@3x.png), and text turned into outlines
 * so that a picture does not depend on the fonts of the machine that shows it.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parse, type Font } from 'opentype.js';
import sharp from 'sharp';

/** Renders an SVG document to one PNG file, width by height pixels. */
export async function renderPng(svg: string, file: string, width: number, height: number) {
  mkdirSync(path.dirname(file), { recursive: true });
  await sharp(Buffer.from(svg), { density: 72 })
    .resize(width, height)
    .png({ compressionLevel: 9 })
    .toFile(file);
}

/**
 * Renders an SVG drawn in a width-by-height view box to dir/name.png at 1x, 2x and 3x.
 * The SVG is rasterised at each size (not scaled from the 1x picture), so every density is sharp.
 */
export async function renderDensities(
  svg: string,
  dir: string,
  name: string,
  width: number,
  height: number,
) {
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const sized = svg.replace(/<svg /, `<svg width="${width * scale}" height="${height * scale}" `);
    await renderPng(sized, path.join(dir, `${name}${suffix}.png`), width * scale, height * scale);
  }
}

/** An svg element with the given view box; the caller draws its content. */
export function svgDocument(width: number, height: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

const FONT_DIRS = ['/usr/share/fonts/truetype/liberation', '/usr/share/fonts/truetype/dejavu'];

/** Loads a font file of the system (Liberation or DejaVu, which Debian ships). */
export function loadSystemFont(...names: string[]): Font {
  for (const dir of FONT_DIRS) {
    for (const name of names) {
      const file = path.join(dir, name);
      if (existsSync(file)) {
        const data = readFileSync(file);
        return parse(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
      }
    }
  }
  throw new Error(
    `None of the fonts ${names.join(', ')} is installed (apt-get install fonts-liberation)`,
  );
}

/**
 * Text as an SVG path, its left end at x and its baseline at y.
 * `tracking` adds space between letters, in units of the font size.
 */
export function textPath(
  font: Font,
  text: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  tracking = 0,
): string {
  let cursor = x;
  const parts: string[] = [];
  for (const glyph of font.stringToGlyphs(text)) {
    parts.push(glyph.getPath(cursor, y, size).toPathData(2));
    cursor += ((glyph.advanceWidth ?? 0) / font.unitsPerEm) * size + tracking * size;
  }
  return `<path fill="${fill}" d="${parts.join(' ')}"/>`;
}

/** The width that textPath gives the same text. */
export function textWidth(font: Font, text: string, size: number, tracking = 0): number {
  const glyphs = font.stringToGlyphs(text);
  const advance = glyphs.reduce(
    (sum, g) => sum + ((g.advanceWidth ?? 0) / font.unitsPerEm) * size,
    0,
  );
  return advance + tracking * size * Math.max(0, glyphs.length - 1);
}
