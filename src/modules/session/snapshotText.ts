/**
 * The saved state's text, without React Native, so the benchmark and the browser tests can
 * use it too.
 *
 * Every action writes the whole tree, so building the text must stay cheap: unchanged
 * persistent collections keep their identity, and each one's JSON text is kept by identity.
 * A save after a one-field change rebuilds only the path to that field. The text is always
 * exactly what `JSON.stringify(tree.toJS())` gives, key order included.
 */
import { fromJS, isCollection, isKeyed, isRecord, List, Map as ImmutableMap, Seq } from 'immutable';

import { rememberPlainCopy } from '../../store/plainCopies';
import { SLICE_KEYS } from '../../store/sliceKeys';
import type { Slice, StateTree } from '../../store/types';
import { runAtOnce } from './slicedWork';

/** The storage key: the registration name followed by "AppState:Latest". */
export const SNAPSHOT_KEY = 'VorluConferenceAppAppState:Latest';

/** Request flags that must not survive a restart: no request runs any more. */
const REQUEST_FLAGS: readonly (readonly [string, string])[] = [
  ['auth', 'requestingCode'],
  ['auth', 'validatingCode'],
  ['program', 'sendingReview'],
];

const textCache = new WeakMap<object, string>();

/** A text and whether it may be kept by identity (false when plain mutable data is inside). */
type Piece = [text: string | undefined, cacheable: boolean];

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The object text of a keyed collection. The members are first set on a plain object, as
 * toJS does, so the engine decides their order (integer-like keys first) and which of two
 * equal keys wins; `replaced` gives ready texts for some keys.
 */
function keyedText(seq: any, replaced?: Record<string, string>): [string, boolean] {
  let cacheable = true;
  const members: Record<string, string | undefined> = {};
  seq.forEach((child: unknown, key: unknown) => {
    if (key === '__proto__') return;
    const name = String(key);
    if (replaced && name in replaced) {
      members[name] = replaced[name];
      return;
    }
    const [childText, childCacheable] = pieceOf(child);
    cacheable = cacheable && childCacheable;
    members[name] = childText;
  });
  // Joined with + rather than join(): the engine then links the unchanged texts in
  // instead of copying them.
  let text = '';
  for (const key of Object.keys(members)) {
    const member = members[key];
    if (member !== undefined) text += (text === '' ? '' : ',') + JSON.stringify(key) + ':' + member;
  }
  return ['{' + text + '}', cacheable];
}

function pieceOf(value: unknown): Piece {
  if (value === null || typeof value !== 'object') {
    return [JSON.stringify(value), true];
  }
  const immutable = isCollection(value) || isRecord(value);
  if (immutable) {
    const cached = textCache.get(value);
    if (cached !== undefined) return [cached, true];
  } else if (!Array.isArray(value) && !isPlainObject(value)) {
    // Dates and other objects: JSON decides (toJSON), as it would for toJS's output.
    return [JSON.stringify(value), false];
  }

  // toJS turns plain arrays and objects inside the tree into the same shapes as collections.
  const seq: any = isCollection(value) ? value : Seq(value as any);
  let cacheable = immutable;
  let text: string;
  if (isKeyed(seq)) {
    const [objectText, membersCacheable] = keyedText(seq);
    cacheable = cacheable && membersCacheable;
    text = objectText;
  } else {
    let items = '';
    let first = true;
    seq.forEach((child: unknown) => {
      const [childText, childCacheable] = pieceOf(child);
      cacheable = cacheable && childCacheable;
      items += (first ? '' : ',') + (childText ?? 'null');
      first = false;
    });
    text = '[' + items + ']';
  }
  if (immutable && cacheable) {
    // Reading a character makes the engine flatten the text once, here, so later saves that
    // link it in do not walk all its small pieces again.
    text.charCodeAt(0);
    textCache.set(value as object, text);
  }
  return [text, cacheable];
}

/** The JSON text of any value, the same as `JSON.stringify(toJS(value))`. */
export function jsonText(value: unknown): string | undefined {
  return pieceOf(value)[0];
}

/**
 * The text that is stored for a tree: the whole tree as JSON, with the login credential
 * `auth`/`authenticationToken` written as null.
 */
export function snapshotText(tree: StateTree): string {
  const auth = tree.get('auth');
  if (!ImmutableMap.isMap(auth)) return jsonText(tree) ?? 'null';
  if (auth.has('authenticationToken')) {
    // Unchanged when the token is already null, so the cached texts still serve.
    return jsonText(tree.set('auth', auth.set('authenticationToken', null))) ?? 'null';
  }
  // A missing token is added as the last member, as setting it on the plain object would.
  const authText = jsonText(auth) ?? '{}';
  const nullToken = '"authenticationToken":null';
  const withToken = authText === '{}' ? `{${nullToken}}` : `${authText.slice(0, -1)},${nullToken}}`;
  return keyedText(tree, { auth: withToken })[0];
}

function isObjectValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why a stored text cannot be restored. */
export class SnapshotShapeError extends Error {}

function isContainer(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** A collection with more members than this is converted a few members at a time. */
const LARGE_COLLECTION = 64;
/** How many members of a large collection are converted between pauses. */
const MEMBERS_PER_PAUSE = 32;
/** The tree and its slices are taken apart; below them, small collections convert at once. */
const TAKEN_APART_DEPTH = 2;

/**
 * The persistent form of plain JSON data, exactly as `fromJS` gives it (objects become maps in
 * their key order, arrays lists), pausing between parts.
 */
function* persistentWork(value: unknown, depth = 0): Generator<void, unknown, void> {
  if (!isContainer(value)) return value;
  const isList = Array.isArray(value);
  const keys = isList ? null : Object.keys(value);
  const size = isList ? value.length : keys!.length;
  const large = size > LARGE_COLLECTION;
  // Small collections deep down, and objects that fromJS takes for array-like (a "length"
  // member), at once.
  if ((!large && depth >= TAKEN_APART_DEPTH) || (!isList && 'length' in value)) {
    return fromJS(value);
  }
  const list = isList ? List<unknown>().asMutable() : null;
  const map = isList ? null : ImmutableMap<string, unknown>().asMutable();
  for (let at = 0; at < size; at += 1) {
    const item = isList ? value[at] : (value as Record<string, unknown>)[keys![at]];
    let converted: unknown = item;
    if (isContainer(item)) {
      if (large) {
        // A record of a large collection (the directory's): its parsed data is its plain copy.
        converted = fromJS(item);
        rememberPlainCopy(converted, item);
      } else {
        converted = yield* persistentWork(item, depth + 1);
        yield;
      }
    }
    if (list) list.push(converted);
    else map!.set(keys![at], converted);
    if (large && at % MEMBERS_PER_PAUSE === MEMBERS_PER_PAUSE - 1) yield;
  }
  return (list ?? map!).asImmutable();
}

/**
 * The tree restored from a stored text, as work that can be paused (see slicedWork). Throws on
 * text that is not JSON, or whose value is not an object of slice objects: such a value was
 * never written by this app.
 */
export function* restoredTreeWork(text: string): Generator<void, StateTree, void> {
  const plain: unknown = JSON.parse(text);
  if (!isObjectValue(plain)) {
    throw new SnapshotShapeError('The saved state is not an object');
  }
  for (const key of SLICE_KEYS) {
    if (key in plain && !isObjectValue(plain[key])) {
      throw new SnapshotShapeError(`The saved slice "${key}" is not an object`);
    }
  }
  yield;
  let tree = (yield* persistentWork(plain)) as StateTree;
  for (const [slice, flag] of REQUEST_FLAGS) {
    if (tree.getIn([slice, flag]) === true) {
      tree = tree.set(slice, (tree.get(slice) as Slice).set(flag, false));
    }
  }
  return tree;
}

/** The tree restored from a stored text at once; throws as `restoredTreeWork` does. */
export function treeFromSnapshotText(text: string): StateTree {
  return runAtOnce(restoredTreeWork(text));
}

/**
 * Builds and keeps the saved texts of the tree's slices (the login slice aside: its text is
 * built without the credential), pausing between the members of large collections, so that a
 * later save only joins texts that are ready instead of walking the whole tree in one go.
 */
export function* snapshotTextWork(tree: StateTree): Generator<void, void, void> {
  for (const [key, slice] of tree) {
    if (key === 'auth') continue;
    yield* textWork(slice, 1);
    yield;
  }
}

/**
 * Builds and keeps the saved texts of the members of one large part of the tree (a directory
 * delivered anew), pausing as `snapshotTextWork` does; the part's own text (`jsonText`) then
 * only joins them.
 */
export function* memberTextsWork(value: unknown, depth = 1): Generator<void, void, void> {
  if (!isCollection(value) || textCache.has(value)) return;
  const large = value.count() > LARGE_COLLECTION;
  if (large || depth < TAKEN_APART_DEPTH) {
    let at = 0;
    for (const child of value.values()) {
      at += 1;
      if (!isCollection(child)) continue;
      if (large) {
        jsonText(child);
        if (at % MEMBERS_PER_PAUSE === 0) yield;
      } else {
        yield* textWork(child, depth + 1);
        yield;
      }
    }
  }
}

function* textWork(value: unknown, depth: number): Generator<void, void, void> {
  yield* memberTextsWork(value, depth);
  jsonText(value);
}
