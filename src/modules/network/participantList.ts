/**
 * Builds the participant list from the directory, the own chats, the search text and the
 * filter. Pure and free of React Native, so the benchmark can run it directly.
 *
 * The work is split in two: ordering the directory with its chats (changes only when the
 * directory, the chats or the own id change) and narrowing by search and filter (every
 * keystroke). Ordering first and filtering after gives the same list as filtering first,
 * since the sort is stable and filtering keeps relative order.
 */
import type { ChatMetadataRecord, ParticipantRecord } from '../../services/records';
import { plainCopyOf } from '../../store/plainCopies';
import { introductionSearchText } from '../introduction/interests';
import { runAtOnce, type SlicedWork } from '../session/slicedWork';
import {
  asObject,
  compareCodeUnits,
  isDatabaseKey,
  isParticipantKey,
  participantKeysInOrder,
  presentKeys,
  sortedKeys,
} from './keyOrder';
import { otherMemberOf } from './pairChat';
import { isUnreadChat } from './unreadChats';

export const FILTER_LABELS: Record<string, string> = {
  '0': 'Kaikki osallistujat',
  '1': 'Osallistujat (ilman opiskelijoita)',
  '2': 'Opiskelijat',
  '3': 'Risteilylle osallistuvat',
};
export const FILTER_VALUES = ['0', '1', '2', '3'] as const;

const HIDDEN_OPTION = 153;
const CRUISE_PACKAGES = [1168, 1169, 1178];
const STUDENT_TITLE = 'Opiskelija';
const NO_CHAT_ORDER_KEY = '1';
const PREVIEW_LENGTH = 28;
const OWN_PREFIX = 'Sinä: ';

export interface MessagePreview {
  text: string;
  /** Unread message of the other participant. */
  bold: boolean;
  /** Own message that the other participant has read. */
  readByOther: boolean;
}

export interface ParticipantListEntry {
  /** The participant's key in the directory. */
  key: string;
  participant: ParticipantRecord;
  /** Metadata of the conversation with this participant; empty when there is none. */
  chat: Partial<ChatMetadataRecord>;
  /** The key to open the conversation with, or null when there is none yet. */
  chatKey: string | null;
  firstOrderKey: string;
  secondOrderKey: string | null;
  name: string;
  titteli: string;
  yritys: string;
  pictureUrl: string;
  usesApp: boolean;
  lastMessageTimestamp: string | null;
  preview: MessagePreview | null;
  /**
   * What the search looks in, as one search key (see `searchKey`): both orders of the name,
   * the company, and the introduction with the interests' names, apart by a character no
   * search text holds, so that a keystroke asks each entry once and no match runs across two.
   */
  searchText: string;
}

type Dict = Record<string, unknown>;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record field as display text: text as it is, a number as digits, anything else empty. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The database may hand a list back as an object keyed by position. */
function listValues(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  return isDict(value) ? Object.values(value) : [];
}

function holdsNumber(list: unknown, wanted: readonly number[]): boolean {
  return listValues(list).some((item) => typeof item === 'number' && wanted.includes(item));
}

function isEmptyValue(value: unknown): boolean {
  return !isDict(value) || Object.keys(value).length === 0;
}

/** Replaces line breaks, adds the own prefix and cuts to 28 UTF-16 code units. */
export function previewText(lastMessage: string, ownMessage: boolean): string {
  const full = (ownMessage ? OWN_PREFIX : '') + lastMessage.replace(/\r\n|\r|\n/g, ' ');
  return full.length > PREVIEW_LENGTH ? full.slice(0, PREVIEW_LENGTH) + '...' : full;
}

function participantEntryFlag(chat: Dict, id: string, flag: string): unknown {
  const participants = asObject(chat.participants);
  if (!participants) return undefined;
  const entry = participants[id];
  return isDict(entry) ? entry[flag] : undefined;
}

export function messagePreview(chat: Dict, ownId: string, otherId: string): MessagePreview | null {
  if (typeof chat.lastMessage !== 'string') return null;
  const own = text(chat.lastMessageBy) === ownId;
  return {
    text: previewText(chat.lastMessage, own),
    bold: isUnreadChat(chat, ownId),
    readByOther: own && participantEntryFlag(chat, otherId, 'hasReadMessages') === true,
  };
}

/**
 * The directory and the chats come either as plain data or as the store's immutable maps;
 * an immutable record is read through its plain copy (see plainCopies).
 */
interface ImmutableLike {
  get(key: string): unknown;
  keySeq(): { toArray(): unknown[] };
  toJS(): unknown;
}

