/**
 * Orders the messages of a chat as delivered by the database, newest first. Pure and free
 * of React Native, so the benchmark can run it directly.
 */
import type { MessageRecord } from '../../services/records';
import { compareCodeUnits, sortedKeys } from '../network/keyOrder';

/** A message record with the database key it is stored under. */
export interface ChatMessage extends MessageRecord {
  key: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * By timestamp text descending, compared by code units as the texts stand (not by the
 * instant they denote). Messages sent within the same second fall back on their keys, which
 * the database hands out in creation order: the later key first, so the list stays newest
 * first and the chat, drawn from the bottom up, shows them in the order they were sent.
 * Entries that are not records are left out; missing fields become empty texts.
 */
export function orderMessages(chatValue: unknown): ChatMessage[] {
  if (typeof chatValue !== 'object' || chatValue === null || Array.isArray(chatValue)) return [];
  const value = chatValue as Record<string, unknown>;
  const messages: ChatMessage[] = [];
  for (const key of sortedKeys(Object.keys(value))) {
    const record = value[key];
    if (typeof record !== 'object' || record === null || Array.isArray(record)) continue;
    const fields = record as Record<string, unknown>;
    messages.push({
      key,
      message: text(fields.message),
      author: text(fields.author),
      timestamp: text(fields.timestamp),
    });
  }
  const positions = new Map(messages.map((message, at) => [message, at]));
  return messages.sort(
    (a, b) => compareCodeUnits(b.timestamp, a.timestamp) || positions.get(b)! - positions.get(a)!,
  );
}

/** Messages as the slice holds them, made safe to draw whatever a restored snapshot held. */
export function asChatMessages(list: unknown): ChatMessage[] {
  if (!Array.isArray(list)) return [];
  const messages: ChatMessage[] = [];
  list.forEach((item, at) => {
    if (typeof item !== 'object' || item === null) return;
    const fields = item as Record<string, unknown>;
    messages.push({
      key: typeof fields.key === 'string' && fields.key !== '' ? fields.key : `#${at}`,
      message: text(fields.message),
      author: text(fields.author),
      timestamp: text(fields.timestamp),
    });
  });
  return messages;
}
