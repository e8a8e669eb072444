/**
 * Draws every partner's pictures: a logo (emblem and name) into src/modules/partners/logos
 * and an advertisement poster into src/modules/partners/adds, one pair per catalog entry.
 * All companies are invented; the drawings are plain geometry and text turned into paths,
 * so the result does not depend on the fonts of the machine that renders the SVG.
 * Run with: npx tsx scripts/artwork/partners.ts
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Font } from 'opentype.js';
import sharp from 'sharp';

import { loadSystemFont } from './svg';

import {
  PARTNER_CATALOG,
  type PartnerCatalogEntry,
} from '../../src/modules/partners/partnerCatalog';

// opentype.js 2 takes an options object here; its published types still say a number.
type PathData = { toPathData(options: { decimalPlaces: number; flipY: boolean }): string };

const PARTNERS_DIR = path.join(__dirname, '../../src/modules/partners');

// Logos sit in cells of 4:5 height to width, so they are drawn at that ratio.
const LOGO_W = 500;
const LOGO_H = 400;
// Posters are shown full width and cropped to fill, so the message stays in the middle band.
const AD_W = 720;
const AD_H = 1040;

const bold = loadSystemFont('LiberationSans-Bold.ttf');
const regular = loadSystemFont('LiberationSans-Regular.ttf');

/** Text as an SVG path, centred on x, baseline at y, shrunk to fit maxWidth. */
function centredText(
  font: Font,
  text: string,
  x: number,
  y: number,
  size: number,
  maxWidth: number,
  fill: string,
): string {
  const fitted = Math.min(size, (size * maxWidth) / font.getAdvanceWidth(text, size));
  const width = font.getAdvanceWidth(text, fitted);
  const shape = font.getPath(text, x - width / 2, y, fitted) as unknown as PathData;
  const d = shape.toPathData({ decimalPlaces: 1, flipY: false });
  return `<path d="${d}" fill="${fill}"/>`;
}

const PALETTES: [string, string][] = [
  ['#0B4F6C', '#20BF55'],
  ['#3D2C8D', '#F2A541'],
  ['#1B3B2F', '#8FC93A'],
  ['#7A1E48', '#F26B38'],
  ['#14213D', '#FCA311'],
  ['#2E4057', '#66A182'],
  ['#5C2751', '#6457A6'],
  ['#004E64', '#00A5CF'],
  ['#6B2D1A', '#E09F3E'],
  ['#233D4D', '#FE7F2D'],
  ['#3A0CA3', '#4CC9F0'],
  ['#264653', '#E76F51'],
];

// Emblems: simple marks drawn in a 200 by 200 box.
const EMBLEMS: ((main: string, accent: string) => string)[] = [
  // stacked parcels
  (m, a) =>
    `<rect x="30" y="100" width="70" height="70" rx="6" fill="${m}"/><rect x="100" y="100" width="70" height="70" rx="6" fill="${a}"/><rect x="65" y="30" width="70" height="70" rx="6" fill="${m}"/>`,
  // forward chevrons
  (m, a) =>
    `<path d="M20 30 L90 100 L20 170 L50 170 L120 100 L50 30 Z" fill="${m}"/><path d="M90 30 L160 100 L90 170 L120 170 L190 100 L120 30 Z" fill="${a}"/>`,
  // ring around a dot: a hub
  (m, a) =>
    `<circle cx="100" cy="100" r="80" fill="none" stroke="${m}" stroke-width="24"/><circle cx="100" cy="100" r="32" fill="${a}"/>`,
  // hexagon with a wave
  (m, a) =>
    `<path d="M100 10 L178 55 L178 145 L100 190 L22 145 L22 55 Z" fill="${m}"/><path d="M40 115 Q70 80 100 115 T160 115" fill="none" stroke="${a}" stroke-width="16" stroke-linecap="round"/>`,
  // route between two points
  (m, a) =>
    `<path d="M40 160 C40 80 160 120 160 40" fill="none" stroke="${m}" stroke-width="18" stroke-linecap="round"/><circle cx="40" cy="160" r="24" fill="${a}"/><circle cx="160" cy="40" r="24" fill="${a}"/>`,
  // rising bars
  (m, a) =>
    `<rect x="25" y="110" width="40" height="70" fill="${m}"/><rect x="80" y="70" width="40" height="110" fill="${a}"/><rect x="135" y="30" width="40" height="150" fill="${m}"/>`,
  // diamond split in two
  (m, a) =>
    `<path d="M100 10 L190 100 L100 190 Z" fill="${m}"/><path d="M100 10 L10 100 L100 190 Z" fill="${a}"/>`,
  // sun over a horizon
  (m, a) =>
    `<circle cx="100" cy="110" r="60" fill="${a}"/><rect x="10" y="120" width="180" height="20" fill="${m}"/><rect x="30" y="150" width="140" height="16" fill="${m}"/>`,
];

