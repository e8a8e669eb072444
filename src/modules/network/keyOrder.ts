/**
 * The order in which the realtime database lists the children of an object: keys that are
 * 32-bit integers first, by value, then every other key by code units. Immutable maps do not
 * keep insertion order, so the app sorts keys with this wherever their order matters.
 */
const INTEGER_KEY = /^-?(0|[1-9]\d{0,9})$/;
const MIN_INT = -2147483648;
const MAX_INT = 2147483647;

function integerValue(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const value = Number(key);
  return value >= MIN_INT && value <= MAX_INT ? value : null;
}

export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareDatabaseKeys(a: string, b: string): number {
  const x = integerValue(a);
  const y = integerValue(b);
  if (x !== null && y !== null) return x - y;
  if (x !== null) return -1;
  if (y !== null) return 1;
  return compareCodeUnits(a, b);
}

export function sortedKeys(keys: Iterable<string>): string[] {
  return Array.from(keys).sort(compareDatabaseKeys);
}

/** A key that is safe to place in a database path: no separators or reserved characters. */
export function isDatabaseKey(value: unknown): value is string {
  return typeof value === 'string' && /^[-\w]{1,768}$/.test(value);
}

/** Participant ids are decimal digits; anything else in `users` is not a participant. */
export function isParticipantKey(value: unknown): value is string {
  return typeof value === 'string' && /^\d{1,30}$/.test(value);
}

/**
 * Participant keys (decimal digits of any length) in ascending numeric order, texts of the
 * same value by code units; each key's digits without leading zeros are worked out once, not
 * at every comparison.
 */
export function participantKeysInOrder(keys: readonly string[]): string[] {
  // [digits without leading zeros, key]
  const decorated = keys.map((key) => [key.replace(/^0+(?=\d)/, ''), key] as const);
  decorated.sort(
    ([x, a], [y, b]) => x.length - y.length || compareCodeUnits(x, y) || compareCodeUnits(a, b),
  );
  return decorated.map(([, key]) => key);
}

/**
 * The keys of a database object that hold a value. The database client hands back an object
 * whose keys are all small integers as an array (with holes); both forms work here, and the
 * value of a key is read from the object itself. Anything else has no keys.
 */
export function presentKeys(value: unknown): string[] {
  if (typeof value !== 'object' || value === null) return [];
  const object = value as Record<string, unknown>;
  return Object.keys(object).filter((key) => object[key] !== null && object[key] !== undefined);
}

/** The object, or array standing for one, as something to read children from by key. */
export function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

/** A participant id (a number, or decimal text) as decimal text, or null when it is not one. */
export function participantIdText(id: unknown): string | null {
  const digits = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id;
  return isParticipantKey(digits) ? digits : null;
}
