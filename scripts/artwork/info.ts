/**
 * Draws the venue pictures of the info tab into src/modules/info/images: the three floors of
 * the congress building (1.7 times as wide as high, the ratio the screen shows them at), the
 * ship's meeting deck (square, with the exhibitors' numbered stands) and the organiser's logo.
 * The building, the ship and the organiser are invented. Text is turned into paths, so the
 * result does not depend on the fonts of the machine that renders the SVG.
 * Run with: npx tsx scripts/artwork/info.ts
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { loadSystemFont } from './svg';

// opentype.js 2 takes an options object here; its published types still say a number.
type PathData = { toPathData(options: { decimalPlaces: number; flipY: boolean }): string };

const OUT_DIR = path.join(__dirname, '../../src/modules/info/images');

/**
 * Both fonts load before anything is drawn, because the floor plans below are built while the
 * module loads and measure their text with these.
 */
const bold = loadSystemFont('LiberationSans-Bold.ttf');
const regular = loadSystemFont('LiberationSans-Regular.ttf');

/** Text as an SVG path centred on (x, y), shrunk to fit maxWidth. */
function label(
  text: string,
  x: number,
  y: number,
  size: number,
  maxWidth: number,
  options: { bold?: boolean; fill?: string } = {},
) {
  const font = options.bold ? bold : regular;
  // Text width grows in step with font size, so one proportion finds the size that fits. A text
  // 400 wide at size 40 with maxWidth 200 gives 40 * 200 / 400 = 20; a text that already fits
  // keeps its size.
  const fitted = Math.min(size, (size * maxWidth) / font.getAdvanceWidth(text, size));
  const width = font.getAdvanceWidth(text, fitted);
  // getPath takes the left end of the baseline. Half the width moves the text left of x, and 0.35
  // of the size drops the baseline below y, so that capitals look centred on y.
  const shape = font.getPath(text, x - width / 2, y + fitted * 0.35, fitted) as unknown as PathData;
  const d = shape.toPathData({ decimalPlaces: 1, flipY: false });
  return `<path d="${d}" fill="${options.fill ?? '#263238'}"/>`;
}

const WALL = '#37474F';
/**
 * The keys double as the permitted room kinds through Room.kind, so a new kind needs a fill here
 * before the tables below can use it.
 */
const FILLS = {
  hall: '#F8D7DA',
  meeting: '#D9E4F5',
  lobby: '#F5F1E6',
  food: '#E5F1E0',
  service: '#ECEFF1',
  expo: '#FFF3CD',
  info: '#D32F2F',
};

/**
 * Coordinates are absolute in the picture, with x and y at the top left corner. A line break in
 * the name starts a second, lighter line.
 */
interface Room {
  x: number;
  y: number;
  w: number;
  h: number;
  name: string;
  kind: keyof typeof FILLS;
}

function room({ x, y, w, h, name, kind }: Room): string {
  const text = kind === 'info' ? '#FFFFFF' : '#263238';
  const lines = name.split('\n');
  // Size 30 is the ceiling, and the height takes over for low rooms. One line needs h / 2.2, so a
  // room less than 66 high gets smaller text.
  const size = Math.min(30, h / (lines.length + 1.2));
  // Lines are spread evenly about the room's middle. With two lines at size 30 the offsets are
  // -17.25 and +17.25, so a room with its centre at y = 310 has them at 292.75 and 327.25. The
  // first line is bold, and w - 16 keeps 8 units free at either side.
  const labels = lines
    .map((line, i) =>
      label(line, x + w / 2, y + h / 2 + (i - (lines.length - 1) / 2) * size * 1.15, size, w - 16, {
        bold: i === 0,
        fill: text,
      }),
    )
    .join('');
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${FILLS[kind]}" stroke="${WALL}" stroke-width="4"/>${labels}`;
}

function stairs(x: number, y: number, w: number, h: number): string {
  // Seven lines split the box into eight equal treads. For x = 600 and w = 160 they stand at 620,
  // 640 and so on up to 740.
  const steps = Array.from({ length: 7 }, (_, i) => {
    const sx = x + ((i + 1) * w) / 8;
    return `<line x1="${sx}" y1="${y}" x2="${sx}" y2="${y + h}" stroke="${WALL}" stroke-width="2"/>`;
  }).join('');
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#FFFFFF" stroke="${WALL}" stroke-width="4"/>${steps}`;
}

