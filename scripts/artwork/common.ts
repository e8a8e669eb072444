/**
 * Draws the artwork shared by several screens and the app's own icon font:
 * - src/resources: ConferenceLogoFullTransparent, SimpleLogo2018, osallistuja-kuva-template (1x/2x/3x PNG)
 * - src/components/common/fonts/vorlu.otf: the three tab icons "info", "vorlupuhekuplat", "kumppanit"
 * Run: npx tsx scripts/artwork/common.ts
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Font, Glyph, Path } from 'opentype.js';

import { VorluColors } from '../../src/components/common/VorluColors';
import {
  VORLU_FONT_FAMILY,
  VORLU_GLYPHS,
  type VorluGlyphName,
} from '../../src/components/common/fonts/vorluGlyphs';
import { loadSystemFont, renderDensities, svgDocument, textPath, textWidth } from './svg';

const ROOT = path.join(__dirname, '..', '..');
const RESOURCES = path.join(ROOT, 'src', 'resources');
const FONT_FILE = path.join(ROOT, 'src', 'components', 'common', 'fonts', 'vorlu.otf');

// ---------------------------------------------------------------------------------------------
// Logos

/**
 * The logo mark: a "V" of two slanted bars, red over purple, in a 60 by 60 box. With `single`
 * every part is drawn in that one colour (the monochrome and notification icons).
 */
