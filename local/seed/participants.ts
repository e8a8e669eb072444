/**
 * The invented participant directory and a few chats, the same at every start.
 * Everything is generated from a fixed seed, so the tests may rely on positions.
 */
import type {
  ChatMetadataRecord,
  MessageRecord,
  ParticipantRecord,
} from '../../src/services/records';
import { CHAT_LINES, COMPANY_KINDS, COMPANY_STEMS, FIRST_NAMES, LAST_NAMES, TITLES } from './names';

/** A registry entry: the directory record plus the phone number the conference server texts. */
export interface RegistryEntry extends ParticipantRecord {
  puhelin: string;
}

export const PARTICIPANT_COUNT = 400;
export const STUDENT_TITLE = 'Opiskelija';
export const CRUISE_PURCHASES = [1168, 1169, 1178];
export const HIDDEN_OPTION = 153;

/** A small deterministic random source (mulberry32). */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function asciiPart(text: string): string {
  return text
    .toLowerCase()
    .replace(/ä/g, 'a')
    .replace(/ö/g, 'o')
    .replace(/å/g, 'a')
    .replace(/[^a-z0-9]+/g, '');
}

/**
 * The directory, ordered by id. A larger count (benchmarks) adds participants after the
 * usual ones, which stay the same.
 */
export function buildRegistry(count = PARTICIPANT_COUNT): RegistryEntry[] {
  const random = randomSource(2017);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const usedEmails = new Set<string>();
  const usedPhones = new Set<string>();
  const entries: RegistryEntry[] = [];
  for (let index = 0; index < count; index++) {
    const id = 41000 + index * 3 + Math.floor(random() * 3);
    const etunimi = pick(FIRST_NAMES);
    const sukunimi = pick(LAST_NAMES);
    const stem = pick(COMPANY_STEMS);
    const student = random() < 0.1;
    const yritys = student ? `${stem}n ammattikorkeakoulu` : `${stem} ${pick(COMPANY_KINDS)}`;
    const domain = `${asciiPart(stem)}.example`;
    let email = `${asciiPart(etunimi)}.${asciiPart(sukunimi)}@${domain}`;
    for (let n = 2; usedEmails.has(email); n++) {
      email = `${asciiPart(etunimi)}.${asciiPart(sukunimi)}${n}@${domain}`;
    }
    usedEmails.add(email);
    const entry: RegistryEntry = {
      id,
      etunimi,
      sukunimi,
      titteli: student ? STUDENT_TITLE : pick(TITLES),
      yritys,
      email,
      puhelin: '',
    };
    do {
      entry.puhelin = `+35840${String(1000000 + Math.floor(random() * 8999999)).slice(0, 7)}`;
    } while (usedPhones.has(entry.puhelin));
    usedPhones.add(entry.puhelin);
    const purchase = random();
    if (purchase < 0.3) entry.maksut = [pick(CRUISE_PURCHASES)];
    else if (purchase < 0.45) entry.maksut = [1001];
    if (random() < 0.04) entry.optiot = [HIDDEN_OPTION];
    if (random() < 0.4) {
      const day = 10 + Math.floor(random() * 5);
      const minute = String(Math.floor(random() * 60)).padStart(2, '0');
      entry.loadedApp = `2026-05-${day}T09:${minute}:00+03:00`;
    }
    entries.push(entry);
  }
  return entries;
}

/** The directory as the database holds it: `users/<id>`, without the phone numbers. */
export function usersTree(registry: RegistryEntry[]): Record<string, ParticipantRecord> {
  const users: Record<string, ParticipantRecord> = {};
  for (const { puhelin: _phone, ...record } of registry) users[String(record.id)] = record;
  return users;
}

/** Chats among participants that no test takes by position (from position 380 on). */
export function seedChats(registry: RegistryEntry[]) {
  const chats: Record<string, Record<string, MessageRecord>> = {};
  const chatsMetadata: Record<string, ChatMetadataRecord> = {};
  const chatsToListen: Record<string, Record<string, true>> = {};
  const pairs: [number, number][] = [
    [380, 381],
    [380, 382],
    [383, 384],
    [385, 380],
  ];
  pairs.forEach(([from, to], chatIndex) => {
    const sender = String(registry[from].id);
    const recipient = String(registry[to].id);
    const key = `-Seed${String(chatIndex).padStart(2, '0')}chat`;
    const messages: Record<string, MessageRecord> = {};
    let last: MessageRecord | null = null;
    for (let line = 0; line < 3; line++) {
      const author = line % 2 === 0 ? sender : recipient;
      last = {
        message: CHAT_LINES[(chatIndex + line) % CHAT_LINES.length],
        author,
        timestamp: `2026-05-14T1${chatIndex}:0${line}:00+03:00`,
      };
      messages[`-0Seed${String(chatIndex).padStart(2, '0')}msg${line}`] = last;
    }
    // Message keys stand before any the database hands out today: the seeded lines stay the
    // earliest of their chat.
    chats[key] = messages;
    chatsMetadata[key] = {
      id: key,
      lastMessage: last!.message,
      lastMessageBy: last!.author,
      lastMessageTimestamp: last!.timestamp,
      participants: {
        [sender]: { hasChatOpen: false, hasReadMessages: true },
        [recipient]: { hasChatOpen: false, hasReadMessages: false },
      },
    };
    for (const id of [sender, recipient]) chatsToListen[id] = { ...chatsToListen[id], [key]: true };
  });
  return { chats, chatsMetadata, chatsToListen };
}

/** The whole tree written into the local database at start. */
export function seedTree(registry: RegistryEntry[]) {
  return { users: usersTree(registry), ...seedChats(registry), reviews: {} };
}