interface Design {
  main: string;
  accent: string;
  emblem: string;
  slogan: string[];
}

const SLOGANS: string[][] = [
  ['Perillä', 'sovitusti.'],
  ['Hankinnat', 'hallintaan.'],
  ['Joka lava', 'lasketaan.'],
  ['Varasto, joka', 'ajattelee.'],
  ['Reitti', 'ratkaisee.'],
  ['Sopimukset', 'selkeiksi.'],
  ['Kylmä ketju,', 'lämmin palvelu.'],
  ['Satamasta', 'suoraan.'],
  ['Tieto liikkuu,', 'tavara liikkuu.'],
];

// Spread by position with steps prime to each table's length, so neighbours never look alike.
function designFor(position: number): Design {
  const [main, accent] = PALETTES[(position * 5) % PALETTES.length];
  const emblem = EMBLEMS[position % EMBLEMS.length](main, accent);
  const slogan = SLOGANS[(position * 4) % SLOGANS.length];
  return { main, accent, emblem, slogan };
}

/** The name in one or two lines: the first word, then the rest. */
function nameLines(name: string): string[] {
  const words = name.split(' ');
  return words.length === 1 ? words : [words[0], words.slice(1).join(' ')];
}

function logoSvg(partner: PartnerCatalogEntry, design: Design): string {
  const [first, rest] = nameLines(partner.nimi);
  const lines = rest
    ? centredText(bold, first, LOGO_W / 2, 300, 58, 470, design.main) +
      centredText(regular, rest, LOGO_W / 2, 365, 44, 470, design.main)
    : centredText(bold, first, LOGO_W / 2, 330, 64, 470, design.main);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO_W}" height="${LOGO_H}" viewBox="0 0 ${LOGO_W} ${LOGO_H}">
  <g transform="translate(${LOGO_W / 2 - 100 * 1.1} 10) scale(1.1)">${design.emblem}</g>
  ${lines}
</svg>`;
}

function adSvg(partner: PartnerCatalogEntry, design: Design): string {
  const [first, rest] = nameLines(partner.nimi);
  const domain = new URL(partner.linkki).host;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${AD_W}" height="${AD_H}" viewBox="0 0 ${AD_W} ${AD_H}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">
    <stop offset="0" stop-color="${design.main}"/><stop offset="1" stop-color="#101820"/>
  </linearGradient></defs>
  <rect width="${AD_W}" height="${AD_H}" fill="url(#bg)"/>
  <circle cx="${AD_W - 60}" cy="120" r="220" fill="${design.accent}" opacity="0.25"/>
  <circle cx="40" cy="${AD_H - 80}" r="180" fill="${design.accent}" opacity="0.18"/>
  <circle cx="${AD_W / 2}" cy="330" r="150" fill="#FFFFFF"/>
  <g transform="translate(${AD_W / 2 - 100} 230)">${design.emblem}</g>
  ${centredText(bold, design.slogan[0], AD_W / 2, 600, 64, 600, '#FFFFFF')}
  ${centredText(bold, design.slogan[1], AD_W / 2, 675, 64, 600, design.accent)}
  <rect x="${AD_W / 2 - 150}" y="715" width="300" height="4" fill="#FFFFFF" opacity="0.6"/>
  ${centredText(bold, first, AD_W / 2, 790, 44, 600, '#FFFFFF')}
  ${rest ? centredText(regular, rest, AD_W / 2, 840, 34, 600, '#FFFFFF') : ''}
  ${centredText(regular, domain, AD_W / 2, 900, 26, 600, '#DDDDDD')}
</svg>`;
}

async function main() {
  const logos = path.join(PARTNERS_DIR, 'logos');
  const adds = path.join(PARTNERS_DIR, 'adds');
  mkdirSync(logos, { recursive: true });
  mkdirSync(adds, { recursive: true });
  for (const [position, partner] of PARTNER_CATALOG.entries()) {
    const design = designFor(position);
    await sharp(Buffer.from(logoSvg(partner, design)))
      .png({ compressionLevel: 9 })
      .toFile(path.join(logos, `${partner.slug}.png`));
    await sharp(Buffer.from(adSvg(partner, design)))
      .jpeg({ quality: 82 })
      .toFile(path.join(adds, `${partner.slug}.jpg`));
  }
  console.log(`Wrote ${PARTNER_CATALOG.length} logos and advertisements`);
}

void main();
