/**
 * What a participant tells about themselves beside the organiser's record: a short
 * introduction and a few interests picked from a fixed list. The list and the bounds are
 * shared by the app and the database's access rules (scripts/databaseRules.ts).
 */

/** The interests a participant can pick, by the id stored in the database. */
export const INTERESTS = [
  { id: 'hankinta', label: 'Hankinta' },
  { id: 'logistiikka', label: 'Logistiikka' },
  { id: 'varastointi', label: 'Varastointi' },
  { id: 'kuljetus', label: 'Kuljetus' },
  { id: 'digitalisaatio', label: 'Digitalisaatio' },
  { id: 'vastuullisuus', label: 'Vastuullisuus' },
  { id: 'toimitusketjut', label: 'Toimitusketjut' },
  { id: 'sopimukset', label: 'Sopimukset' },
  { id: 'kansainvalinen-kauppa', label: 'Kansainvälinen kauppa' },
  { id: 'tekoaly', label: 'Tekoäly' },
] as const;

export type InterestId = (typeof INTERESTS)[number]['id'];

export const INTEREST_IDS: readonly InterestId[] = INTERESTS.map((interest) => interest.id);

/** At most this many UTF-16 code units: a few sentences on what one buys or offers. */
export const MAX_INTRODUCTION_LENGTH = 300;
export const MAX_INTERESTS = 5;

/** Field names of the participant's record (`users/<id>/...`). */
export const INTRODUCTION_FIELD = 'esittely';
export const INTERESTS_FIELD = 'kiinnostukset';

export interface Introduction {
  esittely: string;
  kiinnostukset: InterestId[];
}

export const EMPTY_INTRODUCTION: Introduction = { esittely: '', kiinnostukset: [] };

const LABELS = new Map<string, string>(INTERESTS.map((interest) => [interest.id, interest.label]));

export function isInterestId(value: unknown): value is InterestId {
  return typeof value === 'string' && LABELS.has(value);
}

export function interestLabel(id: InterestId): string {
  return LABELS.get(id) ?? id;
}

/** The database may hand a list back as an object keyed by position. */
function listValues(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'object' || value === null) return [];
  return Object.keys(value)
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => (value as Record<string, unknown>)[key]);
}

/**
 * The introduction a record holds, as the app shows it: text cut to its bound, and only
 * listed interests, each once and at most five, in their stored order. Anything else a
 * record holds (older app versions, hand-edited data) is left out, never shown raw.
 */
export function introductionOf(record: unknown): Introduction {
  if (typeof record !== 'object' || record === null) return EMPTY_INTRODUCTION;
  const fields = record as Record<string, unknown>;
  const text = fields[INTRODUCTION_FIELD];
  const interests: InterestId[] = [];
  for (const value of listValues(fields[INTERESTS_FIELD])) {
    if (isInterestId(value) && !interests.includes(value)) interests.push(value);
    if (interests.length === MAX_INTERESTS) break;
  }
  return {
    esittely: typeof text === 'string' ? text.slice(0, MAX_INTRODUCTION_LENGTH) : '',
    kiinnostukset: interests,
  };
}

export function sameIntroduction(a: Introduction, b: Introduction): boolean {
  return (
    a.esittely === b.esittely &&
    a.kiinnostukset.length === b.kiinnostukset.length &&
    a.kiinnostukset.every((id, index) => b.kiinnostukset[index] === id)
  );
}

/** What the directory search looks in: the introduction and the interests' names. */
export function introductionSearchText(record: unknown): string {
  const { esittely, kiinnostukset } = introductionOf(record);
  return [esittely, ...kiinnostukset.map(interestLabel)].join('\n');
}

/**
 * The database writes of an introduction: an empty one removes the fields, so that a record
 * without an introduction looks the same however it came to be.
 */
export function introductionWrite(userPath: string, introduction: Introduction) {
  const text = introduction.esittely.trim();
  return {
    [`${userPath}/${INTRODUCTION_FIELD}`]: text === '' ? null : text,
    [`${userPath}/${INTERESTS_FIELD}`]:
      introduction.kiinnostukset.length === 0 ? null : [...introduction.kiinnostukset],
  };
}
