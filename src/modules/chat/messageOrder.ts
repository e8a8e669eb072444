/**
 * The messages of a chat in order, newest first, built up child by child as the database
 * delivers them. Pure and free of React Native, so the benchmark can run it directly.
 *
 * The order is that of the message keys, which the database client hands out in creation
 * order (from the service's clock, corrected on each device), the latest key first. The
 * timestamp texts come from each sender's own clock: a phone set to the year 9999 would
 * otherwise keep its message at the bottom of the chat for good.
 */
import { List, Map as ImmutableMap } from 'immutable';

import type { ChildListener } from '../../services/database';
import type { MessageRecord } from '../../services/records';
import { compareDatabaseKeys, isDatabaseKey } from '../network/keyOrder';

/** A message record with the database key it is stored under. */
export interface ChatMessage extends MessageRecord {
  key: string;
  /** The meeting that the message proposes or answers. */
  meeting?: string;
}

/** A message as the `chat` slice holds it: an immutable map of the `ChatMessage` fields. */
export type MessageEntry = ImmutableMap<string, string>;
export type MessageList = List<MessageEntry>;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A delivered child as a message, or null when it is not a record; missing fields are empty. */
export function messageEntry(key: string, value: unknown): MessageEntry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  const entry = ImmutableMap<string, string>({
    key,
    message: text(fields.message),
    author: text(fields.author),
    timestamp: text(fields.timestamp),
  });
  return isDatabaseKey(fields.meeting) ? entry.set('meeting', fields.meeting) : entry;
}

/** Newest first: the later key before the earlier one. */
const newerFirst = (a: string, b: string) => compareDatabaseKeys(b, a);

/** Where a message with this key stands in a list ordered newest first. */
function positionOf(list: MessageList, key: string): { at: number; found: boolean } {
  let low = 0;
  let high = list.size;
  // Most messages are the newest: check the front before searching.
  if (high === 0 || newerFirst(key, list.get(0)!.get('key')!) < 0) return { at: 0, found: false };
  while (low < high) {
    const middle = (low + high) >> 1;
    const order = newerFirst(list.get(middle)!.get('key')!, key);
    if (order === 0) return { at: middle, found: true };
    if (order < 0) low = middle + 1;
    else high = middle;
  }
  return { at: low, found: false };
}

/** The list with the message put in its place, or replacing the one under the same key. */
export function withMessage(list: MessageList, entry: MessageEntry): MessageList {
  const { at, found } = positionOf(list, entry.get('key')!);
  if (found) return list.set(at, entry);
  // A new message goes in front, which the list takes without copying itself (an insert
  // elsewhere builds the whole list anew).
  return at === 0 ? list.unshift(entry) : list.insert(at, entry);
}

/** The place of the message with this key in the list, or -1 when it holds none. */
export function indexOfMessage(list: MessageList, key: string): number {
  const { at, found } = positionOf(list, key);
  return found ? at : -1;
}

export function withoutMessage(list: MessageList, key: string): MessageList {
  const { at, found } = positionOf(list, key);
  return found ? list.delete(at) : list;
}

/** The messages of a whole chat value (as one delivery holds them), newest first. */
export function orderMessages(chatValue: unknown): MessageList {
  if (typeof chatValue !== 'object' || chatValue === null || Array.isArray(chatValue)) {
    return List();
  }
  const value = chatValue as Record<string, unknown>;
  const entries: MessageEntry[] = [];
  for (const key of Object.keys(value)) {
    const entry = messageEntry(key, value[key]);
    if (entry) entries.push(entry);
  }
  entries.sort((a, b) => newerFirst(a.get('key')!, b.get('key')!));
  return List(entries);
}

/**
 * Follows a chat's children and hands on the ordered list after each delivery that changed
 * it (and after the first, even when empty). Unchanged messages keep their identity.
 */
export function messageFollower(deliver: (messages: MessageList) => void): ChildListener {
  let messages: MessageList = List();
  let changed = true;
  const put = (key: string, value: unknown) => {
    const entry = messageEntry(key, value);
    const next = entry ? withMessage(messages, entry) : withoutMessage(messages, key);
    if (next !== messages) changed = true;
    messages = next;
  };
  return {
    added: put,
    changed: put,
    removed(key) {
      const next = withoutMessage(messages, key);
      if (next !== messages) changed = true;
      messages = next;
    },
    settled() {
      if (!changed) return;
      changed = false;
      deliver(messages);
    },
  };
}

/** Messages as the slice holds them, made safe to draw whatever a restored state held. */
export function asMessageList(value: unknown): MessageList {
  const items: unknown[] = List.isList(value)
    ? (value as List<unknown>).toArray()
    : Array.isArray(value)
      ? value
      : [];
  let same = List.isList(value);
  const entries = items.map((item, at) => {
    const fields = ImmutableMap.isMap(item)
      ? (item as ImmutableMap<string, unknown>).toObject()
      : typeof item === 'object' && item !== null
        ? (item as Record<string, unknown>)
        : {};
    const key = typeof fields.key === 'string' && fields.key !== '' ? fields.key : `#${at}`;
    const entry = messageEntry(key, fields) ?? messageEntry(key, {})!;
    if (ImmutableMap.isMap(item) && entry.equals(item as ImmutableMap<string, unknown>)) {
      return item as MessageEntry;
    }
    same = false;
    return entry;
  });
  return same ? (value as MessageList) : List(entries);
}