function isImmutable(value: unknown): value is ImmutableLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ImmutableLike).toJS === 'function' &&
    typeof (value as ImmutableLike).keySeq === 'function'
  );
}

interface Collection {
  keys: string[];
  raw(key: string): unknown;
}

function collection(value: unknown): Collection | null {
  if (isImmutable(value)) {
    return { keys: value.keySeq().toArray().map(String), raw: (key) => value.get(key) };
  }
  const object = asObject(value);
  if (!object) return null;
  return { keys: presentKeys(object), raw: (key) => object[key] };
}

/**
 * For each other participant, the first chat (in key order) whose members are exactly the two;
 * any other chat is nobody's conversation.
 */
function indexChatsByOtherParticipant(
  chats: Collection | null,
  ownId: string,
): Map<string, string> {
  const index = new Map<string, string>();
  if (!chats) return index;
  for (const chatKey of sortedKeys(chats.keys)) {
    const chat = plainCopyOf(chats.raw(chatKey));
    if (isEmptyValue(chat)) continue;
    const other = otherMemberOf(chat, ownId);
    if (other !== null && !index.has(other)) index.set(other, chatKey);
  }
  return index;
}

/**
 * The record as the chat needs it. The directory key is the participant: the chat goes to
 * whoever the row shows, whatever the record's own `id` says, and an id too long for a number
 * travels as its digits, so that messages to it can still be sent.
 */
function withId(key: string, record: Dict): ParticipantRecord {
  const asNumber = Number(key);
  const id = Number.isSafeInteger(asNumber) ? asNumber : key;
  if (record.id === id) return record as ParticipantRecord;
  // The chat reads the id as a participant id, number or digits alike.
  return { ...record, id } as unknown as ParticipantRecord;
}

function buildEntry(
  key: string,
  record: Dict,
  chatKey: string | null,
  chat: Dict | null,
  ownId: string,
) {
  const etunimi = text(record.etunimi);
  const sukunimi = text(record.sukunimi);
  const yritys = text(record.yritys);
  const timestamp =
    chat && typeof chat.lastMessageTimestamp === 'string' ? chat.lastMessageTimestamp : null;
  // Open the chat by the key its metadata names, unless that key could not be a path.
  const openKey = chat ? (isDatabaseKey(chat.id) ? chat.id : chatKey) : null;
  const entry: ParticipantListEntry = {
    key,
    participant: withId(key, record),
    chat: (chat ?? {}) as Partial<ChatMetadataRecord>,
    chatKey: openKey,
    firstOrderKey: chat ? (timestamp ?? NO_CHAT_ORDER_KEY) : NO_CHAT_ORDER_KEY,
    secondOrderKey: lastNameOrderKey(record),
    name: `${etunimi} ${sukunimi}`,
    titteli: text(record.titteli),
    yritys,
    pictureUrl: text(record.kuvaUrl),
    usesApp: text(record.loadedApp) !== '',
    lastMessageTimestamp: timestamp,
    preview: chat ? messagePreview(chat, ownId, key) : null,
    searchText: [
      `${sukunimi} ${etunimi}`,
      `${etunimi} ${sukunimi}`,
      yritys,
      introductionSearchText(record),
    ]
      .map(searchKey)
      .join(SEARCH_TEXT_SEPARATOR),
  };
  return entry;
}

function compareEntries(a: ParticipantListEntry, b: ParticipantListEntry): number {
  const first = compareCodeUnits(b.firstOrderKey, a.firstOrderKey);
  if (first !== 0) return first;
  return compareLastNames(a.secondOrderKey, b.secondOrderKey);
}

/** The entry last built for a record, reused while its record, chat and own id stay. */
interface BuiltEntry {
  chat: unknown;
  chatKey: string | null;
  ownId: string;
  key: string;
  entry: ParticipantListEntry;
}
const builtEntries = new WeakMap<object, BuiltEntry>();

function entryFor(
  key: string,
  rawRecord: object,
  chatKey: string | null,
  rawChat: unknown,
  ownId: string,
): ParticipantListEntry {
  const built = builtEntries.get(rawRecord);
  if (
    built &&
    built.chat === rawChat &&
    built.chatKey === chatKey &&
    built.ownId === ownId &&
    built.key === key
  ) {
    return built.entry;
  }
  const record = plainCopyOf(rawRecord) as Dict;
  const chat = rawChat === null ? null : (plainCopyOf(rawChat) as Dict);
  const entry = buildEntry(key, record, chatKey, chat, ownId);
  builtEntries.set(rawRecord, { chat: rawChat, chatKey, ownId, key, entry });
  return entry;
}

