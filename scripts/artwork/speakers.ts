/**
 * Draws the speakers' pictures into src/modules/program/images: an illustrated head-and-shoulders
 * portrait of each invented person and an emblem for each program event.
 *
 * Every trait of a portrait (face shape, skin, hair, eyes, brows, nose, mouth, glasses, beard,
 * clothes, background) is drawn from a random generator seeded with the person's name, so each
 * run draws the same pictures. The table below fixes only what a name alone does not tell a
 * generator: whether the first name is a woman's or a man's, and a rough age.
 * Run with: npx tsx scripts/artwork/speakers.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

/**
 * Pixel size of the finished picture. The drawings keep their 240 by 240 view box, so another
 * value here scales them without moving any coordinate.
 */
export const PORTRAIT_SIZE = 240;
export const IMAGE_DIR = path.join(__dirname, '../../src/modules/program/images');

type Gender = 'woman' | 'man';
type Age = 'young' | 'middle' | 'senior';
export type Person = { name: string; gender: Gender; age: Age };
export type ProgramEvent = { name: string; emblem: 'meeting' | 'forum' };

/**
 * The order counts as well as the content. Each look depends on what the people before it were
 * given, so inserting or moving a person can change the portraits after that place, while
 * appending one leaves the earlier ones as they are. The name is the seed, so a new spelling gives
 * a new face.
 */
export const PEOPLE: Person[] = [
  { name: 'Marjatta Kivelä-Outinen', gender: 'woman', age: 'senior' },
  { name: 'Tuomas Heinäsuo', gender: 'man', age: 'middle' },
  { name: 'Riikka Valtamo', gender: 'woman', age: 'middle' },
  { name: 'Jere Penttilähti', gender: 'man', age: 'young' },
  { name: 'Aino-Liisa Mäkirinta', gender: 'woman', age: 'senior' },
  { name: 'Oskar Brännvik', gender: 'man', age: 'middle' },
  { name: 'Petra Lounasmaa', gender: 'woman', age: 'middle' },
  { name: 'Ville Aarnikoski', gender: 'man', age: 'young' },
  { name: 'Emilia Sarvanto', gender: 'woman', age: 'young' },
  { name: 'Kimmo Haapaniva', gender: 'man', age: 'middle' },
  { name: 'Satu Korvenranta', gender: 'woman', age: 'middle' },
  { name: 'Henrik Salmensuu', gender: 'man', age: 'middle' },
  { name: 'Laura Ketola-Vainio', gender: 'woman', age: 'middle' },
  { name: 'Matti Oravisto', gender: 'man', age: 'senior' },
  { name: 'Johanna Teräsvuo', gender: 'woman', age: 'middle' },
  { name: 'Antti Kalliosaari', gender: 'man', age: 'young' },
  { name: 'Mirva Hakalahti', gender: 'woman', age: 'middle' },
  { name: 'Pekka Viertola', gender: 'man', age: 'senior' },
  { name: 'Noora Lahdenperä', gender: 'woman', age: 'young' },
  { name: 'Ilkka Merivaara', gender: 'man', age: 'senior' },
  { name: 'Sofia Grahnberg', gender: 'woman', age: 'young' },
  { name: 'Tiina Rantaperä', gender: 'woman', age: 'middle' },
  { name: 'Olli Kuusjärvi', gender: 'man', age: 'young' },
  { name: 'Reetta Alavuo', gender: 'woman', age: 'senior' },
];

export const EVENTS: ProgramEvent[] = [
  { name: 'Hankintakohtaamo', emblem: 'meeting' },
  { name: 'Vastuullisuusfoorumi', emblem: 'forum' },
];

/** The picture's file name: the name in lower case, without accents, words joined by hyphens. */
export function fileNameOf(name: string): string {
  // NFD splits a letter such as ä into a plain a and a combining mark, and the next step removes
  // the mark. Without the split, the ä would fall to the hyphen rule below.
  const plain = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
  // A whole run of other characters turns into one hyphen, so "Marjatta Kivelä-Outinen" gives
  // marjatta-kivela-outinen.png. Digits count as other characters too, and names that differ only
  // in accents would share a file.
  return `${plain.replace(/[^a-z]+/g, '-')}.png`;
}

// ---------------------------------------------------------------------------------------------
// Randomness

type Random = () => number;

/** A small deterministic generator (FNV-1a seed, murmur-style mixing). */
function randomFor(seed: string): Random {
  // The seed is folded in character by character. Math.imul keeps the product within 32 bits,
  // where an ordinary multiplication would lose low bits to floating point.
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // The state lives in this closure and moves on with each call. The result of a draw therefore
  // depends on how many draws came before it: adding, removing or reordering one in lookOf changes
  // the traits drawn after it.
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    // The + 1 keeps the sequence alive. A state of 0 passes through the multiplications above as 0
    // and would otherwise stay there for good.
    h = Math.imul(h, 1597334677) + 1;
    // The >>> 0 makes the number unsigned, and dividing by 2 to the power of 32 gives a value from
    // 0 up to but not including 1, which pick needs to stay inside its list.
    return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: Random, options: readonly T[]): T {
  // Uses exactly one draw. A draw of 0.5 over five options gives index 2. Listing a value twice
  // doubles its chance, which several tables and calls here rely on.
  return options[Math.floor(random() * options.length)];
}

/** Picks from [weight, value] pairs. */
function weighted<T>(random: Random, options: readonly (readonly [number, T])[]): T {
  // Weights are relative and need not add up to 1. For HAIR_SENIOR the total is 9, so a draw of
  // 0.5 rolls 4.5; taking off 3 leaves 1.5, taking off the next 3 goes below zero, and silver is
  // chosen. A weight of 0 takes nothing off, so its entry is passed over.
  const total = options.reduce((sum, [w]) => sum + w, 0);
  let roll = random() * total;
  for (const [w, value] of options) {
    roll -= w;
    if (roll < 0) return value;
  }
  // Reached if floating-point rounding leaves the roll at zero or just above after the last
  // weight.
  return options[options.length - 1][1];
}

function between(random: Random, low: number, high: number): number {
  return low + random() * (high - low);
}

// ---------------------------------------------------------------------------------------------
// Colours

