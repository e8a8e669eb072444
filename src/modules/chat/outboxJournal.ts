/**
 * The outbox kept on the device beside the saved state: one entry per message, under a key of
 * its own that names the participant who wrote it. So
 *  - a logout keeps the participant's unsent messages for their next sign-in on this device,
 *    and nobody else's sign-in ever sees them;
 *  - two tabs of one browser never overwrite each other's messages: each writes only the keys
 *    of its own messages (see outboxTabs);
 *  - a stored message whose notices the relay has not yet answered stays, as owed, until it has.
 * The saved state's outbox is what the screen shows; this is what is still to be sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fromJS } from 'immutable';

import { outboxItem, type OutboxItem } from './outbox';

export const JOURNAL_PREFIX = 'VorluConferenceAppOutbox:';

/** Written once the journal holds every waiting message (a saved state from before it did not). */
export const JOURNAL_READY_KEY = `${JOURNAL_PREFIX}ready`;

export const JOURNAL_ERROR_MESSAGE = 'Error keeping the outbox';

/** On its way to the database (or refused), or stored with its notices still owed. */
export type JournalStage = 'outbox' | 'notice';

export interface JournalEntry {
  participantId: string;
  item: OutboxItem;
  stage: JournalStage;
  /** The browser tab that sends it; empty on the phone, where the app runs once. */
  tab: string;
  /** When the database stored it (ms since the epoch), for an owed notice. */
  storedAt?: number;
}

export function journalKey(participantId: string, messageKey: string): string {
  return `${JOURNAL_PREFIX}${participantId}:${messageKey}`;
}

/** The participant and message of a journal key, or null for any other key. */
export function journalKeyParts(key: string): { participantId: string; messageKey: string } | null {
  const match = /^VorluConferenceAppOutbox:(\d{1,30}):([-\w]{1,768})$/.exec(key);
  return match ? { participantId: match[1], messageKey: match[2] } : null;
}

/**
 * An entry as it was written, or null when it is not one this app writes (a damaged value, or
 * a message that is not the participant's own: it would never be sent as anyone else).
 */
export function parseEntry(key: string, text: string | null): JournalEntry | null {
  const parts = journalKeyParts(key);
  if (!parts || !text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { item, stage, tab, storedAt } = value as Record<string, unknown>;
  const checked = outboxItem(fromJS(item));
  if (!checked || checked.messageKey !== parts.messageKey) return null;
  if (checked.author !== parts.participantId) return null;
  if (stage !== 'outbox' && stage !== 'notice') return null;
  return {
    participantId: parts.participantId,
    item: checked,
    stage,
    tab: typeof tab === 'string' ? tab : '',
    ...(typeof storedAt === 'number' ? { storedAt } : {}),
  };
}

function entryText(entry: JournalEntry): string {
  const { item, stage, tab, storedAt } = entry;
  return JSON.stringify({ item, stage, tab, ...(storedAt !== undefined ? { storedAt } : {}) });
}

/** The participant's entries, in the order they were sent (their message keys). */
export async function readJournal(participantId: string): Promise<JournalEntry[]> {
  const prefix = `${JOURNAL_PREFIX}${participantId}:`;
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix)).sort();
  if (keys.length === 0) return [];
  const pairs = await AsyncStorage.multiGet(keys);
  const entries: JournalEntry[] = [];
  for (const [key, text] of pairs) {
    const entry = parseEntry(key, text);
    if (entry) entries.push(entry);
  }
  return entries;
}

/** Writes the entry; the writes of one process are applied in the order they are issued. */
export function putEntry(entry: JournalEntry): void {
  AsyncStorage.setItem(
    journalKey(entry.participantId, entry.item.messageKey),
    entryText(entry),
  ).catch((error: unknown) => console.error(JOURNAL_ERROR_MESSAGE, error));
}

export function removeEntry(participantId: string, messageKey: string): void {
  AsyncStorage.removeItem(journalKey(participantId, messageKey)).catch((error: unknown) =>
    console.error(JOURNAL_ERROR_MESSAGE, error),
  );
}

export async function journalReady(): Promise<boolean> {
  return (await AsyncStorage.getItem(JOURNAL_READY_KEY)) !== null;
}

export function markJournalReady(): void {
  AsyncStorage.setItem(JOURNAL_READY_KEY, '1').catch((error: unknown) =>
    console.error(JOURNAL_ERROR_MESSAGE, error),
  );
}