/** Last names as the list orders them: an empty one after all others. */
function lastNameOrderKey(record: Dict): string | null {
  const sukunimi = text(record.sukunimi);
  return sukunimi === '' ? null : sukunimi;
}

function compareLastNames(a: string | null, b: string | null): number {
  if (a === null || b === null) return (a === null ? 1 : 0) - (b === null ? 1 : 0);
  return compareCodeUnits(a, b);
}

/**
 * The directory's listed participants in the order of rows without a chat: by last name, then
 * in directory order, with each one's directory position. Kept for as long as the directory
 * itself, so a change of the chats alone never sorts the whole directory again.
 */
interface DirectoryOrder {
  keys: string[];
  positions: Map<string, number>;
}
const directoryOrders = new WeakMap<object, DirectoryOrder>();

/** Records converted or entries built between pauses of the directory's work done in slices. */
export const RECORDS_PER_PAUSE = 48;

function* directoryOrder(participants: unknown, directory: Collection): SlicedWork<DirectoryOrder> {
  const cacheable = typeof participants === 'object' && participants !== null;
  const known = cacheable ? directoryOrders.get(participants) : undefined;
  if (known) return known;
  const listed: { key: string; lastName: string | null; position: number }[] = [];
  const keys = participantKeysInOrder(directory.keys.filter(isParticipantKey));
  for (let at = 0; at < keys.length; at += 1) {
    if (at % RECORDS_PER_PAUSE === RECORDS_PER_PAUSE - 1) yield;
    const key = keys[at];
    const record = plainCopyOf(directory.raw(key));
    if (!isDict(record)) continue;
    if (holdsNumber(record.optiot, [HIDDEN_OPTION])) continue;
    listed.push({ key, lastName: lastNameOrderKey(record), position: listed.length });
  }
  yield;
  listed.sort((a, b) => compareLastNames(a.lastName, b.lastName) || a.position - b.position);
  const order: DirectoryOrder = {
    keys: listed.map((item) => item.key),
    positions: new Map(listed.map((item) => [item.key, item.position])),
  };
  if (cacheable) directoryOrders.set(participants, order);
  return order;
}

/**
 * Directory and chats as one ordered list, without the own record and hidden participants:
 * latest chat first, then everyone else by last name. Rows of records and chats that did not
 * change keep their entries, identity and all.
 */
export function orderParticipants(
  participants: unknown,
  chats: unknown,
  ownId: string,
): ParticipantListEntry[] {
  return runAtOnce(orderingWork(participants, chats, ownId));
}

/**
 * `orderParticipants` as work that pauses now and then (see slicedWork): run ahead of the
 * first drawing of a restored list, it leaves its results where `orderParticipants` finds them.
 */
export function* orderingWork(
  participants: unknown,
  chats: unknown,
  ownId: string,
): SlicedWork<ParticipantListEntry[]> {
  const directory = collection(participants);
  if (!directory) return [];
  const chatMap = collection(chats);
  const chatByOther = indexChatsByOtherParticipant(chatMap, ownId);
  const chatOf = (key: string) => {
    const chatKey = chatByOther.get(key) ?? null;
    return { chatKey, rawChat: chatKey !== null ? chatMap!.raw(chatKey) : null };
  };
  const order = yield* directoryOrder(participants, directory);
  const byOrder = (a: ParticipantListEntry, b: ParticipantListEntry) =>
    compareEntries(a, b) || order.positions.get(a.key)! - order.positions.get(b.key)!;
  const entryOf = (key: string) => {
    const { chatKey, rawChat } = chatOf(key);
    return entryFor(key, directory.raw(key) as object, chatKey, rawChat, ownId);
  };

  const cacheable = typeof participants === 'object' && participants !== null;
  const last = cacheable ? lastOrderings.get(participants) : undefined;
  const entries =
    last && last.ownId === ownId
      ? movedRows(last, chatByOther, chatOf, entryOf, byOrder, ownId, order)
      : null;
  const result = entries ?? (yield* freshOrder(order, entryOf, byOrder, ownId));
  const rawChats = new Map<string, unknown>();
  for (const key of chatByOther.keys()) rawChats.set(key, chatOf(key).rawChat);
  if (cacheable) lastOrderings.set(participants, { ownId, chatByOther, rawChats, entries: result });
  return result;
}