function mix(a: string, b: string, amount: number): string {
  // Both colours must be written as # and six hex digits, since the three channels are cut out by
  // position.
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  // An amount of 0 keeps `a` and 1 gives `b`. Darkening #F7DCC9 by 0.14 turns 247, 220, 201 into
  // 212, 189, 173, which is #D4BDAD. The padding matters for channels below 16, whose hex form has
  // a single digit.
  return `#${pa
    .map((v, i) =>
      Math.round(v + (pb[i] - v) * amount)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}
const darker = (colour: string, amount: number) => mix(colour, '#000000', amount);
const lighter = (colour: string, amount: number) => mix(colour, '#FFFFFF', amount);

/**
 * Pairs of weight and colour for `weighted`. Position has a meaning too: lookOf treats index 6 and
 * above, the last three tones, as dark skin, so a tone inserted earlier moves that border.
 */
const SKIN_TONES: readonly (readonly [number, string])[] = [
  [4, '#F7DCC9'],
  [4, '#F1CFB4'],
  [4, '#EBC3A3'],
  [3, '#F4D6C1'],
  [3, '#E6B892'],
  [2, '#D8A47D'],
  [1, '#C48D66'],
  [1, '#A5704C'],
  [0.6, '#7F5236'],
];

/**
 * The name is more than a label: lookOf counts used colours by it, DARK_HAIR selects by it, and
 * freckles depend on it. `grey` decides how brows and beard are tinted.
 */
type HairColour = { name: string; base: string; grey: boolean };
const HAIR_YOUNG: readonly (readonly [number, HairColour])[] = [
  [3, { name: 'platinum', base: '#E9D9A9', grey: false }],
  [4, { name: 'blond', base: '#D8B36E', grey: false }],
  [4, { name: 'dark blond', base: '#B48A52', grey: false }],
  [4, { name: 'light brown', base: '#8C6239', grey: false }],
  [4, { name: 'brown', base: '#5E3C24', grey: false }],
  [3, { name: 'dark brown', base: '#3B281B', grey: false }],
  [2, { name: 'black', base: '#211C19', grey: false }],
  [1.5, { name: 'auburn', base: '#8F3F22', grey: false }],
  [1.5, { name: 'copper', base: '#C0632F', grey: false }],
];
/**
 * Ash blond is not marked grey, so a beard in that colour is darkened as on younger people.
 */
const HAIR_SENIOR: readonly (readonly [number, HairColour])[] = [
  [3, { name: 'grey', base: '#A8A5A1', grey: true }],
  [3, { name: 'silver', base: '#D9D7D3', grey: true }],
  [2, { name: 'salt and pepper', base: '#7C7975', grey: true }],
  [1, { name: 'ash blond', base: '#C7B792', grey: false }],
];
/**
 * Keeps the weights 4, 3 and 2 from HAIR_YOUNG. The selection goes by name, so a renamed colour
 * would drop out without an error.
 */
const DARK_HAIR = HAIR_YOUNG.filter(([, c]) => ['brown', 'dark brown', 'black'].includes(c.name));

/**
 * Sixteen colours, each meant for two people at most, leave room for 32 portraits.
 */
const BACKGROUNDS = [
  '#CFE3EA',
  '#F3D9C4',
  '#DCE8D2',
  '#E4DAF0',
  '#F5E6B8',
  '#D2DCF0',
  '#F2CFCF',
  '#C9E6DC',
  '#E8E2D6',
  '#9FC3D3',
  '#EBB08A',
  '#A9CBA8',
  '#C7ADD6',
  '#F1CF6E',
  '#8EA9C9',
  '#E59E9E',
];

const JACKETS = ['#1F3556', '#3A3F47', '#6B717A', '#24272D', '#5C4330', '#2F4A3A', '#283E6B'];
const JACKETS_WOMEN = [
  ...JACKETS,
  '#6B2333',
  '#B08556',
  '#1F5F66',
  '#E6DED0',
  '#2E5AA8',
  '#8A2F45',
];
/**
 * The off-white is listed twice and so comes up in two draws of six.
 */
const SHIRTS = ['#F7F7F3', '#F7F7F3', '#D3E2F3', '#F3DCDD', '#E4E6E8', '#DCEBDC'];
const TIES = ['#A8323A', '#1E2F5A', '#2F5B3A', '#5B2F6B', '#C9932E', '#7A1F2B', '#3D6FA6'];
const KNITS = [
  '#7D8590',
  '#1F3556',
  '#33553F',
  '#7A2A34',
  '#C4932F',
  '#1F6068',
  '#D8CBB3',
  '#A9522E',
  '#4B4F58',
  '#6D5A8E',
];
const BLOUSES = [
  '#F7F7F3',
  '#E9806E',
  '#B7A2D6',
  '#A8D5C2',
  '#9CC3E6',
  '#E2B33C',
  '#D98BA3',
  '#2B2B30',
  '#3F7F8C',
  '#C2452F',
];

// ---------------------------------------------------------------------------------------------
// The traits of one portrait

type FaceShape = 'oval' | 'round' | 'long' | 'square' | 'heart';
/**
 * hairFront has a case for each of these styles and no default, so a new one needs a drawing
 * there. hairBack needs a case only if the hair also shows behind the head.
 */
type HairStyle =
  | 'crop'
  | 'sidePart'
  | 'quiff'
  | 'buzz'
  | 'receding'
  | 'bald'
  | 'curlyShort'
  | 'slicked'
  | 'long'
  | 'wavy'
  | 'bob'
  | 'pixie'
  | 'bun'
  | 'ponytail'
  | 'shoulder'
  | 'curlyLong';
type Outfit =
  'suitTie' | 'suitOpen' | 'sweater' | 'turtleneck' | 'shirt' | 'blazer' | 'blouse' | 'cardigan';

/**
 * Everything the drawing functions need to know about a person apart from the gender, which is
 * passed beside it. The numbers are in view box units unless they are scale factors.
 */
export type Look = {
  skin: string;
  face: FaceShape;
  hairStyle: HairStyle;
  hair: HairColour;
  eyes: 'almond' | 'round' | 'dot';
  iris: string;
  brows: 'straight' | 'arched' | 'angled' | 'soft';
  /**
   * Stroke width of the brows.
   */
  browWeight: number;
  nose: 'curve' | 'button' | 'long' | 'wide';
  mouth: 'smile' | 'closed' | 'lips' | 'grin';
  /**
   * Shows with the mouths 'lips' and 'closed'; the two open mouths have fixed colours.
   */
  lipstick: string | null;
  glasses: null | { frame: 'round' | 'rect' | 'wide' | 'browline' | 'cat'; colour: string };
  beard: null | 'full' | 'short' | 'goatee' | 'moustache' | 'stubble';
  outfit: Outfit;
  /**
   * Colour of the outermost garment: the jacket, the knitwear, or the shirt or blouse itself.
   */
  main: string;
  /**
   * Colour of what is worn beneath a jacket or cardigan, and of the shirt collar on a man's
   * sweater.
   */
  inner: string;
  tie: string;
  /**
   * Takes effect with a blouse or blazer, the outfits portraitSvg allows it for.
   */
  necklace: boolean;
  earrings: string | null;
  background: string;
  decor: 'plain' | 'disc' | 'split' | 'arc';
  wrinkles: boolean;
  blush: boolean;
  /**
   * Moves the eye line, and with it the whole head, up or down. It is a whole number, which keeps
   * eyeY whole, and some drawing functions rely on that by printing eyeY without rounding.
   */
  shift: number;
  /**
   * Added to the half widths of temple, cheek and jaw, so the head grows by twice this amount.
   */
  width: number;
  /**
   * Distance from the eye line up to the top of the skull, before the scaling for women.
   */
  skull: number;
  /**
   * Half the distance between the eye centres.
   */
  gap: number;
  /**
   * Scale of the whole figure. It is multiplied by 1.14 when drawn, so 1 does not mean unscaled.
   */
  size: number;
  mouthWidth: number;
  freckles: boolean;
  /**
   * Sideways offset of the parting from the middle of the head, read by the styles long, wavy and
   * shoulder.
   */
  parting: number;
};

/**
 * Chooses every trait of a person's portrait from the generator seeded with the name.
 * `used` counts the hair styles, hair colours, outfits and backgrounds already given to the
 * people before this one: a trait that is already common is drawn again (from the same
 * generator), so that the set does not repeat itself.
 */
export function lookOf(person: Person, used = new Map<string, number>()): Look {
  // One generator serves all traits, so the order of the statements below is part of the result. A
  // conditional draw, such as the frame of the glasses, also shifts what follows it.
  const random = randomFor(person.name);
  // Draws a value and avoids those already given `limit` times within the group. The group and the
  // value's key together form the key in `used`. Hair styles and outfits both use the gender as
  // their group, which works because no style and outfit share a name.
  const fresh = <T>(
    group: string,
    limit: number | ((value: T) => number),
    draw: () => T,
    key: (value: T) => string,
  ) => {
    // Turns a fixed limit into a function, so that the loop can ask for the limit of the value
    // just drawn.
    const most = typeof limit === 'number' ? () => limit : limit;
    let value = draw();
    // At most twelve redraws follow the first draw. After that the value is kept even if it is
    // over its limit, so the function ends however small the table is; the limits are a
    // preference, not a guarantee.
    for (
      let attempt = 0;
      attempt < 12 && (used.get(group + key(value)) ?? 0) >= most(value);
      attempt++
    ) {
      value = draw();
    }
    // Counts the accepted value in the caller's map, which is how the next person learns of it.
    used.set(group + key(value), (used.get(group + key(value)) ?? 0) + 1);
    return value;
  };
  const same = (value: string) => value;
  const woman = person.gender === 'woman';
  const senior = person.age === 'senior';
  const skin = weighted(random, SKIN_TONES);
  // Looks the tone up by its colour string, so the tones in the table must stay distinct.
  const darkSkin = SKIN_TONES.findIndex(([, tone]) => tone === skin) >= 6;

  // Doubled entries shift the odds: oval and heart come up in two draws of six for women, square
  // in two of five for men.
  const face = woman
    ? pick(random, ['oval', 'oval', 'round', 'heart', 'long', 'heart'] as const)
    : pick(random, ['oval', 'square', 'square', 'round', 'long'] as const);

  // Seniors form a group of their own with a limit of one per style, while the others may share a
  // style between two. The receding style has weight 0 for young men, which rules it out for them.
  const hairStyle: HairStyle = fresh(
    `${person.gender}${senior ? 'senior' : ''}`,
    senior ? 1 : 2,
    () =>
      woman
        ? senior
          ? pick(random, ['bob', 'pixie', 'shoulder', 'curlyShort', 'bun', 'pixie'] as const)
          : weighted(random, [
              [3, 'long'],
              [2, 'wavy'],
              [2, 'bob'],
              [0.5, 'pixie'],
              [1.5, 'bun'],
              [1.5, 'ponytail'],
              [2, 'shoulder'],
              [1, 'curlyLong'],
            ] as const)
        : senior
          ? pick(random, ['bald', 'receding', 'receding', 'sidePart', 'crop'] as const)
          : weighted(random, [
              [3, 'crop'],
              [3, 'sidePart'],
              [2, 'quiff'],
              [1.5, 'buzz'],
              [1, 'curlyShort'],
              [1.5, 'slicked'],
              [person.age === 'middle' ? 1 : 0, 'receding'],
            ] as const),
    same,
  );

  // One person per colour and gender is the aim, but ten women in the table are not seniors and
  // HAIR_YOUNG has nine colours. At least one colour must therefore repeat, through the redraw
  // limit in `fresh`.
  const hair = fresh(
    `hair${person.gender}`,
    1,
    () =>
      senior
        ? weighted(random, HAIR_SENIOR)
        : darkSkin
          ? weighted(random, DARK_HAIR)
          : weighted(random, HAIR_YOUNG),
    (colour) => colour.name,
  );

  const iris = darkSkin
    ? pick(random, ['#4A2F1E', '#3A2618'])
    : pick(random, ['#4F7BA6', '#6A8FB0', '#5E8A6A', '#7A8A8F', '#6B4A2E', '#8A7048', '#3F6E9A']);

  const glassesChance = senior ? 0.45 : person.age === 'middle' ? 0.25 : 0.15;
  // The first draw decides whether there are glasses; frame and colour use two more draws only if
  // there are.
  const glasses =
    random() < glassesChance
      ? {
          frame: woman
            ? pick(random, ['round', 'cat', 'wide', 'rect'] as const)
            : pick(random, ['round', 'rect', 'wide', 'browline'] as const),
          colour: pick(random, ['#222222', '#5A3A22', '#1E3558', '#8A2A2A', '#B08A3C', '#444444']),
        }
      : null;

  // The draw stands before the gender test on purpose of order: a woman uses up a number here as
  // well. Swapping the two operands would skip that draw and change the later traits of the
  // women's portraits.
  const bearded = random() < (senior ? 0.5 : 0.3) && !woman;
  const beard = bearded
    ? pick(random, ['full', 'short', 'goatee', 'moustache', 'stubble'] as const)
    : null;

  // The limits for women add up to 3 + 3 + 3 + 2 + 2 = 13, exactly the number of women in the
  // table. One more woman would force an outfit over its limit.
  const outfit: Outfit = fresh(
    person.gender,
    (value) => (value === 'turtleneck' || value === 'cardigan' ? 2 : 3),
    () =>
      woman
        ? weighted(random, [
            [3, 'blazer'],
            [2.5, 'blouse'],
            [1.5, 'sweater'],
            [1, 'turtleneck'],
            [1.5, 'cardigan'],
          ] as const)
        : weighted(random, [
            [3, 'suitTie'],
            [2, 'suitOpen'],
            [2, 'sweater'],
            [1.5, 'shirt'],
            [1, 'turtleneck'],
            [0.7, 'cardigan'],
          ] as const),
    same,
  );

  let main: string;
  let inner: string;
  // The group 'clothes' is shared by both genders and all outfits. A navy that stands in both
  // JACKETS and KNITS is therefore counted once, whether it was used for a suit or a sweater.
  const colour = (options: readonly string[]) =>
    fresh('clothes', 1, () => pick(random, options), same);
  switch (outfit) {
    case 'suitTie':
    case 'suitOpen':
      main = colour(JACKETS);
      inner = pick(random, SHIRTS);
      break;
    case 'blazer':
      main = colour(JACKETS_WOMEN);
      inner = pick(random, BLOUSES);
      break;
    case 'sweater':
    case 'turtleneck':
      main = colour(KNITS);
      inner = pick(random, SHIRTS);
      break;
    case 'cardigan':
      main = colour(KNITS);
      inner = pick(random, woman ? BLOUSES : SHIRTS);
      break;
    // Covers the blouse and the man's shirt, where the main colour is that of the shirt itself.
    default:
      main = colour(woman ? BLOUSES : [...SHIRTS, '#9CB7D6', '#3E5A7A', '#D9CBB0']);
      inner = pick(random, SHIRTS);
  }
  // Equal colours would make the inner garment disappear into the outer one. Off-white switches to
  // near black, and anything else to off-white.
  if (inner === main) inner = main === '#F7F7F3' ? '#2B2B30' : '#F7F7F3';

  const background = fresh('background', 2, () => pick(random, BACKGROUNDS), same);

  // The fields are evaluated from top to bottom and many of them draw, so sorting them differently
  // would change the portraits. Several draws are conditional: lipstick colour needs a first draw
  // below 0.5, a pixie cut gets earrings without the chance draw, and seniors and people with dark
  // skin skip the draw for freckles.
  return {
    skin,
    face,
    hairStyle,
    hair,
    eyes: pick(random, ['almond', 'almond', 'round', 'dot'] as const),
    iris,
    brows: pick(random, ['straight', 'arched', 'angled', 'soft'] as const),
    browWeight: woman ? between(random, 2.2, 3.4) : between(random, 3.2, 5),
    nose: pick(random, ['curve', 'button', 'long', 'wide'] as const),
    mouth: woman
      ? pick(random, ['smile', 'lips', 'closed', 'grin'] as const)
      : pick(random, ['smile', 'closed', 'closed', 'grin'] as const),
    lipstick: woman && random() < 0.5 ? pick(random, ['#C2455A', '#B5525A', '#D0707A']) : null,
    glasses,
    beard,
    outfit,
    main,
    inner,
    tie: pick(random, TIES),
    necklace: woman && random() < 0.4,
    earrings:
      woman && (hairStyle === 'pixie' || random() < 0.5)
        ? pick(random, ['#D9B44A', '#C9CCD1', '#E9E4DA'])
        : null,
    background,
    decor: fresh('decor', 7, () => pick(random, ['plain', 'disc', 'split', 'arc'] as const), same),
    wrinkles: senior,
    blush: woman ? random() < 0.7 : random() < 0.25,
    shift: Math.round(between(random, -4, 4)),
    width: between(random, -3, 3),
    skull: between(random, 60, 68),
    gap: between(random, 15.5, 18.5),
    size: between(random, 0.95, 1.04),
    mouthWidth: between(random, 0.85, 1.15),
    freckles:
      !senior &&
      !darkSkin &&
      random() < (hair.name === 'copper' || hair.name === 'auburn' ? 0.8 : 0.15),
    parting: pick(random, hairStyle === 'shoulder' ? [-14, 14] : [0, 0, -13, 13]),
  };
}

// ---------------------------------------------------------------------------------------------
// Drawing

type Pt = readonly [number, number];
/**
 * Two control points and the end point of a cubic curve. The start is not stored: it is the end of
 * the piece before.
 */
type Seg = readonly [Pt, Pt, Pt];

/**
 * One decimal is enough at this picture size and keeps the path text short: 12.34 becomes 12.3.
 */
const n = (v: number) => String(Math.round(v * 10) / 10);
const pt = ([x, y]: Pt) => `${n(x)} ${n(y)}`;

/** A straight piece written as a curve, so lines and curves mix in one list. */
const line = (from: Pt, to: Pt): Seg => [from, to, to];

/**
 * A closed outline that is symmetric about x = cx: `start` lies on the axis, the pieces run
 * down the right half and end on the axis again; the left half is the mirror image.
 */
function symmetric(cx: number, start: Pt, segs: readonly Seg[]): string {
  // With cx = 120 a point at x = 160 lands at x = 80.
  const mirror = ([x, y]: Pt): Pt => [2 * cx - x, y];
  let d = `M${pt(start)}`;
  for (const [c1, c2, p] of segs) d += `C${pt(c1)} ${pt(c2)} ${pt(p)}`;
  // ends[i] is the point where segs[i] begins, which the way back needs as its target.
  const ends = [start, ...segs.map((s) => s[2])];
  // The left half is walked from the bottom up. A cubic curve run backwards has its control points
  // swapped, so c2 comes before c1. If the last piece did not end on the axis, the first mirrored
  // curve would start from the wrong side.
  for (let i = segs.length - 1; i >= 0; i--) {
    const [c1, c2] = segs[i];
    d += `C${pt(mirror(c2))} ${pt(mirror(c1))} ${pt(mirror(ends[i]))}`;
  }
  return `${d}Z`;
}

/** Head measures in the 240 by 240 view box. */
type Head = {
  cx: number;
  eyeY: number;
  top: number;
  /**
   * temple, cheek, jaw and chinW are half widths, measured from cx to one side.
   */
  temple: number;
  cheek: number;
  jaw: number;
  chinW: number;
  /**
   * The lowest point of the face; the neck and the beard hang on it.
   */
  chinY: number;
  gap: number;
  mouthY: number;
};

/**
 * Turns the traits into coordinates that all drawing functions share, so hair, beard, glasses and
 * face fit together whatever the head shape. Most measures hang on the eye line.
 */
function headOf(look: Look, woman: boolean): Head {
  // Half widths per face shape; `chin` is the distance from the eye line down to the chin.
  const base = {
    oval: { temple: 40, cheek: 40, jaw: 29, chinW: 7, chin: 58 },
    round: { temple: 43, cheek: 44, jaw: 35, chinW: 13, chin: 54 },
    long: { temple: 37, cheek: 37, jaw: 28, chinW: 8, chin: 63 },
    square: { temple: 42, cheek: 42, jaw: 38, chinW: 17, chin: 57 },
    heart: { temple: 43, cheek: 40, jaw: 26, chinW: 5, chin: 58 },
  }[look.face];
  // Women's heads are drawn four per cent smaller. The eye distance is left out of this scaling.
  const scale = woman ? 0.96 : 1;
  const eyeY = 110 + look.shift;
  const chinY = eyeY + base.chin * scale;
  // For an oval man's face with shift and width 0, eyeY is 110, chinY is 168 and mouthY is 110 +
  // 58 * 0.66 = 148.28. With the scale of 0.96 the chin rises to 165.68. The eyes move apart a
  // little on a wider head, by 0.3 of the added width.
  return {
    cx: 120,
    eyeY,
    top: eyeY - look.skull * scale,
    temple: (base.temple + look.width) * scale,
    cheek: (base.cheek + look.width) * scale,
    jaw: (base.jaw + look.width) * scale,
    chinW: base.chinW * scale,
    chinY,
    gap: look.gap + look.width * 0.3,
    mouthY: eyeY + (chinY - eyeY) * 0.66,
  };
}

function faceOutline(h: Head): string {
  // Four pieces describe the right half: crown to temple, temple past the cheek, jaw to chin, and
  // a flat end of the chin half as long as the chin is wide. Heights between eyes and chin are
  // fractions of that distance, so a long face stretches evenly.
  const { cx, eyeY, top, temple, cheek, jaw, chinW, chinY } = h;
  return symmetric(
    cx,
    [cx, top],
    [
      [
        [cx + temple * 0.6, top],
        [cx + temple, top + 20],
        [cx + temple, eyeY - 8],
      ],
      [
        [cx + temple, eyeY + 6],
        [cx + cheek + 1, eyeY + 12],
        [cx + (cheek + jaw) / 2, eyeY + (chinY - eyeY) * 0.55],
      ],
      [
        [cx + jaw - 1, eyeY + (chinY - eyeY) * 0.72],
        [cx + chinW + 10, chinY - 1],
        [cx + chinW, chinY],
      ],
      line([cx + chinW, chinY], [cx, chinY]),
    ],
  );
}

function background(look: Look): string {
  const c = look.background;
  // A lighter tint of the same colour, used for the disc and as the ground of the arc.
  const soft = lighter(c, 0.35);
  // The arc reverses the roles: the soft tint fills the square and the chosen colour forms the
  // hill in front. The default is the plain square.
  switch (look.decor) {
    case 'disc':
      return `<rect width="240" height="240" fill="${c}"/><circle cx="120" cy="112" r="88" fill="${soft}"/>`;
    case 'split':
      return `<rect width="240" height="240" fill="${c}"/><path d="M0 170 L240 70 V240 H0Z" fill="${darker(c, 0.08)}"/>`;
    case 'arc':
      return `<rect width="240" height="240" fill="${soft}"/><path d="M0 240 V150 Q120 60 240 150 V240Z" fill="${c}"/>`;
    default:
      return `<rect width="240" height="240" fill="${c}"/>`;
  }
}

/** Hair that falls behind the head and the shoulders. */
function hairBack(look: Look, h: Head): string {
  const { cx, eyeY, top, temple } = h;
  const c = look.hair.base;
  // Hair behind the head is darker than the front, so the locks drawn later stand out against it.
  const dark = darker(c, 0.18);
  switch (look.hairStyle) {
    // Reaches 96 below the eye line. The neck and the clothes are painted afterwards and cover its
    // middle, which leaves the hair showing beside the neck.
    case 'long':
      return `<path fill="${dark}" d="${symmetric(
        cx,
        [cx, top - 8],
        [
          [
            [cx + temple + 14, top - 6],
            [cx + temple + 16, eyeY + 20],
            [cx + temple + 14, eyeY + 92],
          ],
          line([cx + temple + 14, eyeY + 92], [cx + 20, eyeY + 96]),
          line([cx + 20, eyeY + 96], [cx, eyeY + 96]),
        ],
      )}"/>`;
    // The same length as the long style, but the side swings in and out on its way down to give
    // the waves.
    case 'wavy': {
      const w = temple + 18;
      return `<path fill="${dark}" d="${symmetric(
        cx,
        [cx, top - 10],
        [
          [
            [cx + w, top - 8],
            [cx + w + 4, eyeY + 10],
            [cx + w - 4, eyeY + 40],
          ],
          [
            [cx + w + 8, eyeY + 56],
            [cx + w - 8, eyeY + 70],
            [cx + w, eyeY + 90],
          ],
          [
            [cx + w - 12, eyeY + 100],
            [cx + 30, eyeY + 92],
            [cx + 20, eyeY + 96],
          ],
          line([cx + 20, eyeY + 96], [cx, eyeY + 96]),
        ],
      )}"/>`;
    }
    case 'curlyLong': {
      let circles = '';
      // a column of curls down each side, alternately further out and further in
      for (let i = 0; i <= 8; i++) {
        // Nine rows run evenly from top + 14 to eyeY + 84. With top = 46 and eyeY = 110 that is 60
        // to 194, a step of 16.75; the curls are 26 across, so neighbours overlap without gaps.
        const y = top + 14 + (i * (eyeY + 84 - top - 14)) / 8;
        for (const side of [1, -1]) {
          const x = cx + side * (temple + 14 + (i % 2) * 4);
          circles += `<circle cx="${n(x)}" cy="${n(y)}" r="13"/>`;
        }
      }
      // The ellipse fills the space between the two columns of curls, which would otherwise show
      // the background.
      return `<g fill="${dark}"><ellipse cx="${cx}" cy="${n((top + eyeY + 84) / 2)}" rx="${n(temple + 22)}" ry="${n((eyeY + 84 - top) / 2 + 8)}"/>${circles}</g>`;
    }
    // Ends 44 below the eye line, the same height as the hem of the fringe in hairFront. The two
    // must move together.
    case 'bob':
      return `<path fill="${dark}" d="${symmetric(
        cx,
        [cx, top - 8],
        [
          [
            [cx + temple + 14, top - 6],
            [cx + temple + 14, eyeY + 10],
            [cx + temple + 11, eyeY + 44],
          ],
          line([cx + temple + 11, eyeY + 44], [cx, eyeY + 44]),
        ],
      )}"/>`;
    case 'shoulder':
      return `<path fill="${dark}" d="${symmetric(
        cx,
        [cx, top - 8],
        [
          [
            [cx + temple + 14, top - 6],
            [cx + temple + 15, eyeY + 24],
            [cx + temple + 16, eyeY + 66],
          ],
          [
            [cx + temple + 6, eyeY + 72],
            [cx + 30, eyeY + 66],
            [cx, eyeY + 66],
          ],
        ],
      )}"/>`;
    // Drawn on one side only, so it is written out as a plain path and not mirrored.
    case 'ponytail':
      return `<path fill="${dark}" d="M${n(cx + temple - 6)} ${n(top + 20)} C${n(cx + temple + 26)} ${n(top + 10)} ${n(cx + temple + 30)} ${n(eyeY + 40)} ${n(cx + temple + 18)} ${n(eyeY + 84)} C${n(cx + temple + 8)} ${n(eyeY + 60)} ${n(cx + temple + 6)} ${n(eyeY + 30)} ${n(cx + temple - 6)} ${n(eyeY)}Z"/>`;
    // The knot sits across the top of the head. Its lower part disappears under the cap that
    // hairFront paints later, and the short dark stroke suggests the band.
    case 'bun':
      return `<circle cx="${cx}" cy="${n(top - 10)}" r="19" fill="${dark}"/><path d="M${cx - 14} ${n(top - 2)} Q${cx} ${n(top - 10)} ${cx + 14} ${n(top - 2)}" stroke="${darker(c, 0.35)}" stroke-width="1.6" fill="none"/>`;
    // The other styles have no hair behind the head.
    default:
      return '';
  }
}