function lift(x: number, y: number, size: number): string {
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#FFFFFF" stroke="${WALL}" stroke-width="4"/>
  <path d="M${x} ${y} L${x + size} ${y + size} M${x + size} ${y} L${x} ${y + size}" stroke="${WALL}" stroke-width="2"/>`;
}

// --- The congress building: the same shell on every floor -----------------------------------

const PLAN_W = 1360;
/**
 * The two plan sizes carry the 1.7 ratio (1360 / 800), so change them together.
 */
const PLAN_H = 800;
/**
 * The outer walls run from x = 60 to 1300 and from y = 110 to 730. Rooms are given in the same
 * absolute units and nothing clips them, so the tables must stay inside these limits.
 */
const SHELL = { x: 60, y: 110, w: 1240, h: 620 };

/**
 * Occupies x = 600 to 760 at the top and bottom walls. It is painted after the rooms, so a room
 * reaching into that strip would be partly covered.
 */
function core(): string {
  // Stairs and lifts in the same place on every floor.
  return stairs(600, 110, 160, 90) + lift(600, 640, 80) + lift(680, 640, 80);
}

function floorPlan(title: string, rooms: Room[], extra = ''): string {
  // SVG paints in document order: the shell lies under the rooms, the core covers the rooms, and
  // `extra` comes last. That is why the entrance arrow of the first floor can cross the bottom
  // wall.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PLAN_W}" height="${PLAN_H}" viewBox="0 0 ${PLAN_W} ${PLAN_H}">
  <rect width="${PLAN_W}" height="${PLAN_H}" fill="#FFFFFF"/>
  ${label(title, PLAN_W / 2, 55, 40, 1000, { bold: true, fill: '#D32F2F' })}
  <rect x="${SHELL.x}" y="${SHELL.y}" width="${SHELL.w}" height="${SHELL.h}" fill="${FILLS.lobby}" stroke="${WALL}" stroke-width="10"/>
  ${rooms.map(room).join('\n')}
  ${core()}
  ${extra}
</svg>`;
}

/**
 * Evaluated while the module loads, so the fonts, FILLS, WALL and SHELL must already be
 * initialised above it; moved higher, it would throw.
 */
const FLOOR_1 = floorPlan(
  'KAARNAHOVI · 1. KERROS',
  [
    { x: 60, y: 110, w: 540, h: 400, name: 'Sali Aarni\n600 paikkaa', kind: 'hall' },
    { x: 760, y: 110, w: 540, h: 260, name: 'Ravintola Kaarna', kind: 'food' },
    { x: 1060, y: 370, w: 240, h: 160, name: 'Narikka', kind: 'service' },
    { x: 1060, y: 530, w: 240, h: 200, name: 'WC', kind: 'service' },
    { x: 840, y: 470, w: 160, h: 90, name: 'INFO', kind: 'info' },
    { x: 60, y: 590, w: 260, h: 140, name: 'WC', kind: 'service' },
    { x: 320, y: 590, w: 200, h: 140, name: 'Kahvio', kind: 'food' },
  ],
  // Main entrance from the street side, and the lobby's name.
  `${label('Aula', 700, 400, 34, 200, { bold: true })}
  <path d="M870 790 L870 745 L850 745 L910 700 L970 745 L950 745 L950 790 Z" fill="#D32F2F"/>
  ${label('Pääsisäänkäynti', 740, 765, 24, 220)}`,
);

/**
 * Ground that no room covers keeps the lobby colour of the shell, such as the area left of
 * Kabinetti 3.
 */
const FLOOR_2 = floorPlan('KAARNAHOVI · 2. KERROS', [
  { x: 60, y: 110, w: 380, h: 300, name: 'Sali Borea\n250 paikkaa', kind: 'hall' },
  { x: 60, y: 410, w: 380, h: 320, name: 'Sali Cirrus\n250 paikkaa', kind: 'hall' },
  { x: 860, y: 110, w: 220, h: 200, name: 'Kabinetti 1', kind: 'meeting' },
  { x: 1080, y: 110, w: 220, h: 200, name: 'Kabinetti 2', kind: 'meeting' },
  { x: 1080, y: 310, w: 220, h: 200, name: 'Kabinetti 3', kind: 'meeting' },
  { x: 860, y: 510, w: 440, h: 220, name: 'Näyttelytila', kind: 'expo' },
  { x: 440, y: 600, w: 160, h: 130, name: 'WC', kind: 'service' },
  { x: 760, y: 110, w: 100, h: 200, name: 'Kahvio', kind: 'food' },
]);

/**
 * The three numbered rooms are 180 wide each and so end at 60 + 3 * 180 = 600, flush with the hall
 * above them.
 */
const FLOOR_3 = floorPlan('KAARNAHOVI · 3. KERROS', [
  { x: 60, y: 110, w: 540, h: 340, name: 'Sali Delta\n180 paikkaa', kind: 'hall' },
  { x: 60, y: 450, w: 180, h: 280, name: '301', kind: 'meeting' },
  { x: 240, y: 450, w: 180, h: 280, name: '302', kind: 'meeting' },
  { x: 420, y: 450, w: 180, h: 280, name: '303', kind: 'meeting' },
  { x: 760, y: 110, w: 270, h: 220, name: 'Lehdistö', kind: 'meeting' },
  { x: 1030, y: 110, w: 270, h: 220, name: 'Puhujat', kind: 'meeting' },
  { x: 1000, y: 520, w: 300, h: 210, name: 'Kattoterassi', kind: 'food' },
  { x: 800, y: 560, w: 160, h: 170, name: 'WC', kind: 'service' },
]);

