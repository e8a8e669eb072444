/**
 * Participants outside the browser: database clients signed in through the same code login
 * as the app (the conference server's code, texted to the stand-in, for a custom token), and
 * the chats they lay out and write, each write shaped as the app writes it, so the project's
 * own database rules accept it.
 */
import { LOCAL_KEYS, type LocalStackUrls } from '../../local/stack';
import { timestampText } from '../../src/modules/chat/timestampText';
import type { DatabaseClient } from '../../src/services/databaseClient';
import {
  chatListPath,
  chatMetadataPath,
  chatParticipantPath,
  messagePath,
} from '../../src/services/paths';
import type { ParticipantRecord } from '../../src/services/records';

/** The custom token of the conference server's reply to the code texted to the participant. */
export async function loginToken(urls: LocalStackUrls, email: string): Promise<string> {
  const headers = {
    'Content-Type': 'application/json',
    'X-VorluPalvelutApiKey': LOCAL_KEYS.conferenceApiKey,
  };
  const since = Date.now() - 1000;
  const asked = await fetch(`${urls.conference}/autentikointi/haetoken`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email }),
  });
  if (!asked.ok) throw new Error(`No code for ${email}: ${asked.status}`);
  const phone = await asked.json();
  let code: string | undefined;
  for (let tries = 0; tries < 200 && !code; tries += 1) {
    const sms = (await (await fetch(`${urls.inspector}/api/sms`)).json()) as {
      email: string;
      code: string;
      receivedAt: string;
    }[];
    code = sms.filter((r) => r.email === email && Date.parse(r.receivedAt) >= since).at(-1)?.code;
    if (!code) await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const reply = await fetch(`${urls.conference}/autentikointi/lahetatoken`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ puhelin: phone, koodi: code }),
  });
  if (!reply.ok) throw new Error(`Code refused for ${email}: ${reply.status}`);
  return ((await reply.json()) as { firebaseToken: string }).firebaseToken;
}

export interface Chatter {
  person: ParticipantRecord;
  client: DatabaseClient;
}

const idOf = (person: ParticipantRecord) => String(person.id);

/** A message's timestamp `secondsAgo` before now, in the app's own form. */
export const secondsAgo = (seconds: number) => timestampText(new Date(Date.now() - seconds * 1000));

/** The first message of a new chat from `from` to `to`: the message, metadata and both lists. */
export function firstMessage(
  chatKey: string,
  messageKey: string,
  from: string,
  to: string,
  text: string,
  timestamp: string,
) {
  return {
    [messagePath(chatKey, messageKey)]: { message: text, author: from, timestamp },
    [chatMetadataPath(chatKey)]: {
      id: chatKey,
      lastMessage: text,
      lastMessageBy: from,
      lastMessageTimestamp: timestamp,
      participants: {
        [from]: { hasChatOpen: false, hasReadMessages: true },
        [to]: { hasChatOpen: false, hasReadMessages: false },
      },
    },
    [`${chatListPath(from)}/${chatKey}`]: true,
    [`${chatListPath(to)}/${chatKey}`]: true,
  };
}

/** A later message of a chat: the message and the metadata's last-message fields. */
export function laterMessage(
  chatKey: string,
  messageKey: string,
  from: string,
  to: string,
  text: string,
  timestamp: string,
) {
  const metadata = chatMetadataPath(chatKey);
  return {
    [messagePath(chatKey, messageKey)]: { message: text, author: from, timestamp },
    [`${metadata}/id`]: chatKey,
    [`${metadata}/lastMessage`]: text,
    [`${metadata}/lastMessageBy`]: from,
    [`${metadata}/lastMessageTimestamp`]: timestamp,
    [`${chatParticipantPath(chatKey, to)}/hasReadMessages`]: false,
  };
}

/** The earlier messages' keys: before any key the database hands out, in order. */
const earlierKey = (chatKey: string, at: number) =>
  `-0${chatKey.slice(2)}${String(at).padStart(5, '0')}`;

/** The text of the `at`th earlier message: longer than a list row's preview of it. */
export const earlierText = (at: number) => `Aiempi viesti ${at}, luettu jo ennen mittausta`;

/**
 * A chat between `a` and `b` holding `count` earlier messages, taking turns, the last a
 * minute ago; each writes their own.
 */
export async function layOutChat(a: Chatter, b: Chatter, chatKey: string, count: number) {
  const [aId, bId] = [idOf(a.person), idOf(b.person)];
  const at = (n: number) => secondsAgo(60 + count - n);
  await a.client.writeTogether(
    firstMessage(chatKey, earlierKey(chatKey, 0), aId, bId, earlierText(0), at(0)),
  );
  for (const [writer, author, first] of [
    [a, aId, 2],
    [b, bId, 1],
  ] as const) {
    // In parts: the database checks its rules child by child.
    for (let from = first; from < count; from += 400) {
      const changes: Record<string, unknown> = {};
      for (let n = from; n < Math.min(count, from + 400); n += 2)
        changes[messagePath(chatKey, earlierKey(chatKey, n))] = {
          message: earlierText(n),
          author,
          timestamp: at(n),
        };
      await writer.client.writeTogether(changes);
    }
  }
  const last = count - 1;
  if (last > 0) {
    const lastWriter = last % 2 === 0 ? a : b;
    await lastWriter.client.writeTogether({
      [`${chatMetadataPath(chatKey)}/lastMessage`]: earlierText(last),
      [`${chatMetadataPath(chatKey)}/lastMessageBy`]: idOf(lastWriter.person),
      [`${chatMetadataPath(chatKey)}/lastMessageTimestamp`]: at(last),
    });
  }
}