/** A cap of hair over the skull, down to a hairline; `lift` raises its top. */
function cap(h: Head, lift: number, side: number, hairline: number, sideburn: number): string {
  const { cx, eyeY, top, temple } = h;
  // `side` is how far the hair stands out past the temple. `hairline` is an absolute height, while
  // `sideburn` counts from the eye line: -8 ends above the eyes and 10 below them.
  const outer = temple + side;
  // The outline goes over the crown, down the outside to the sideburn, then back up along the
  // inner edge to the hairline at the middle. The face below that edge stays free.
  return symmetric(
    cx,
    [cx, top - lift],
    [
      [
        [cx + outer * 0.62, top - lift],
        [cx + outer, top + 16 - lift * 0.4],
        [cx + outer, eyeY - 12],
      ],
      line([cx + outer, eyeY - 12], [cx + temple + 0.5, eyeY + sideburn]),
      line([cx + temple + 0.5, eyeY + sideburn], [cx + temple - 5, eyeY + sideburn]),
      [
        [cx + temple - 5, eyeY - 16],
        [cx + temple - 8, hairline + 8],
        [cx + temple - 16, hairline + 3],
      ],
      [
        [cx + temple - 24, hairline - 1],
        [cx + 10, hairline],
        [cx, hairline],
      ],
    ],
  );
}

