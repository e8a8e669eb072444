/**
 * The plain data of a persistent (immutable) value, made once and kept for as long as the
 * value lives: an unchanged value is never converted again, and its readers get the same
 * object back, so views fed from it skip their redraws. A value made from plain data (a record
 * read from the saved state or delivered by the database) has that data as its copy from the
 * start and is never converted at all. Plain copies are shared: nobody changes them.
 */
const copies = new WeakMap<object, unknown>();

interface Convertible {
  toJS(): unknown;
}

function isConvertible(value: unknown): value is object & Convertible {
  return (
    typeof value === 'object' && value !== null && typeof (value as Convertible).toJS === 'function'
  );
}

/** The value's plain data; anything but a persistent collection comes back as it is. */
export function plainCopyOf(value: unknown): unknown {
  if (!isConvertible(value)) return value;
  let copy = copies.get(value);
  if (copy === undefined) {
    copy = value.toJS();
    copies.set(value, copy);
  }
  return copy;
}

/** Keeps `plain` as the copy of `persistent`, which was made from it (as `fromJS` makes it). */
export function rememberPlainCopy(persistent: unknown, plain: unknown): void {
  if (isConvertible(persistent) && typeof plain === 'object' && plain !== null) {
    if (!copies.has(persistent)) copies.set(persistent, plain);
  }
}
