/**
 * Draws the speakers' pictures: an illustrated portrait per person and an emblem per
 * program event, written as PNG files into src/modules/program/images.
 * Run with: npx tsx scripts/artwork/speakers.ts
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

const SIZE = 240;
const OUT_DIR = path.join(__dirname, '../../src/modules/program/images');

type Picture = { file: string; kind: 'person' | 'forum' | 'meeting' };

// One entry per speaker record; the file names are the ones the speaker list requires.
const PICTURES: Picture[] = [
  'marjatta-kivela-outinen',
  'tuomas-heinasuo',
  'riikka-valtamo',
  'jere-penttilahti',
  'aino-liisa-makirinta',
  'oskar-brannvik',
  'petra-lounasmaa',
  'ville-aarnikoski',
  'emilia-sarvanto',
  'kimmo-haapaniva',
  'satu-korvenranta',
  'henrik-salmensuu',
  'laura-ketola-vainio',
  'matti-oravisto',
  'johanna-terasvuo',
  'antti-kalliosaari',
  'mirva-hakalahti',
  'pekka-viertola',
  'noora-lahdenpera',
  'ilkka-merivaara',
  'sofia-grahnberg',
  'tiina-rantapera',
  'olli-kuusjarvi',
  'reetta-alavuo',
]
  .map((file): Picture => ({ file, kind: 'person' }))
  .concat([
    { file: 'hankintakohtaamo', kind: 'meeting' },
    { file: 'vastuullisuusfoorumi', kind: 'forum' },
  ]);

/** A small deterministic generator, so every run draws the same pictures. */
function randomFor(seed: string) {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

function pick<T>(random: () => number, options: T[]): T {
  return options[Math.floor(random() * options.length)];
}

const BACKGROUNDS = [
  ['#F8D7DA', '#E6A5AE'],
  ['#D9E4F5', '#9FB6DC'],
  ['#E5F1E0', '#A9CF9B'],
  ['#F5EBD9', '#DDBF8C'],
  ['#E9DDF2', '#BFA3D6'],
  ['#DDF0F0', '#93CACA'],
];
const SKIN = ['#F2D0B5', '#E8B996', '#D39B72', '#B07850', '#8A5A3B', '#F6DCC8'];
const HAIR = [
  '#2B1D14',
  '#5A3A22',
  '#8C5A2B',
  '#C9A063',
  '#E2C98F',
  '#9A9A9A',
  '#3B3B3B',
  '#A3422B',
];
const CLOTHES = ['#1F3A5F', '#7A1F2B', '#2F4F3E', '#444B55', '#6B4C8A', '#B5542E', '#20262E'];

function portrait(file: string): string {
  const random = randomFor(file);
  const [bgTop, bgBottom] = pick(random, BACKGROUNDS);
  const skin = pick(random, SKIN);
  const hair = pick(random, HAIR);
  const clothes = pick(random, CLOTHES);
  const longHair = random() < 0.5;
  const glasses = random() < 0.35;
  const collar = random() < 0.5;
  const headY = 100 + Math.round(random() * 8);

  const hairBack = longHair
    ? `<path d="M72 ${headY} Q70 ${headY + 75} 88 ${headY + 80} L152 ${headY + 80} Q170 ${headY + 75} 168 ${headY} Z" fill="${hair}"/>`
    : '';
  const hairTop = longHair
    ? `<path d="M74 ${headY} Q76 ${headY - 52} 120 ${headY - 54} Q164 ${headY - 52} 166 ${headY} Q150 ${headY - 26} 112 ${headY - 30} Q90 ${headY - 24} 74 ${headY} Z" fill="${hair}"/>`
    : `<path d="M78 ${headY - 6} Q80 ${headY - 50} 120 ${headY - 50} Q160 ${headY - 50} 162 ${headY - 6} Q150 ${headY - 30} 120 ${headY - 30} Q92 ${headY - 30} 78 ${headY - 6} Z" fill="${hair}"/>`;
  const eyes =
    `<circle cx="104" cy="${headY + 2}" r="4" fill="#2A2A2A"/>` +
    `<circle cx="136" cy="${headY + 2}" r="4" fill="#2A2A2A"/>`;
  const specs = glasses
    ? `<g fill="none" stroke="#333" stroke-width="3"><circle cx="104" cy="${headY + 2}" r="11"/><circle cx="136" cy="${headY + 2}" r="11"/><path d="M115 ${headY + 2} L125 ${headY + 2}"/></g>`
    : '';
  const shirt = collar
    ? `<path d="M104 182 L120 206 L136 182 Z" fill="#FFFFFF"/>`
    : `<path d="M100 180 Q120 198 140 180" fill="none" stroke="${skin}" stroke-width="10"/>`;

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 240 240">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${bgTop}"/><stop offset="1" stop-color="${bgBottom}"/>
  </linearGradient></defs>
  <rect width="240" height="240" fill="url(#bg)"/>
  ${hairBack}
  <path d="M40 240 Q44 180 120 174 Q196 180 200 240 Z" fill="${clothes}"/>
  <rect x="106" y="${headY + 30}" width="28" height="${176 - headY - 30}" fill="${skin}"/>
  ${shirt}
  <ellipse cx="120" cy="${headY}" rx="42" ry="48" fill="${skin}"/>
  ${hairTop}
  ${eyes}
  ${specs}
  <path d="M108 ${headY + 26} Q120 ${headY + 34} 132 ${headY + 26}" fill="none" stroke="#8A3B3B" stroke-width="3" stroke-linecap="round"/>
</svg>`;
}

function emblem(kind: 'forum' | 'meeting'): string {
  const body =
    kind === 'forum'
      ? // two speech bubbles: a discussion
        `<path d="M40 60 H150 Q164 60 164 74 V130 Q164 144 150 144 H82 L58 168 V144 H40 Q26 144 26 130 V74 Q26 60 40 60 Z" fill="#FFFFFF"/>
         <path d="M110 110 H200 Q214 110 214 124 V170 Q214 184 200 184 H190 V204 L168 184 H110 Q96 184 96 170 V124 Q96 110 110 110 Z" fill="#F4B6BE"/>
         <g fill="#D32F2F"><circle cx="70" cy="102" r="8"/><circle cx="96" cy="102" r="8"/><circle cx="122" cy="102" r="8"/></g>`
      : // people around a table: buyers meeting suppliers
        `<ellipse cx="120" cy="160" rx="86" ry="26" fill="#FFFFFF"/>
         <g fill="#FFFFFF"><circle cx="70" cy="92" r="20"/><circle cx="120" cy="80" r="20"/><circle cx="170" cy="92" r="20"/></g>
         <g fill="#F4B6BE"><path d="M44 146 Q46 116 70 114 Q94 116 96 146 Z"/><path d="M94 136 Q96 104 120 102 Q144 104 146 136 Z"/><path d="M144 146 Q146 116 170 114 Q194 116 196 146 Z"/></g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="#C62840"/>
  ${body}
</svg>`;
}

async function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const picture of PICTURES) {
    const svg = picture.kind === 'person' ? portrait(picture.file) : emblem(picture.kind);
    const target = path.join(OUT_DIR, `${picture.file}.png`);
    await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(target);
  }
  console.log(`Wrote ${PICTURES.length} pictures to ${path.relative(process.cwd(), OUT_DIR)}`);
}

void main();