function hairFront(look: Look, h: Head): string {
  const { cx, eyeY, top, temple } = h;
  const c = look.hair.base;
  const dark = darker(c, 0.3);
  const shine = lighter(c, 0.25);
  // Without a colour it uses the plain hair colour; `stroke` below defaults to the darker tint for
  // partings and strands.
  const fill = (d: string, colour = c) => `<path fill="${colour}" d="${d}"/>`;
  const stroke = (d: string, width = 1.6, colour = dark) =>
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
  // The common hairline, 34 above the eyes: 76 when the eye line is at 110. Each style raises or
  // lowers it by a few units.
  const hl = eyeY - 34;
  switch (look.hairStyle) {
    case 'crop': {
      // short back and sides, the top cut in short tufts that stand up a little
      let tufts = '';
      // Five tufts stand 11 apart. The square of the distance from the middle lowers the outer
      // ones, by 1.6 and then 6.4, so the row follows the curve of the skull.
      for (let i = -2; i <= 2; i++) {
        const x = cx + i * 11;
        const y = top - 9 + Math.abs(i) * Math.abs(i) * 1.6;
        tufts += `M${n(x - 7)} ${n(y + 5)} L${n(x + 2)} ${n(y - 4)} L${n(x + 6)} ${n(y + 5)}Z`;
      }
      return (
        fill(cap(h, 9, 1.5, hl - 4, -6)) +
        fill(tufts) +
        stroke(
          `M${cx - 18} ${n(top - 3)} C${cx - 6} ${n(top - 8)} ${cx + 12} ${n(top - 8)} ${cx + 24} ${n(top - 1)}`,
          1.6,
          shine,
        )
      );
    }
    case 'buzz':
      // A cap close to the head, with a third of skin colour mixed in so that the scalp seems to
      // show through.
      return fill(cap(h, 3, 1.5, hl - 3, -4), mix(c, look.skin, 0.35));
    case 'sidePart': {
      // The parting lies 16 left of the middle, and the longer hair sweeps from there to the right
      // temple.
      const part = cx - 16;
      return (
        fill(cap(h, 7, 1.5, hl - 1, -6)) +
        // the longer top combed over from the parting, standing a little above the skull
        fill(
          `M${part - 2} ${n(hl - 1)} C${part - 4} ${n(top - 6)} ${part + 26} ${n(top - 14)} ${n(cx + temple - 4)} ${n(top + 2)} C${n(cx + temple + 3)} ${n(top + 10)} ${n(cx + temple + 3)} ${n(eyeY - 30)} ${n(cx + temple + 1.5)} ${n(eyeY - 20)} C${n(cx + temple - 8)} ${n(hl - 10)} ${cx + 6} ${n(hl - 8)} ${part - 2} ${n(hl - 1)}Z`,
          c,
        ) +
        stroke(`M${part - 1} ${n(top + 4)} L${part - 2} ${n(hl - 2)}`, 1.6) +
        stroke(
          `M${part + 10} ${n(top - 4)} C${cx + 16} ${n(top - 6)} ${n(cx + temple - 2)} ${n(top + 8)} ${n(cx + temple)} ${n(eyeY - 30)}`,
          1.8,
          shine,
        )
      );
    }
    case 'quiff':
      // The cap gives the short sides; the second shape rises well above the skull for the raised
      // front and must come after it.
      return (
        fill(cap(h, 6, 3, hl - 2, -2)) +
        fill(
          `M${n(cx - temple + 2)} ${n(hl - 2)} C${n(cx - temple)} ${n(top - 24)} ${n(cx + temple + 6)} ${n(top - 30)} ${n(cx + temple + 2)} ${n(top + 16)} C${n(cx + 16)} ${n(top - 4)} ${cx - 10} ${n(top + 4)} ${n(cx - temple + 2)} ${n(hl - 2)}Z`,
        ) +
        stroke(
          `M${cx - 18} ${n(top - 10)} C${cx} ${n(top - 22)} ${cx + 24} ${n(top - 18)} ${n(cx + temple - 4)} ${n(top + 4)}`,
          2,
          shine,
        )
      );
    case 'slicked':
      return (
        fill(cap(h, 6, 2.5, hl - 6, -3)) +
        stroke(
          `M${cx - 20} ${n(hl - 5)} C${cx - 22} ${n(top + 4)} ${cx - 10} ${n(top - 4)} ${cx} ${n(top - 5)}`,
          1.4,
          shine,
        ) +
        stroke(
          `M${cx + 6} ${n(hl - 6)} C${cx + 8} ${n(top + 4)} ${cx + 18} ${n(top - 2)} ${cx + 28} ${n(top + 2)}`,
          1.4,
          shine,
        )
      );
    case 'curlyShort': {
      let curls = '';
      const r = 8;
      for (let i = 0; i <= 10; i++) {
        // The angle runs from just over half a turn to just under a full one, where the sine is
        // negative. SVG heights grow downwards, so the eleven curls form an arch over the head.
        // The middle one, at 1.5 pi, lands at y = top - 6.
        const a = Math.PI * (1.02 + (i / 10) * 0.96);
        const x = cx + Math.cos(a) * (temple + 2);
        const y = eyeY - 22 + Math.sin(a) * (eyeY - 22 - top + 6);
        curls += `<circle cx="${n(x)}" cy="${n(y)}" r="${r}"/>`;
      }
      return `<g fill="${c}"><path d="${cap(h, 6, 4, hl, -4)}"/>${curls}</g>`;
    }
    case 'receding': {
      // The hairline lies 12 above the usual one. At 18 to the side it climbs to high - 8, while
      // the middle comes down to high + 4, which leaves a point of hair between two bare corners.
      const high = eyeY - 46;
      const thin = mix(c, look.skin, 0.15);
      return (
        fill(
          symmetric(
            cx,
            [cx, top - 4],
            [
              [
                [cx + temple * 0.62, top - 4],
                [cx + temple + 3, top + 16],
                [cx + temple + 3, eyeY - 12],
              ],
              line([cx + temple + 3, eyeY - 12], [cx + temple + 0.5, eyeY - 2]),
              line([cx + temple + 0.5, eyeY - 2], [cx + temple - 5, eyeY - 2]),
              [
                [cx + temple - 6, eyeY - 22],
                [cx + temple - 10, high - 6],
                [cx + 18, high - 8],
              ],
              [
                [cx + 10, high - 2],
                [cx + 6, high + 4],
                [cx, high + 4],
              ],
            ],
          ),
          thin,
        ) + stroke(`M${cx - 8} ${n(top + 2)} Q${cx} ${n(top)} ${cx + 8} ${n(top + 2)}`, 1.2, shine)
      );
    }
    case 'bald': {
      // A patch of hair above one ear; `dir` is -1 for the left and 1 for the right. There is no
      // cap, so the skull of the face outline stays visible and gets a highlight.
      const sideHair = (dir: number) => {
        const x0 = cx + dir * (temple + 2.5);
        const x1 = cx + dir * (temple - 5);
        return `M${n(x0)} ${n(eyeY - 24)} C${n(x0 + dir * 1)} ${n(eyeY - 10)} ${n(x0)} ${n(eyeY - 4)} ${n(x0 - dir * 0.5)} ${n(eyeY - 2)} L${n(x1)} ${n(eyeY - 2)} C${n(x1)} ${n(eyeY - 12)} ${n(x1 + dir * 3)} ${n(eyeY - 22)} ${n(x0 - dir * 4)} ${n(eyeY - 30)}Z`;
      };
      return (
        fill(sideHair(1)) +
        fill(sideHair(-1)) +
        `<ellipse cx="${cx + 12}" cy="${n(top + 12)}" rx="12" ry="6" fill="#FFFFFF" opacity="0.28" transform="rotate(-18 ${cx + 12} ${n(top + 12)})"/>`
      );
    }
    case 'long':
    case 'wavy':
    case 'shoulder': {
      // a centre or side parting, with locks framing the face
      const partX = cx + look.parting;
      // How far the locks hang below the eye line.
      const reach = look.hairStyle === 'shoulder' ? 40 : 34;
      const lock = (dir: number) => {
        const outer = cx + dir * (temple + 12);
        const inner = cx + dir * (temple - 6);
        return `M${partX} ${n(top - 6)} C${n(outer)} ${n(top - 8)} ${n(outer + dir * 4)} ${n(eyeY)} ${n(outer)} ${n(eyeY + reach)} L${n(inner + dir * 2)} ${n(eyeY + reach - 4)} C${n(inner - dir * 2)} ${n(eyeY)} ${n(inner - dir * 4)} ${n(hl)} ${n(partX + dir * 2)} ${n(hl - 8)}Z`;
      };
      return (
        fill(lock(1)) +
        fill(lock(-1)) +
        stroke(
          `M${partX + 6} ${n(top - 2)} C${partX + 26} ${n(top)} ${n(cx + temple + 4)} ${n(top + 20)} ${n(cx + temple + 6)} ${n(eyeY)}`,
          1.6,
          shine,
        )
      );
    }
    case 'bob': {
      // One closed shape: the outer edge goes up over the head and down again, the inner edge
      // comes back beside the cheeks and across the forehead, leaving a window for the face.
      const fringe = `M${n(cx - temple - 10)} ${n(eyeY + 44)} C${n(cx - temple - 16)} ${n(top)} ${n(cx - 20)} ${n(top - 10)} ${cx} ${n(top - 10)} C${n(cx + 20)} ${n(top - 10)} ${n(cx + temple + 16)} ${n(top)} ${n(cx + temple + 10)} ${n(eyeY + 44)} L${n(cx + temple - 3)} ${n(eyeY + 40)} C${n(cx + temple - 2)} ${n(eyeY)} ${n(cx + temple - 2)} ${n(hl + 14)} ${n(cx + temple - 8)} ${n(hl + 10)} C${cx + 10} ${n(hl + 14)} ${cx - 10} ${n(hl + 14)} ${n(cx - temple + 8)} ${n(hl + 10)} C${n(cx - temple + 2)} ${n(hl + 14)} ${n(cx - temple + 2)} ${n(eyeY)} ${n(cx - temple + 3)} ${n(eyeY + 40)}Z`;
      return (
        fill(fringe) +
        stroke(`M${cx - 14} ${n(hl + 11)} L${cx - 12} ${n(hl - 4)}`, 1.2) +
        stroke(`M${cx + 8} ${n(hl + 12)} L${cx + 9} ${n(hl - 4)}`, 1.2)
      );
    }
    case 'pixie': {
      // short and layered: a deep side-swept fringe, hair over the tops of the ears
      const side = (dir: number) =>
        `M${n(cx + dir * (temple + 4))} ${n(eyeY - 24)} C${n(cx + dir * (temple + 7))} ${n(eyeY - 4)} ${n(cx + dir * (temple + 4))} ${n(eyeY + 10)} ${n(cx + dir * (temple - 1))} ${n(eyeY + 16)} C${n(cx + dir * (temple - 5))} ${n(eyeY + 6)} ${n(cx + dir * (temple - 5))} ${n(eyeY - 10)} ${n(cx + dir * (temple - 8))} ${n(eyeY - 22)}Z`;
      // Painted from back to front: cap, sides, the swept fringe over both, then the shine and the
      // strand line on top.
      return (
        fill(cap(h, 12, 6, hl + 2, -6)) +
        fill(side(1)) +
        fill(side(-1)) +
        fill(
          `M${n(cx - temple - 6)} ${n(eyeY - 20)} C${n(cx - temple - 8)} ${n(top - 12)} ${n(cx + temple + 4)} ${n(top - 18)} ${n(cx + temple + 6)} ${n(eyeY - 26)} C${n(cx + temple - 6)} ${n(hl - 2)} ${cx + 14} ${n(hl + 2)} ${cx - 4} ${n(eyeY - 16)} C${cx - 14} ${n(eyeY - 10)} ${n(cx - temple + 4)} ${n(eyeY - 16)} ${n(cx - temple - 6)} ${n(eyeY - 20)}Z`,
        ) +
        stroke(
          `M${cx - 20} ${n(top - 6)} C${cx + 4} ${n(top - 14)} ${cx + 26} ${n(top - 8)} ${n(cx + temple + 2)} ${n(top + 14)}`,
          1.6,
          shine,
        ) +
        stroke(
          `M${cx - 10} ${n(top + 2)} C${cx + 4} ${n(hl - 8)} ${cx - 4} ${n(eyeY - 22)} ${cx - 8} ${n(eyeY - 17)}`,
          1.3,
          dark,
        )
      );
    }
    // From the front both styles are the same combed-back hair; what tells them apart is drawn by
    // hairBack.
    case 'bun':
    case 'ponytail':
      return (
        fill(cap(h, 4, 3, hl - 2, -8)) +
        stroke(
          `M${cx - 4} ${n(hl - 1)} C${cx - 8} ${n(top + 10)} ${cx - 18} ${n(top + 2)} ${n(cx - temple + 2)} ${n(top + 18)}`,
          1.2,
          shine,
        ) +
        stroke(
          `M${cx + 4} ${n(hl - 1)} C${cx + 8} ${n(top + 10)} ${cx + 18} ${n(top + 2)} ${n(cx + temple - 2)} ${n(top + 18)}`,
          1.2,
          shine,
        )
      );
    case 'curlyLong': {
      let curls = '';
      for (let i = 0; i <= 9; i++) {
        // Ten curls cover the full half circle. The first sits beside the left temple at eyeY -
        // 24, the last at the same height on the right.
        const a = Math.PI * (1 + i / 9);
        const x = cx + Math.cos(a) * (temple + 4);
        const y = eyeY - 24 + Math.sin(a) * (eyeY - 24 - top + 8);
        curls += `<circle cx="${n(x)}" cy="${n(y)}" r="11"/>`;
      }
      // The sideburn value of 10 carries the hair past the eyes, where it meets the columns of
      // curls behind the head.
      return `<g fill="${c}"><path d="${cap(h, 8, 6, hl + 4, 10)}"/>${curls}</g>`;
    }
  }
}