// --- The ship's meeting deck, bow up ---------------------------------------------------------

const SHIP = 1200;

function shipPlan(): string {
  // The outline starts at the bow, (600, 40), and its two sides mirror each other about x = 600:
  // control point (860, 300) answers to (340, 300). Change both sides together.
  const hull =
    'M600 40 C760 150 860 300 880 470 L880 1090 Q880 1150 820 1150 L380 1150 Q320 1150 320 1090 L320 470 C340 300 440 150 600 40 Z';
  const rooms: Room[] = [
    { x: 420, y: 260, w: 360, h: 240, name: 'Konferenssisali\nUtu', kind: 'hall' },
    { x: 330, y: 880, w: 180, h: 150, name: 'Kokous 1', kind: 'meeting' },
    { x: 690, y: 880, w: 180, h: 150, name: 'Kokous 2', kind: 'meeting' },
    { x: 350, y: 1030, w: 160, h: 95, name: 'WC', kind: 'service' },
    { x: 510, y: 1030, w: 180, h: 95, name: 'Buffet', kind: 'food' },
    { x: 690, y: 1030, w: 160, h: 95, name: 'Narikka', kind: 'service' },
  ];
  // Eighteen stands in the exhibition hall: 1–9 along the port side, 10–18 along starboard.
  const stands: string[] = [];
  // The counter gives the number and the place. Stand 10 is i = 9: column 1, row 0, so x = 790 and
  // y = 520. Rows are 38 apart and stands 34 high, and the last row ends at 824 + 34 = 858, clear
  // of the rooms that start at 880.
  for (let i = 0; i < 18; i++) {
    const column = i < 9 ? 0 : 1;
    const row = i % 9;
    const x = column === 0 ? 340 : 790;
    const y = 520 + row * 38;
    stands.push(
      `<rect x="${x}" y="${y}" width="70" height="34" fill="${FILLS.expo}" stroke="${WALL}" stroke-width="3"/>` +
        label(String(i + 1), x + 35, y + 17, 22, 60, { bold: true }),
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SHIP}" height="${SHIP}" viewBox="0 0 ${SHIP} ${SHIP}">
  <rect width="${SHIP}" height="${SHIP}" fill="#E3F2FD"/>
  <path d="${hull}" fill="${FILLS.lobby}" stroke="${WALL}" stroke-width="10"/>
  ${rooms.map(room).join('\n')}
  ${label('Näyttely', 600, 690, 34, 300, { bold: true })}
  ${stands.join('\n')}
  ${stairs(540, 520, 120, 70)}
  ${lift(545, 800, 55)}${lift(600, 800, 55)}
  ${label('KEULA', 600, 180, 26, 200, { fill: '#546E7A' })}
  ${label('M/S VIRVELMERI', 160, 80, 34, 280, { bold: true, fill: '#D32F2F' })}
  ${label('KANSI 12', 160, 125, 28, 280, { fill: '#D32F2F' })}
  ${label('Paapuuri', 160, 690, 26, 260, { fill: '#546E7A' })}
  ${label('Tyyrpuuri', 1040, 690, 26, 260, { fill: '#546E7A' })}
  ${label('Osastot 1–9', 160, 730, 22, 260)}
  ${label('Osastot 10–18', 1040, 730, 22, 260)}
</svg>`;
}

// --- The organiser's logo --------------------------------------------------------------------

function organiserLogo(): string {
  // Two chevrons, one road into another: purchasing meeting logistics.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="180" viewBox="0 0 360 180">
  <path d="M20 30 L75 90 L20 150 L50 150 L105 90 L50 30 Z" fill="#DD1B54"/>
  <path d="M70 30 L125 90 L70 150 L100 150 L155 90 L100 30 Z" fill="#7A317E"/>
  ${label('VORLU', 255, 82, 64, 190, { bold: true, fill: '#14235A' })}
  ${label('ry', 255, 130, 30, 190, { fill: '#14235A' })}
</svg>`;
}

async function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  const pictures: [string, string][] = [
    ['kerros1.png', FLOOR_1],
    ['kerros2.png', FLOOR_2],
    ['kerros3.png', FLOOR_3],
    ['ferry_floorplan.png', shipPlan()],
    ['vorlu-logo.png', organiserLogo()],
  ];
  // Pictures are written one after another under fixed names, replacing older files. If one fails,
  // the earlier ones are already on disk.
  for (const [file, svg] of pictures) {
    await sharp(Buffer.from(svg))
      .png({ compressionLevel: 9, palette: true })
      .toFile(path.join(OUT_DIR, file));
  }
  console.log(`Wrote ${pictures.length} pictures to ${path.relative(process.cwd(), OUT_DIR)}`);
}

// Runs on load, so importing this module draws the pictures too.
void main();
