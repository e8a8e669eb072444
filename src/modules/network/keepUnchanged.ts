import { is, List, Map as ImmutableMap } from 'immutable';

import { rememberPlainCopy } from '../../store/plainCopies';
import { runAtOnce, type SlicedWork } from '../session/slicedWork';

/**
 * What each plain object or array handed in was last turned into, and from which previous
 * value. Delivered data is never changed afterwards, so the same object handed in again is
 * its earlier result without comparing it field by field: with the same previous value (the
 * same call again), or with that result itself as the previous value (a record that did not
 * change in a directory delivered anew).
 */
const madeFrom = new WeakMap<object, { previous: unknown; made: unknown }>();

function madeBefore(previous: unknown, next: object): { made: unknown } | undefined {
  const known = madeFrom.get(next);
  return known && (known.made === previous || known.previous === previous) ? known : undefined;
}

/**
 * The immutable form of plain data (as `fromJS` makes it) that reuses every part of `previous`
 * equal to its counterpart: an unchanged value comes back as `previous` itself, and a changed
 * one shares all its unchanged records, so whatever was derived from them stays valid.
 */
export function keepUnchanged(previous: unknown, next: unknown): unknown {
  if (typeof next !== 'object' || next === null) return is(previous, next) ? previous : next;
  return runAtOnce(keepUnchangedWork(previous, next, 0));
}

/**
 * `keepUnchanged` as work that pauses (see slicedWork) between every `membersPerPause` members
 * of the object handed in: a whole directory of thousands is too long for one task. Its result
 * is remembered as `keepUnchanged`'s own, so the same call after it costs nothing.
 */
export function* keepUnchangedWork(
  previous: unknown,
  next: unknown,
  membersPerPause: number,
): SlicedWork<unknown> {
  if (typeof next !== 'object' || next === null) return keepUnchanged(previous, next);
  const known = madeBefore(previous, next);
  if (known) return known.made;
  const made = Array.isArray(next)
    ? listOf(previous, next)
    : yield* mapWork(previous, next, membersPerPause);
  madeFrom.set(next, { previous, made });
  if (made !== previous) rememberPlainCopy(made, next);
  return made;
}

function listOf(previous: unknown, next: unknown[]): unknown {
  const before = List.isList(previous) ? (previous as List<unknown>) : null;
  let same = before !== null && before.size === next.length;
  const items = next.map((item, at) => {
    const old = before?.get(at);
    const kept = keepUnchanged(old, item);
    if (kept !== old) same = false;
    return kept;
  });
  return same ? before : List(items);
}

/** The map of an object's members; with `membersPerPause` above 0, pausing between them. */
function* mapWork(previous: unknown, next: object, membersPerPause: number): SlicedWork<unknown> {
  const before = ImmutableMap.isMap(previous) ? (previous as ImmutableMap<string, unknown>) : null;
  const keys = Object.keys(next);
  let same = before !== null && before.size === keys.length;
  const entries: [string, unknown][] = [];
  for (let at = 0; at < keys.length; at += 1) {
    if (membersPerPause > 0 && at % membersPerPause === membersPerPause - 1) yield;
    const key = keys[at];
    const old = before?.get(key);
    const kept = keepUnchanged(old, (next as Record<string, unknown>)[key]);
    if (kept !== old || (old === undefined && !before?.has(key))) same = false;
    entries.push([key, kept]);
  }
  return same ? before : ImmutableMap(entries);
}