function eyes(look: Look, h: Head, woman: boolean): string {
  const { cx, eyeY, gap } = h;
  const ink = '#2A201C';
  let out = '';
  for (const dir of [-1, 1]) {
    const x = cx + dir * gap;
    const y = eyeY;
    // Dot eyes are complete after one ellipse and its highlight; `continue` skips the white, the
    // lid and the lash.
    if (look.eyes === 'dot') {
      out += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="4" ry="4.8" fill="${ink}"/><circle cx="${n(x + 1.2)}" cy="${n(y - 1.4)}" r="1.2" fill="#FFFFFF"/>`;
      continue;
    }
    const w = look.eyes === 'round' ? 8 : 9.5;
    const up = look.eyes === 'round' ? 7 : 5.8;
    const down = look.eyes === 'round' ? 5.5 : 4;
    // A quadratic curve gets half as far as its control point. A round eye with up = 7 therefore
    // opens 7 * 1.6 / 2 = 5.6 above the centre, and 5.5 * 1.5 / 2 = 4.1 below.
    const outline = `M${n(x - w)} ${n(y)} Q${n(x)} ${n(y - up * 1.6)} ${n(x + w)} ${n(y)} Q${n(x)} ${n(y + down * 1.5)} ${n(x - w)} ${n(y)}Z`;
    // Left and right need separate ids, since each iris refers to its own outline by name.
    const id = `eye${dir > 0 ? 'R' : 'L'}`;
    out += `<clipPath id="${id}"><path d="${outline}"/></clipPath><path d="${outline}" fill="#FFFFFF"/>`;
    // An iris of radius 5.2 is larger than the almond opening, about 4.6 above and 3 below the
    // centre, so the clip lets the lids cut it. The highlight sits to the upper right in both eyes
    // and is not mirrored.
    out += `<g clip-path="url(#${id})"><circle cx="${n(x)}" cy="${n(y)}" r="5.2" fill="${look.iris}"/><circle cx="${n(x)}" cy="${n(y)}" r="2.5" fill="#161210"/><circle cx="${n(x + 1.4)}" cy="${n(y - 1.5)}" r="1.1" fill="#FFFFFF"/></g>`;
    // The corner away from the nose, where the lash begins.
    const outerX = x + dir * w;
    const lid = `M${n(x - dir * w)} ${n(y)} Q${n(x)} ${n(y - up * 1.6)} ${n(outerX)} ${n(y)}`;
    out += `<path d="${lid}" fill="none" stroke="${ink}" stroke-width="${woman ? 2.2 : 1.6}" stroke-linecap="round"/>`;
    if (woman) {
      out += `<path d="M${n(outerX - dir * 0.5)} ${n(y - 0.5)} l${n(dir * 3)} -2.4" stroke="${ink}" stroke-width="1.6" stroke-linecap="round"/>`;
    }
  }
  return out;
}

function brows(look: Look, h: Head): string {
  const { cx, eyeY, gap } = h;
  // Brows are darker than the hair so that fair and grey shades still show against the skin.
  const colour = look.hair.grey ? darker(look.hair.base, 0.3) : darker(look.hair.base, 0.25);
  let out = '';
  for (const dir of [-1, 1]) {
    const x = cx + dir * gap;
    const y = eyeY - 12;
    // Nine units towards the nose and ten outwards, so both brows are mirror images although x
    // differs.
    const inner = x - dir * 9;
    const outer = x + dir * 10;
    let d: string;
    switch (look.brows) {
      case 'arched':
        d = `M${n(inner)} ${n(y + 1)} Q${n(x + dir * 1)} ${n(y - 6)} ${n(outer)} ${n(y + 1)}`;
        break;
      case 'angled':
        d = `M${n(inner)} ${n(y)} L${n(x + dir * 4)} ${n(y - 3)} L${n(outer)} ${n(y + 1.5)}`;
        break;
      case 'soft':
        d = `M${n(inner)} ${n(y)} Q${n(x)} ${n(y - 3)} ${n(outer)} ${n(y + 0.5)}`;
        break;
      // The straight brow, with just a slight bend.
      default:
        d = `M${n(inner)} ${n(y - 1)} Q${n(x)} ${n(y - 2.5)} ${n(outer)} ${n(y)}`;
    }
    out += `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${n(look.browWeight)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  return out;
}

function nose(look: Look, h: Head, shade: string): string {
  const { cx, eyeY } = h;
  const s = `fill="none" stroke="${shade}" stroke-width="2" stroke-linecap="round"`;
  // The base of the nose, 25 below the eye line; the beard starts 6 lower. The value is whole,
  // like eyeY, so it is printed without rounding.
  const tip = eyeY + 25;
  switch (look.nose) {
    case 'button':
      return `<path d="M${cx - 5} ${tip - 1} Q${cx} ${tip + 4} ${cx + 5} ${tip - 1}" ${s}/><circle cx="${cx - 3.5}" cy="${tip - 1.5}" r="1.3" fill="${shade}"/><circle cx="${cx + 3.5}" cy="${tip - 1.5}" r="1.3" fill="${shade}"/>`;
    case 'long':
      return `<path d="M${cx + 1} ${eyeY + 2} C${cx + 2} ${eyeY + 12} ${cx + 4} ${tip - 4} ${cx + 3} ${tip} Q${cx} ${tip + 3} ${cx - 5} ${tip}" ${s}/>`;
    case 'wide':
      return `<path d="M${cx - 8} ${tip - 4} Q${cx - 10} ${tip + 1} ${cx - 4} ${tip + 1} Q${cx} ${tip + 3} ${cx + 4} ${tip + 1} Q${cx + 10} ${tip + 1} ${cx + 8} ${tip - 4}" ${s}/>`;
    // The curved profile line.
    default:
      return `<path d="M${cx - 2} ${eyeY + 6} C${cx - 3} ${eyeY + 15} ${cx - 7} ${tip - 3} ${cx - 5} ${tip} Q${cx} ${tip + 3} ${cx + 4} ${tip}" ${s}/>`;
  }
}

function mouth(look: Look, h: Head): string {
  const { cx, mouthY: y } = h;
  // Without lipstick the lip colour comes from the skin, moved 45 per cent towards red and then
  // darkened, so it suits each tone.
  const lip = look.lipstick ?? darker(mix(look.skin, '#C0504D', 0.45), 0.12);
  switch (look.mouth) {
    // The open mouths consist of a dark shape and a white band for the teeth painted over its
    // upper part.
    case 'smile':
      return `<path d="M${cx - 11} ${n(y)} Q${cx} ${n(y + 3)} ${cx + 11} ${n(y)} Q${cx} ${n(y + 14)} ${cx - 11} ${n(y)}Z" fill="#7A2E2E"/><path d="M${cx - 10} ${n(y + 1)} Q${cx} ${n(y + 3.5)} ${cx + 10} ${n(y + 1)} L${cx + 8.5} ${n(y + 3.6)} Q${cx} ${n(y + 5.5)} ${cx - 8.5} ${n(y + 3.6)}Z" fill="#FFFFFF"/>`;
    case 'grin':
      return `<path d="M${cx - 14} ${n(y - 1)} Q${cx} ${n(y + 2)} ${cx + 14} ${n(y - 1)} Q${cx + 9} ${n(y + 9)} ${cx} ${n(y + 9)} Q${cx - 9} ${n(y + 9)} ${cx - 14} ${n(y - 1)}Z" fill="#6E2828"/><path d="M${cx - 12} ${n(y)} Q${cx} ${n(y + 2.6)} ${cx + 12} ${n(y)} L${cx + 11} ${n(y + 3.5)} Q${cx} ${n(y + 5.5)} ${cx - 11} ${n(y + 3.5)}Z" fill="#FFFFFF"/>`;
    case 'lips':
      return `<path d="M${cx - 11} ${n(y + 1)} Q${cx - 5} ${n(y - 4)} ${cx} ${n(y - 1.5)} Q${cx + 5} ${n(y - 4)} ${cx + 11} ${n(y + 1)} Q${cx} ${n(y + 10)} ${cx - 11} ${n(y + 1)}Z" fill="${lip}"/><path d="M${cx - 10} ${n(y + 1)} Q${cx} ${n(y + 4)} ${cx + 10} ${n(y + 1)}" stroke="${darker(lip, 0.35)}" stroke-width="1.4" fill="none" stroke-linecap="round"/>`;
    // A closed mouth is a single line. With lipstick a second stroke below it stands for the lower
    // lip.
    default:
      return `<path d="M${cx - 11} ${n(y)} Q${cx} ${n(y + 7)} ${cx + 11} ${n(y)}" stroke="${darker(lip, 0.25)}" stroke-width="2.4" fill="none" stroke-linecap="round"/>${look.lipstick ? `<path d="M${cx - 6} ${n(y + 5.5)} Q${cx} ${n(y + 8.5)} ${cx + 6} ${n(y + 5.5)}" stroke="${lip}" stroke-width="2.4" fill="none" stroke-linecap="round"/>` : ''}`;
  }
}

function beard(look: Look, h: Head): string {
  if (!look.beard) return '';
  const { cx, eyeY, temple, cheek, jaw, chinW, chinY, mouthY } = h;
  // Grey hair keeps its shade in the beard, other colours are darkened by a fifth.
  const c = look.hair.grey ? look.hair.base : darker(look.hair.base, 0.2);
  // The upper edge of the moustache, between the nose and the mouth.
  const under = eyeY + 31;
  const moustache = `M${cx} ${n(under)} C${cx + 8} ${n(under - 2)} ${cx + 15} ${n(mouthY - 4)} ${cx + 16} ${n(mouthY + 2)} C${cx + 10} ${n(mouthY - 3)} ${cx + 4} ${n(mouthY - 1)} ${cx} ${n(mouthY - 1)} C${cx - 4} ${n(mouthY - 1)} ${cx - 10} ${n(mouthY - 3)} ${cx - 16} ${n(mouthY + 2)} C${cx - 15} ${n(mouthY - 4)} ${cx - 8} ${n(under - 2)} ${cx} ${n(under)}Z`;
  // Runs from under the nose past the corner of the mouth, up the cheek to the ear, and along the
  // jaw to 6 below the chin. It covers the mouth area as well, so the mouth has to be painted
  // after the beard.
  const full = symmetric(
    cx,
    [cx, under],
    [
      [
        [cx + 10, under - 1],
        [cx + 16, mouthY - 6],
        [cx + 18, mouthY],
      ],
      [
        [cx + 24, eyeY + 28],
        [cx + temple - 6, eyeY + 26],
        [cx + temple - 2, eyeY + 4],
      ],
      line([cx + temple - 2, eyeY + 4], [cx + temple + 1, eyeY + 10]),
      [
        [cx + cheek + 1, eyeY + 22],
        [cx + jaw + 2, chinY - 8],
        [cx + chinW + 4, chinY + 5],
      ],
      line([cx + chinW + 4, chinY + 5], [cx, chinY + 6]),
    ],
  );
  // Full, short and stubble share the outline and differ in opacity. Stubble is a faint tint of
  // 0.22 with no moustache of its own.
  switch (look.beard) {
    case 'full':
      return `<path d="${full}" fill="${c}"/><path d="${moustache}" fill="${darker(c, 0.1)}"/>`;
    case 'short':
      return `<path d="${full}" fill="${c}" opacity="0.75"/><path d="${moustache}" fill="${c}"/>`;
    case 'stubble':
      return `<path d="${full}" fill="${mix(c, '#3A2E26', 0.6)}" opacity="0.22"/>`;
    case 'goatee':
      return `<path d="${moustache}" fill="${darker(c, 0.1)}"/><path d="M${cx - 12} ${n(mouthY + 6)} Q${cx} ${n(mouthY + 3)} ${cx + 12} ${n(mouthY + 6)} Q${cx + 11} ${n(chinY + 4)} ${cx} ${n(chinY + 5)} Q${cx - 11} ${n(chinY + 4)} ${cx - 12} ${n(mouthY + 6)}Z" fill="${c}"/>`;
    // The moustache alone.
    default:
      return `<path d="${moustache}" fill="${c}"/>`;
  }
}

function glasses(look: Look, h: Head): string {
  if (!look.glasses) return '';
  const { cx, eyeY, gap, temple } = h;
  const { frame, colour } = look.glasses;
  // The lenses sit one unit below the eye line. As eyeY is whole, y goes into the paths unrounded.
  const y = eyeY + 1;
  const s = `fill="#FFFFFF" fill-opacity="0.18" stroke="${colour}"`;
  let lenses = '';
  // Half the lens width. Each frame sets it to match its drawing, because the bridge and the arms
  // below start from the lens edge.
  let half = 12;
  for (const dir of [-1, 1]) {
    const x = cx + dir * gap;
    switch (frame) {
      case 'round':
        half = 11;
        lenses += `<circle cx="${n(x)}" cy="${y}" r="11" ${s} stroke-width="2.4"/>`;
        break;
      case 'wide':
        half = 13;
        lenses += `<rect x="${n(x - 13)}" y="${y - 8}" width="26" height="16" rx="6" ${s} stroke-width="2.6"/>`;
        break;
      case 'browline':
        half = 12;
        lenses += `<rect x="${n(x - 12)}" y="${y - 8}" width="24" height="17" rx="5" ${s} stroke-width="1.2"/><path d="M${n(x - 12.5)} ${y - 6} Q${n(x)} ${y - 10} ${n(x + 12.5)} ${y - 6}" stroke="${colour}" stroke-width="4.5" fill="none" stroke-linecap="round"/>`;
        break;
      // Reaches 11 towards the nose and 13 outwards, lifted at the outer corner. `dir` mirrors it
      // for the other eye, and 12 serves as the middle value.
      case 'cat':
        half = 12;
        lenses += `<path d="M${n(x - dir * 11)} ${y - 6} Q${n(x)} ${y - 9} ${n(x + dir * 13)} ${y - 10} Q${n(x + dir * 12)} ${y + 9} ${n(x)} ${y + 8} Q${n(x - dir * 11)} ${y + 8} ${n(x - dir * 11)} ${y - 6}Z" ${s} stroke-width="2.6" stroke-linejoin="round"/>`;
        break;
      default:
        half = 12;
        lenses += `<rect x="${n(x - 12)}" y="${y - 8}" width="24" height="16" rx="3" ${s} stroke-width="2.2"/>`;
    }
  }
  // Where the lens ends towards the nose: a gap of 17 with round lenses leaves 6 on each side of
  // the middle. It stays positive, because the gap is at least 15.5 - 0.9 = 14.6 and the widest
  // lens has a half width of 13.
  const inner = gap - half;
  const bridge = `<path d="M${n(cx - inner)} ${y - 2} Q${cx} ${y - 5} ${n(cx + inner)} ${y - 2}" stroke="${colour}" stroke-width="2" fill="none"/>`;
  const arms = [-1, 1]
    .map(
      (dir) =>
        `<path d="M${n(cx + dir * (gap + half))} ${y - 3} L${n(cx + dir * (temple + 0.5))} ${y - 4}" stroke="${colour}" stroke-width="2" />`,
    )
    .join('');
  // The arms come first so that the frames cover their ends.
  return arms + lenses + bridge;
}

function outfit(look: Look, h: Head, woman: boolean, skin: string): string {
  const { cx } = h;
  // Half the shoulder width.
  const sw = woman ? 80 : 92;
  // Clothes have fixed heights, while the head moves with its shift and chin length; the neck
  // drawn in portraitSvg bridges the difference.
  const neckTop = 186;
  // Continues to y = 246, below the view box of 240, so no gap shows at the bottom edge.
  const body = symmetric(
    cx,
    [cx, neckTop],
    [
      [
        [cx + 24, neckTop],
        [cx + 38, neckTop + 4],
        [cx + 54, neckTop + 9],
      ],
      [
        [cx + sw - 12, neckTop + 15],
        [cx + sw - 1, neckTop + 26],
        [cx + sw + 2, 246],
      ],
      line([cx + sw + 2, 246], [cx, 246]),
    ],
  );
  const main = look.main;
  const shade = darker(main, 0.22);
  const inner = look.inner;
  const fill = (d: string, c: string) => `<path d="${d}" fill="${c}"/>`;
  const lineTo = (d: string, c: string, w = 1.6) =>
    `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
  const armLines =
    lineTo(`M${cx - sw + 22} 246 Q${cx - sw + 20} 228 ${cx - sw + 14} 218`, shade, 2) +
    lineTo(`M${cx + sw - 22} 246 Q${cx + sw - 20} 228 ${cx + sw - 14} 218`, shade, 2);
  // Two mirrored flaps, each with an outline in a darker tint. The outline keeps a collar visible
  // when it has the same colour as the shirt.
  const collar = (c: string) =>
    fill(`M${cx - 15} 182 L${cx - 1} 200 L${cx - 9} 206 L${cx - 21} 190Z`, c) +
    fill(`M${cx + 15} 182 L${cx + 1} 200 L${cx + 9} 206 L${cx + 21} 190Z`, c) +
    lineTo(`M${cx - 15} 182 L${cx - 1} 200 L${cx - 9} 206 L${cx - 21} 190Z`, darker(c, 0.2), 1) +
    lineTo(`M${cx + 15} 182 L${cx + 1} 200 L${cx + 9} 206 L${cx + 21} 190Z`, darker(c, 0.2), 1);
  // `open` is half the gap between the lapels at the bottom: 4 for suits, 8 for the blazer. The
  // shaded shapes are painted first and the lapels in the main colour over them, which leaves a
  // dark edge outside.
  const lapels = (open: number) =>
    fill(
      `M${cx - 24} 186 L${cx - 34} 202 L${cx - 26} 208 L${cx - open} 246 L${cx - 32} 246 L${cx - 44} 190Z`,
      shade,
    ) +
    fill(
      `M${cx + 24} 186 L${cx + 34} 202 L${cx + 26} 208 L${cx + open} 246 L${cx + 32} 246 L${cx + 44} 190Z`,
      shade,
    ) +
    fill(`M${cx - 24} 186 L${cx - 34} 202 L${cx - 26} 208 L${cx - open} 246 Z`, main) +
    fill(`M${cx + 24} 186 L${cx + 34} 202 L${cx + 26} 208 L${cx + open} 246 Z`, main);
  // Each outfit is built from the inside out, and later shapes cover earlier ones. The body comes
  // first in all of them, the arm lines last.
  switch (look.outfit) {
    // The tie lies between shirt and lapels, with a knot slightly darker than the blade.
    case 'suitTie':
      return (
        fill(body, main) +
        fill(`M${cx - 24} 184 L${cx} 246 L${cx + 24} 184Z`, inner) +
        fill(
          `M${cx - 5} 195 L${cx + 5} 195 L${cx + 4} 203 L${cx - 4} 203Z`,
          darker(look.tie, 0.15),
        ) +
        fill(`M${cx - 4} 203 L${cx + 4} 203 L${cx + 8} 234 L${cx} 244 L${cx - 8} 234Z`, look.tie) +
        collar(inner) +
        lapels(4) +
        armLines
      );
    // The same suit with a triangle of skin at the throat in place of the tie.
    case 'suitOpen':
      return (
        fill(body, main) +
        fill(`M${cx - 24} 184 L${cx} 246 L${cx + 24} 184Z`, inner) +
        fill(`M${cx - 10} 186 L${cx} 204 L${cx + 10} 186Z`, skin) +
        collar(inner) +
        lapels(4) +
        armLines
      );
    case 'blazer':
      return (
        fill(body, main) +
        fill(`M${cx - 26} 184 L${cx - 6} 246 L${cx + 6} 246 L${cx + 26} 184Z`, inner) +
        fill(`M${cx - 17} 184 Q${cx} 206 ${cx + 17} 184Z`, skin) +
        lapels(8) +
        armLines
      );
    case 'blouse':
      return (
        fill(body, main) +
        fill(`M${cx - 18} 184 L${cx} 214 L${cx + 18} 184Z`, skin) +
        lineTo(`M${cx - 18} 184 L${cx} 214 L${cx + 18} 184`, shade, 2) +
        lineTo(`M${cx} 214 L${cx} 246`, shade, 1.2) +
        armLines
      );
    // On a man the collar is placed before the neckband, so the band overlaps it as a sweater
    // would.
    case 'sweater':
      return (
        fill(body, main) +
        (woman ? '' : collar(inner)) +
        fill(
          `M${cx - 22} 184 Q${cx} 204 ${cx + 22} 184 L${cx + 16} 182 Q${cx} 196 ${cx - 16} 182Z`,
          shade,
        ) +
        armLines
      );
    // The collar starts at y = 164 and hides most of the neck, which works because the outfit is
    // painted after the neck.
    case 'turtleneck':
      return (
        fill(body, main) +
        fill(
          `M${cx - 21} 164 L${cx - 23} 192 Q${cx} 200 ${cx + 23} 192 L${cx + 21} 164 Q${cx} 171 ${cx - 21} 164Z`,
          shade,
        ) +
        lineTo(`M${cx - 22} 180 Q${cx} 188 ${cx + 22} 180`, darker(main, 0.35), 1.4) +
        armLines
      );
    // A woman gets a rounded neckline of skin, a man a shirt collar in a lighter tint of the inner
    // colour.
    case 'cardigan':
      return (
        fill(body, main) +
        fill(`M${cx - 22} 184 L${cx - 4} 246 L${cx + 4} 246 L${cx + 22} 184Z`, inner) +
        (woman
          ? fill(`M${cx - 15} 184 Q${cx} 200 ${cx + 15} 184Z`, skin)
          : collar(lighter(inner, 0.3))) +
        lineTo(`M${cx - 22} 184 L${cx - 4} 246`, shade, 3) +
        lineTo(`M${cx + 22} 184 L${cx + 4} 246`, shade, 3) +
        `<circle cx="${cx - 7}" cy="232" r="1.8" fill="${shade}"/><circle cx="${cx + 7}" cy="232" r="1.8" fill="${shade}"/>` +
        armLines
      );
    default:
      // an open-necked shirt
      return (
        fill(body, main) +
        fill(`M${cx - 10} 186 L${cx} 206 L${cx + 10} 186Z`, skin) +
        collar(main) +
        lineTo(`M${cx} 206 L${cx} 246`, shade, 1.4) +
        `<circle cx="${cx + 3}" cy="222" r="1.5" fill="${shade}"/><circle cx="${cx + 3}" cy="238" r="1.5" fill="${shade}"/>` +
        armLines
      );
  }
}

/** The traits of everybody's portrait, in the order of the table. */
export function looksOf(people: readonly Person[]): Look[] {
  // One map for the whole list is what makes `fresh` spread the traits. It is new on each call, so
  // a second call with the same list returns equal looks; calling lookOf for a single person can
  // give another result than this list does.
  const used = new Map<string, number>();
  return people.map((person) => lookOf(person, used));
}

/** The SVG of one person's portrait. */
export function portraitSvg(person: Person, look: Look): string {
  // Expects the look that belongs to this person: the gender decides head size, shoulders, lashes
  // and necklines, and it is not stored in the look.
  const woman = person.gender === 'woman';
  const h = headOf(look, woman);
  const { cx, eyeY, temple, chinY } = h;
  const skin = look.skin;
  // The tint for shadows; `lineColour` below is the stronger one for the nose and the wrinkles.
  const shade = darker(skin, 0.14);
  const lineColour = darker(skin, 0.32);
  const neckW = woman ? 14 : 17;

  // Full ellipses centred near the temples. The face is painted after them and covers the inner
  // part, so only the outer rim is seen.
  const ears = [-1, 1]
    .map((dir) => {
      const x = cx + dir * (temple - 1);
      return `<ellipse cx="${n(x)}" cy="${eyeY + 6}" rx="7" ry="11" fill="${skin}"/><path d="M${n(x + dir * 1)} ${eyeY} q${dir * 3} 4 0 10" stroke="${shade}" stroke-width="2" fill="none" stroke-linecap="round"/>`;
    })
    .join('');
  const earrings = look.earrings
    ? [-1, 1]
        .map(
          (dir) =>
            `<circle cx="${n(cx + dir * (temple - 1))}" cy="${eyeY + 19}" r="2.6" fill="${look.earrings}"/>`,
        )
        .join('')
    : '';
  // Begins 24 above the chin, hidden by the face, and ends below the neckline, hidden by the
  // clothes. The second shape is the shadow the chin throws on it.
  const neck =
    `<path d="M${cx - neckW} ${n(chinY - 24)} L${cx - neckW - 1} 196 Q${cx} 206 ${cx + neckW + 1} 196 L${cx + neckW} ${n(chinY - 24)}Z" fill="${skin}"/>` +
    `<path d="M${cx - neckW} ${n(chinY - 20)} Q${cx} ${n(chinY + 16)} ${cx + neckW} ${n(chinY - 20)}Z" fill="${shade}"/>`;
  const necklace =
    look.necklace && (look.outfit === 'blouse' || look.outfit === 'blazer')
      ? `<path d="M${cx - 15} 186 Q${cx} 204 ${cx + 15} 186" stroke="#D9B44A" stroke-width="1.5" fill="none"/><circle cx="${cx}" cy="196" r="2.6" fill="#D9B44A"/>`
      : '';
  const cheeks = look.blush
    ? `<ellipse cx="${cx - 25}" cy="${eyeY + 19}" rx="8" ry="4.5" fill="#E57F74" opacity="0.22"/><ellipse cx="${cx + 25}" cy="${eyeY + 19}" rx="8" ry="4.5" fill="#E57F74" opacity="0.22"/>`
    : '';
  let freckles = '';
  if (look.freckles) {
    // Offsets for one cheek. The loop over `dir` mirrors each of the five, which gives ten
    // freckles.
    for (const [dx, dy] of [
      [-28, 14],
      [-23, 18],
      [-19, 13],
      [-26, 21],
      [-15, 17],
    ]) {
      for (const dir of [-1, 1]) {
        freckles += `<circle cx="${n(cx - dir * dx)}" cy="${n(eyeY + dy)}" r="1.1" fill="${darker(skin, 0.28)}" opacity="0.7"/>`;
      }
    }
  }
  // Three groups of fine lines: two strokes at the outer corner of each eye, a fold from the nose
  // to each side of the mouth, and one line across the forehead.
  const wrinkles = look.wrinkles
    ? `<g fill="none" stroke="${lineColour}" stroke-width="1.2" stroke-linecap="round" opacity="0.6">` +
      [-1, 1]
        .map((dir) => {
          const x = cx + dir * (h.gap + 11);
          return `<path d="M${n(x)} ${eyeY - 1} l${dir * 4} -2 M${n(x)} ${eyeY + 2} l${dir * 4} 1.5"/><path d="M${cx + dir * 9} ${eyeY + 26} Q${cx + dir * 15} ${n(h.mouthY - 4)} ${cx + dir * 14} ${n(h.mouthY + 3)}"/>`;
        })
        .join('') +
      `<path d="M${cx - 12} ${eyeY - 26} Q${cx} ${eyeY - 29} ${cx + 12} ${eyeY - 26}"/></g>`
    : '';

  // The order of this list is the order of painting, from back to front. Hair at the back must
  // precede the neck, the ears must precede the face that covers them, the beard must precede nose
  // and mouth, and the glasses come last so that they lie over eyes, brows and hair.
  const figure = [
    hairBack(look, h),
    neck,
    outfit(look, h, woman, skin),
    necklace,
    ears,
    earrings,
    `<clipPath id="face"><path d="${faceOutline(h)}"/></clipPath><path d="${faceOutline(h)}" fill="${skin}"/>`,
    // light from the upper left: a soft shade down the right cheek and under the jaw
    `<g clip-path="url(#face)"><ellipse cx="${n(cx + temple + 24)}" cy="${n(eyeY + 22)}" rx="34" ry="${n(chinY - eyeY + 14)}" fill="${shade}" opacity="0.5"/></g>`,
    freckles,
    cheeks,
    wrinkles,
    beard(look, h),
    nose(look, h, lineColour),
    `<g transform="translate(${cx} ${n(h.mouthY)}) scale(${Math.round(look.mouthWidth * 100) / 100} 1) translate(${-cx} ${n(-h.mouthY)})">${mouth(look, h)}</g>`,
    eyes(look, h, woman),
    brows(look, h),
    hairFront(look, h),
    glasses(look, h),
  ].join('');
  // Transforms apply from right to left: the point (120, 132) moves to the origin, the figure is
  // scaled, and the point moves back, so it stays in place. A size of 1 gives a scale of 1.14. The
  // background stays outside the group and fills the square at any size. The mouth above is
  // widened about its own centre in the same way.
  const content = `${background(look)}<g transform="translate(120 132) scale(${Math.round(look.size * 114) / 100}) translate(-120 -132)">${figure}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PORTRAIT_SIZE}" height="${PORTRAIT_SIZE}" viewBox="0 0 240 240">${content}</svg>`;
}

/** The SVG of a program event's emblem. */
export function emblemSvg(kind: ProgramEvent['emblem']): string {
  // Anything but 'forum' gets the table with people.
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
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PORTRAIT_SIZE}" height="${PORTRAIT_SIZE}" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="#C62840"/>
  ${body}
</svg>`;
}

/** Renders one picture as the app packages it: 240 by 240 pixels, PNG. */
export function renderPicture(svg: string): Promise<Buffer> {
  // Flattening removes transparency, and the palette limits the picture to 128 colours, without
  // dithering so that flat areas stay even. The test draws through this same function, so a
  // changed setting here also calls for new committed files.
  return sharp(Buffer.from(svg))
    .flatten({ background: '#FFFFFF' })
    .png({ compressionLevel: 9, palette: true, colours: 128, dither: 0 })
    .toBuffer();
}

/**
 * The parameter lets a run write elsewhere, for example to compare the drawings with the committed
 * ones.
 */
async function main(outDir = IMAGE_DIR) {
  // looksOf returns the looks in the order of PEOPLE, so the index pairs each look with its
  // person.
  const pictures = [
    ...looksOf(PEOPLE).map((look, i) => ({
      name: PEOPLE[i].name,
      svg: portraitSvg(PEOPLE[i], look),
    })),
    ...EVENTS.map((event) => ({ name: event.name, svg: emblemSvg(event.emblem) })),
  ];
  mkdirSync(outDir, { recursive: true });
  for (const picture of pictures) {
    writeFileSync(path.join(outDir, fileNameOf(picture.name)), await renderPicture(picture.svg));
  }
  console.log(`Wrote ${pictures.length} pictures to ${path.relative(process.cwd(), outDir)}`);
}

// The test imports this module for its functions; the guard keeps that import from writing any
// pictures.
if (require.main === module) {
  // Without an argument this passes undefined, and the default folder applies. A failure is
  // printed and ends the process with code 1, so a calling script notices it.
  main(process.argv[2]).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