export function logoMark(x: number, y: number, size: number, single?: string): string {
  const s = size / 60;
  const [left, right, dot] = single
    ? [single, single, single]
    : [
        VorluColors.ConferencePunainen,
        VorluColors.ConferenceLila,
        VorluColors.ConferenceVaaleanLila,
      ];
  const opacity = single ? '1' : '0.92';
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path fill="${right}" d="M58 4 L44 4 L27 50 L33 58 Z"/>
    <path fill="${left}" fill-opacity="${opacity}" d="M2 4 L16 4 L33 50 L27 58 Z"/>
    <circle cx="30" cy="12" r="5" fill="${dot}"/>
  </g>`;
}

function conferenceLogoFull() {
  const bold = loadSystemFont('LiberationSans-Bold.ttf', 'DejaVuSans-Bold.ttf');
  const wordSize = 44;
  const subSize = 13.5;
  const word = 'VORLU';
  const sub = 'CONFERENCE';
  const textLeft = 76;
  const wordW = textWidth(bold, word, wordSize, 0.04);
  const subW = textWidth(bold, sub, subSize, 0.32);
  const width = Math.ceil(textLeft + Math.max(wordW, subW) + 4);
  const height = 66;
  const subLeft = textLeft + (wordW - subW) / 2;
  const content =
    logoMark(2, 3, 60) +
    textPath(bold, word, textLeft, 43, wordSize, VorluColors.Lisavari, 0.04) +
    textPath(
      bold,
      sub,
      Math.max(textLeft, subLeft),
      62,
      subSize,
      VorluColors.ConferencePunainen,
      0.32,
    );
  return { svg: svgDocument(width, height, content), width, height };
}

function simpleLogo() {
  const bold = loadSystemFont('LiberationSans-Bold.ttf', 'DejaVuSans-Bold.ttf');
  const width = 160;
  const height = 150;
  const size = 36;
  const w = textWidth(bold, 'VORLU', size, 0.06);
  const content =
    logoMark((width - 90) / 2, 4, 90) +
    textPath(bold, 'VORLU', (width - w) / 2, 140, size, VorluColors.Lisavari, 0.06);
  return { svg: svgDocument(width, height, content), width, height };
}

/** A neutral head-and-shoulders silhouette on a light grey disc. */
function participantPlaceholder() {
  const size = 110;
  const content = `
    <defs><clipPath id="disc"><circle cx="55" cy="55" r="55"/></clipPath></defs>
    <g clip-path="url(#disc)">
      <rect width="110" height="110" fill="#E3E3E6"/>
      <circle cx="55" cy="43" r="20" fill="#A7A9AD"/>
      <path fill="#A7A9AD" d="M14 112 C16 82 34 70 55 70 C76 70 94 82 96 112 Z"/>
    </g>`;
  return { svg: svgDocument(size, size, content), width: size, height: size };
}

// ---------------------------------------------------------------------------------------------
// The icon font. Outlines are in font units, y upwards from the baseline (ascent 850, descent 150).
// Filled areas wind clockwise and holes anticlockwise, so every renderer fills them alike.

const K = 0.5523; // control point distance of a quarter circle drawn with one cubic curve

type Point = [number, number];

/** Appends a rounded corner from `from` (already the current point) via `corner` to `to`. */
function roundCorner(p: Path, from: Point, corner: Point, to: Point) {
  p.curveTo(
    from[0] + K * (corner[0] - from[0]),
    from[1] + K * (corner[1] - from[1]),
    to[0] + K * (corner[0] - to[0]),
    to[1] + K * (corner[1] - to[1]),
    to[0],
    to[1],
  );
}

function circle(p: Path, cx: number, cy: number, r: number, clockwise: boolean) {
  const top: Point = [cx, cy + r];
  const right: Point = [cx + r, cy];
  const bottom: Point = [cx, cy - r];
  const left: Point = [cx - r, cy];
  const order = clockwise ? [top, right, bottom, left, top] : [top, left, bottom, right, top];
  p.moveTo(top[0], top[1]);
  for (let i = 0; i < 4; i++) {
    const a = order[i];
    const b = order[i + 1];
    const corner: Point = a[0] === cx ? [b[0], a[1]] : [a[0], b[1]];
    roundCorner(p, a, corner, b);
  }
  p.close();
}

interface Tail {
  /** Where the tail leaves the bottom edge (x of its two feet) and where its tip is. */
  feet: [number, number];
  tip: Point;
}

/** A rounded rectangle, optionally with a speech-bubble tail on its bottom edge. */
function roundedRect(
  p: Path,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
  clockwise: boolean,
  tail?: Tail,
) {
  // Corners in clockwise order from the top left; each as [start, corner, end].
  const corners: [Point, Point, Point][] = [
    [
      [x1 - r, y1],
      [x1, y1],
      [x1, y1 - r],
    ],
    [
      [x1, y0 + r],
      [x1, y0],
      [x1 - r, y0],
    ],
    [
      [x0 + r, y0],
      [x0, y0],
      [x0, y0 + r],
    ],
    [
      [x0, y1 - r],
      [x0, y1],
      [x0 + r, y1],
    ],
  ];
  if (clockwise) {
    p.moveTo(x0 + r, y1);
    corners.forEach(([from, corner, to], i) => {
      p.lineTo(from[0], from[1]);
      roundCorner(p, from, corner, to);
      if (i === 1 && tail) {
        // Along the bottom edge, right to left, out to the tip and back.
        p.lineTo(tail.feet[1], y0);
        p.lineTo(tail.tip[0], tail.tip[1]);
        p.lineTo(tail.feet[0], y0);
      }
    });
  } else {
    p.moveTo(x0 + r, y1);
    [...corners].reverse().forEach(([to, corner, from], i) => {
      p.lineTo(from[0], from[1]);
      roundCorner(p, from, corner, to);
      if (i === 1 && tail) {
        p.lineTo(tail.feet[0], y0);
        p.lineTo(tail.tip[0], tail.tip[1]);
        p.lineTo(tail.feet[1], y0);
      }
    });
  }
  p.close();
}

/** A circle with the letter i cut out of it. */
function infoOutline(): Path {
  const p = new Path();
  circle(p, 500, 350, 440, true);
  circle(p, 500, 575, 70, false);
  roundedRect(p, 438, 70, 562, 450, 40, false);
  return p;
}

/** Two speech bubbles, one up and to the right of the other; the front one with three dots. */
function speechBubblesOutline(): Path {
  const p = new Path();
  roundedRect(p, 456, 390, 1156, 850, 150, true, { feet: [880, 1010], tip: [1090, 250] });
  roundedRect(p, 0, 10, 700, 470, 150, true, { feet: [150, 290], tip: [70, -130] });
  for (const cx of [190, 350, 510]) circle(p, cx, 240, 58, false);
  return p;
}

/** Two linked rings side by side. */
function partnersOutline(): Path {
  const p = new Path();
  const band = 120;
  const ring = (x0: number, x1: number) => {
    roundedRect(p, x0, 40, x1, 740, 350, true);
    roundedRect(p, x0 + band, 40 + band, x1 - band, 740 - band, 350 - band, false);
  };
  ring(20, 1010);
  ring(653, 1643);
  return p;
}

const OUTLINES: Record<VorluGlyphName, () => Path> = {
  info: infoOutline,
  vorlupuhekuplat: speechBubblesOutline,
  kumppanit: partnersOutline,
};

export function buildIconFont(): Font {
  const notdef = new Glyph({ name: '.notdef', advanceWidth: 1000, path: new Path() });
  const glyphs = (Object.keys(VORLU_GLYPHS) as VorluGlyphName[]).map(
    (name) =>
      new Glyph({
        name,
        unicode: VORLU_GLYPHS[name].codePoint,
        advanceWidth: VORLU_GLYPHS[name].advanceWidth,
        path: OUTLINES[name](),
      }),
  );
  return new Font({
    familyName: VORLU_FONT_FAMILY,
    styleName: 'Regular',
    unitsPerEm: 1000,
    ascender: 850,
    descender: -150,
    glyphs: [notdef, ...glyphs],
  });
}

async function main() {
  const logo = conferenceLogoFull();
  await renderDensities(
    logo.svg,
    RESOURCES,
    'ConferenceLogoFullTransparent',
    logo.width,
    logo.height,
  );
  const simple = simpleLogo();
  await renderDensities(simple.svg, RESOURCES, 'SimpleLogo2018', simple.width, simple.height);
  const person = participantPlaceholder();
  await renderDensities(
    person.svg,
    RESOURCES,
    'osallistuja-kuva-template',
    person.width,
    person.height,
  );
  writeFileSync(FONT_FILE, Buffer.from(buildIconFont().toArrayBuffer()));
  console.log('artwork written to', RESOURCES, 'and', FONT_FILE);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
