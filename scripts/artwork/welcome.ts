/**
 * Draws the welcome sequence's pictures: the three card backgrounds and the advertisement.
 * Run: npx tsx scripts/artwork/welcome.ts   (writes into src/resources)
 */
import path from 'node:path';

import sharp from 'sharp';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command runs from.
 */
const OUT = path.join(__dirname, '..', '..', 'src', 'resources');

// Portrait backgrounds, cropped to the window by the cards.
const CARD_W = 720;
const CARD_H = 1280;

/** A small deterministic random source, so every run draws the same pictures. */
function seeded(seed: number) {
  let s = seed;
  return () => {
    // The modulus keeps the state below 2^31, so the result is at least 0 and below 1. Seed 7
    // first gives 1282168116, returned as about 0.597.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/**
 * The fill finds the gradient by `id`, which must be unique within one SVG document. Each picture
 * is its own document, so they can all use 'g'.
 */
function backdrop(id: string, top: string, bottom: string) {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0.4" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
  </linearGradient></defs><rect width="100%" height="100%" fill="url(#${id})"/>`;
}

/** People as nodes joined by lines: meeting and talking. */
function networkingCard(): string {
  const rnd = seeded(7);
  // Each node takes three draws in the order x, y, r, so an added or moved `rnd()` call changes
  // every later node. Centres stay within x 40 to 680 and y 380 to 1200; the first x is 40 + 0.597
  // * 640, about 422.
  const nodes = Array.from({ length: 26 }, () => ({
    x: 40 + rnd() * (CARD_W - 80),
    y: 380 + rnd() * (CARD_H - 460),
    r: 10 + rnd() * 22,
  }));
  const lines: string[] = [];
  // Starting at `i + 1` visits each pair once and never pairs a node with itself; a line drawn
  // twice would look less transparent.
  nodes.forEach((a, i) =>
    nodes.slice(i + 1).forEach((b) => {
      if (Math.hypot(a.x - b.x, a.y - b.y) < 230)
        lines.push(
          `<line x1="${a.x}" y1="${a.y}" x2="${b.x}" y2="${b.y}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/>`,
        );
    }),
  );
  const dots = nodes.map(
    (n) =>
      `<circle cx="${n.x}" cy="${n.y}" r="${n.r}" fill="#AF8EB4"/>` +
      `<circle cx="${n.x}" cy="${n.y - n.r * 0.25}" r="${n.r * 0.4}" fill="#ffffff" fill-opacity="0.9"/>`,
  );
  // Each entry is x, y, width, height. The tail hangs from the bottom edge: the first bubble ends
  // at y 560 + 80 = 640 and its tail runs from (180, 640) down to (190, 668).
  const bubbles = [
    [150, 560, 120, 80],
    [470, 820, 150, 90],
  ]
    .map(
      ([x, y, w, h]) =>
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="26" fill="#ffffff" fill-opacity="0.85"/>` +
        `<path d="M ${x + 30} ${y + h} l 10 28 l 22 -28 z" fill="#ffffff" fill-opacity="0.85"/>` +
        `<circle cx="${x + w * 0.3}" cy="${y + h / 2}" r="8" fill="#7A317E"/>` +
        `<circle cx="${x + w * 0.5}" cy="${y + h / 2}" r="8" fill="#7A317E"/>` +
        `<circle cx="${x + w * 0.7}" cy="${y + h / 2}" r="8" fill="#7A317E"/>`,
    )
    .join('');
  // SVG paints in document order: the dots must follow the lines to hide their ends, and the
  // bubbles come last to lie on top.
  return svg(
    CARD_W,
    CARD_H,
    backdrop('g', '#48155A', '#DD1B54') + lines.join('') + dots.join('') + bubbles,
  );
}

/** A two-day timetable with starred sessions. */
function programCard(): string {
  // Both columns draw from this one source, so a change to the first day's blocks also changes the
  // second day's.
  const rnd = seeded(11);
  const parts: string[] = [];
  const colX = [70, 380];
  colX.forEach((x, day) => {
    parts.push(
      `<rect x="${x}" y="400" width="270" height="70" rx="14" fill="#ffffff" fill-opacity="0.9"/>`,
      `<text x="${x + 135}" y="448" font-family="sans-serif" font-size="34" font-weight="bold" fill="#14235A" text-anchor="middle">PÄIVÄ ${day + 1}</text>`,
    );
    let y = 500;
    // Blocks start above y 1160 but may be 150 high, so the last one can run past the bottom edge,
    // where the canvas cuts it off.
    while (y < CARD_H - 120) {
      // Gives a height of 70, 110 or 150.
      const h = 70 + Math.floor(rnd() * 3) * 40;
      parts.push(
        `<rect x="${x}" y="${y}" width="270" height="${h}" rx="12" fill="#ffffff" fill-opacity="${(0.25 + rnd() * 0.3).toFixed(2)}"/>`,
        `<rect x="${x + 20}" y="${y + 20}" width="${120 + rnd() * 100}" height="12" rx="6" fill="#ffffff" fill-opacity="0.8"/>`,
      );
      if (rnd() > 0.6)
        parts.push(
          `<path transform="translate(${x + 235} ${y + 35}) scale(0.9)" d="M0,-18 L5,-6 L18,-6 L8,2 L12,15 L0,7 L-12,15 L-8,2 L-18,-6 L-5,-6 Z" fill="#FA001E"/>`,
        );
      y += h + 18;
    }
  });
  return svg(CARD_W, CARD_H, backdrop('g', '#14235A', '#7C075A') + parts.join(''));
}

/** Partners: interlocking rings and a grid of logo tiles. */
function partnersCard(): string {
  const parts: string[] = [];
  const colours = ['#DD1B54', '#AF8EB4', '#ffffff', '#E6002A', '#7A317E', '#2E1C5A'];
  for (let row = 0; row < 4; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      const x = 70 + col * 200;
      const y = 760 + row * 120;
      // Six colours over three columns repeat every second row: row 2, column 0 is index 6 % 6 =
      // 0, the same as row 0.
      const c = colours[(row * 3 + col) % colours.length];
      parts.push(
        `<rect x="${x}" y="${y}" width="180" height="100" rx="14" fill="#ffffff" fill-opacity="0.18"/>`,
        `<circle cx="${x + 50}" cy="${y + 50}" r="24" fill="${c}"/>`,
        `<rect x="${x + 85}" y="${y + 40}" width="70" height="20" rx="10" fill="${c}" fill-opacity="0.8"/>`,
      );
    }
  }
  // The centres are 120 apart, equal to the radius, so each ring passes through the other's
  // centre.
  parts.push(
    `<circle cx="300" cy="540" r="120" fill="none" stroke="#ffffff" stroke-width="26" stroke-opacity="0.9"/>`,
    `<circle cx="420" cy="540" r="120" fill="none" stroke="#DD1B54" stroke-width="26" stroke-opacity="0.9"/>`,
  );
  return svg(CARD_W, CARD_H, backdrop('g', '#620E5A', '#14235A') + parts.join(''));
}

/** The advertisement: a bright logistics hall with shelving, parcels and a loading bay. */
function advertisement(): string {
  const W = 1200;
  const H = 700;
  const parts: string[] = [backdrop('g', '#F4EEF6', '#AF8EB4')];
  // Shelving racks with parcels.
  for (let rack = 0; rack < 4; rack += 1) {
    const x = 40 + rack * 290;
    parts.push(
      `<rect x="${x}" y="120" width="250" height="430" fill="none" stroke="#2E1C5A" stroke-width="8"/>`,
    );
    for (let shelf = 0; shelf < 4; shelf += 1) {
      const y = 120 + shelf * 107;
      parts.push(`<rect x="${x}" y="${y + 100}" width="250" height="8" fill="#2E1C5A"/>`);
      for (let box = 0; box < 3; box += 1) {
        // Three neighbouring boxes give three consecutive sums, so exactly one per shelf is red.
        // On rack 0, shelf 1 that is box 2; the others alternate between the browns by parity.
        const shade =
          (rack + shelf + box) % 3 === 0 ? '#DD1B54' : (rack + box) % 2 ? '#C8A27A' : '#B08560';
        // A box spans y + 40 to y + 100, where the shelf board begins, so it stands on the board.
        parts.push(
          `<rect x="${x + 12 + box * 80}" y="${y + 40}" width="70" height="60" fill="${shade}"/>`,
          `<rect x="${x + 12 + box * 80}" y="${y + 62}" width="70" height="8" fill="#ffffff" fill-opacity="0.5"/>`,
        );
      }
    }
  }
  // Floor and a forklift.
  parts.push(
    `<rect x="0" y="560" width="${W}" height="${H - 560}" fill="#76787B"/>`,
    `<rect x="0" y="600" width="${W}" height="10" fill="#F5C400"/>`,
    `<g transform="translate(760 470)">
      <rect x="0" y="40" width="150" height="80" rx="10" fill="#FA001E"/>
      <rect x="20" y="0" width="80" height="50" fill="none" stroke="#14235A" stroke-width="8"/>
      <rect x="150" y="-60" width="10" height="180" fill="#14235A"/>
      <rect x="160" y="100" width="80" height="10" fill="#14235A"/>
      <rect x="165" y="40" width="70" height="60" fill="#C8A27A"/>
      <circle cx="35" cy="125" r="22" fill="#14235A"/><circle cx="120" cy="125" r="22" fill="#14235A"/>
    </g>`,
  );
  return svg(W, H, parts.join(''));
}

function svg(w: number, h: number, body: string) {
  // The explicit width and height set the pixel size of the picture, since `writeJpeg` does not
  // resize.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * Replaces an existing file of that name; the output folder must already exist, as sharp does not
 * create it.
 */
async function writeJpeg(name: string, source: string) {
  const file = path.join(OUT, `${name}.jpg`);
  await sharp(Buffer.from(source)).jpeg({ quality: 82, mozjpeg: true }).toFile(file);
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}

async function main() {
  await writeJpeg('Verkostoidu', networkingCard());
  await writeJpeg('Ohjelma', programCard());
  await writeJpeg('Tutustu', partnersCard());
  await writeJpeg('AdvertisementImage', advertisement());
}

main().catch((error) => {
  console.error(error);
  // The non-zero exit code tells a calling script of the failure; pictures written before it stay
  // on disk.
  process.exit(1);
});