/** The list ordered from scratch: only the few rows with a chat time are sorted. */
function* freshOrder(
  order: DirectoryOrder,
  entryOf: (key: string) => ParticipantListEntry,
  byOrder: (a: ParticipantListEntry, b: ParticipantListEntry) => number,
  ownId: string,
): SlicedWork<ParticipantListEntry[]> {
  const before: ParticipantListEntry[] = [];
  const rest: ParticipantListEntry[] = [];
  const after: ParticipantListEntry[] = [];
  for (let at = 0; at < order.keys.length; at += 1) {
    if (at % RECORDS_PER_PAUSE === RECORDS_PER_PAUSE - 1) yield;
    const key = order.keys[at];
    if (key === ownId) continue;
    const entry = entryOf(key);
    const first = compareCodeUnits(entry.firstOrderKey, NO_CHAT_ORDER_KEY);
    (first > 0 ? before : first < 0 ? after : rest).push(entry);
  }
  return before.sort(byOrder).concat(rest, after.sort(byOrder));
}

/** The last list ordered from a directory, so that a change of the chats alone moves its rows. */
interface Ordering {
  ownId: string;
  chatByOther: Map<string, string>;
  rawChats: Map<string, unknown>;
  entries: ParticipantListEntry[];
}
const lastOrderings = new WeakMap<object, Ordering>();

/** More changed rows than this and the list is ordered from scratch. */
const MOVED_ROWS_AT_MOST = 32;

/**
 * The last list with the rows whose chat changed taken out and put back in their new places;
 * null when too many changed. The whole list is in `byOrder` order, so each row goes back
 * where a binary search finds its place.
 */
function movedRows(
  last: Ordering,
  chatByOther: Map<string, string>,
  chatOf: (key: string) => { chatKey: string | null; rawChat: unknown },
  entryOf: (key: string) => ParticipantListEntry,
  byOrder: (a: ParticipantListEntry, b: ParticipantListEntry) => number,
  ownId: string,
  order: DirectoryOrder,
): ParticipantListEntry[] | null {
  const changed = new Set<string>();
  for (const key of chatByOther.keys()) {
    if (last.chatByOther.get(key) !== chatByOther.get(key)) changed.add(key);
    else if (last.rawChats.get(key) !== chatOf(key).rawChat) changed.add(key);
  }
  for (const key of last.chatByOther.keys()) if (!chatByOther.has(key)) changed.add(key);
  if (changed.size > MOVED_ROWS_AT_MOST) return null;
  if (changed.size === 0) return last.entries;
  const entries = last.entries.filter((entry) => !changed.has(entry.key));
  for (const key of changed) {
    if (key === ownId || !order.positions.has(key)) continue;
    const entry = entryOf(key);
    let low = 0;
    let high = entries.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (byOrder(entries[middle], entry) < 0) low = middle + 1;
      else high = middle;
    }
    entries.splice(low, 0, entry);
  }
  return entries;
}

function passesFilter(entry: ParticipantListEntry, filter: string): boolean {
  const record = entry.participant as Dict;
  switch (filter) {
    case '1':
      return record.titteli !== STUDENT_TITLE;
    case '2':
      return record.titteli === STUDENT_TITLE;
    case '3':
      return holdsNumber(record.maksut, CRUISE_PACKAGES);
    default:
      return true;
  }
}

/** Letters that carry their mark in themselves, so that decomposing leaves them as they are. */
const UNMARKED: Record<string, string> = {
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  ß: 'ss',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};

/**
 * A text as the search compares it: lower case, without diacritics, so that "mantyla" and
 * "Mäntylä" meet whichever of the two is typed and whichever the directory holds.
 */
export function searchKey(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[øæœßłđðþı]/g, (letter) => UNMARKED[letter]);
}

/** Between the texts of an entry's search key: a control character nobody types or stores. */
const SEARCH_TEXT_SEPARATOR = '\u0000';

/** Narrows an ordered list by the search text and the filter, keeping its order. */
export function narrowParticipants(
  entries: ParticipantListEntry[],
  searchText: string,
  filter: string,
): ParticipantListEntry[] {
  const needle =
    typeof searchText === 'string'
      ? searchKey(searchText).replaceAll(SEARCH_TEXT_SEPARATOR, '')
      : '';
  if (needle === '' && (filter === '0' || !(filter in FILTER_LABELS))) return entries;
  return entries.filter(
    (entry) => (needle === '' || entry.searchText.includes(needle)) && passesFilter(entry, filter),
  );
}

export interface ParticipantListInput {
  participants: unknown;
  chats: unknown;
  ownId: string;
  searchText: string;
  filter: string;
}

export function buildParticipantList(input: ParticipantListInput): ParticipantListEntry[] {
  const ordered = orderParticipants(input.participants, input.chats, input.ownId);
  return narrowParticipants(ordered, input.searchText, input.filter);
}
