/**
 * Participants outside the browser: database clients signed in through the same code login
 * as the app (the conference server's code, texted to the stand-in, for a custom token), the
 * history of chats laid out on the server, and the messages they write, each shaped as the
 * build being measured writes it and paced by the send limits, so its own rules accept it.
 */
import { type DatabaseControl, LOCAL_KEYS, type LocalStackUrls } from '../../local/stack';
import { messageWrite, type OutboxItem } from '../../src/modules/chat/outbox';
import { timestampText } from '../../src/modules/chat/timestampText';
import type { DatabaseClient } from '../../src/services/databaseClient';
import {
  chatListPath,
  chatMetadataPath,
  chatPairOfPath,
  chatPairPath,
  chatParticipantPath,
  chatPath,
  messagePath,
  sendLimitsPath,
} from '../../src/services/paths';
import type { ParticipantRecord, TimestampText } from '../../src/services/records';
import {
  CHAT_SLOT_MS,
  CHAT_SLOTS,
  MESSAGE_SLOT_MS,
  MESSAGE_SLOTS,
} from '../../src/services/sendLimits';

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
  /** Its send slots, as the database took them for its writes. */
  slots: { message: SlotClock; chat: SlotClock };
}

/** The slots of a participant who has sent nothing yet. */
export const freshSlots = () => ({
  message: new SlotClock(MESSAGE_SLOTS, MESSAGE_SLOT_MS),
  chat: new SlotClock(CHAT_SLOTS, CHAT_SLOT_MS),
});

const idOf = (person: ParticipantRecord) => String(person.id);

/** A message's timestamp `secondsAgo` before now, in the app's own form. */
export const secondsAgo = (seconds: number) => timestampText(new Date(Date.now() - seconds * 1000));

/**
 * The first message of a new chat from `from` to `to` as an app from before the send limits
 * wrote it: the message, metadata and both lists.
 */
function firstMessage(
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

/** A later message of a chat, as such an app wrote it: the message and the last-message fields. */
function laterMessage(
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
 * minute ago. History the measurement only needs to exist: laid out on the server, past the
 * rules (which let nobody write a chat's past at once), with both chat lists and the pair's
 * index, so that what the two write into it later passes the rules as any later message does.
 */
export async function layOutChat(
  database: DatabaseControl,
  a: ParticipantRecord,
  b: ParticipantRecord,
  chatKey: string,
  count: number,
) {
  const [aId, bId] = [idOf(a), idOf(b)];
  const at = (n: number) => secondsAgo(60 + count - n);
  const messages: Record<string, unknown> = {};
  for (let n = 0; n < count; n += 1)
    messages[earlierKey(chatKey, n)] = {
      message: earlierText(n),
      author: n % 2 === 0 ? aId : bId,
      timestamp: at(n),
    };
  const last = count - 1;
  await database.setValue(chatPath(chatKey), messages);
  await database.setValue(chatPairPath(aId, bId), chatKey);
  await database.setValue(chatPairPath(bId, aId), chatKey);
  await database.setValue(chatPairOfPath(chatKey), `${aId}_${bId}`);
  await database.setValue(chatMetadataPath(chatKey), {
    id: chatKey,
    lastMessage: earlierText(last),
    lastMessageBy: last % 2 === 0 ? aId : bId,
    lastMessageTimestamp: at(last),
    participants: {
      [aId]: { hasChatOpen: false, hasReadMessages: true },
      [bId]: { hasChatOpen: false, hasReadMessages: true },
    },
  });
  for (const id of [aId, bId]) await database.setValue(`${chatListPath(id)}/${chatKey}`, true);
}

/**
 * The send slots of one kind of one participant (see sendLimits.ts), as their sender keeps
 * them: a slot is taken again only once its period has passed since the database took it.
 */
export class SlotClock {
  private readonly usedAt: number[];

  constructor(
    count: number,
    private readonly periodMs: number,
  ) {
    this.usedAt = Array.from({ length: count }, () => -Infinity);
  }

  /** The slot that is free soonest, once it is free. */
  async take(): Promise<string> {
    const soonest = this.usedAt.indexOf(Math.min(...this.usedAt));
    const wait = this.usedAt[soonest] + this.periodMs + SLOT_MARGIN_MS - Date.now();
    if (wait > 0) await sleep(wait);
    return String(soonest);
  }

  /** Notes the slot as taken by a write the database has stored by now. */
  used(slot: string) {
    this.usedAt[Number(slot)] = Date.now();
  }

  /** Resolves once every slot is free again. */
  async allFree(): Promise<void> {
    const wait = Math.max(...this.usedAt) + this.periodMs + SLOT_MARGIN_MS - Date.now();
    if (wait > 0) await sleep(wait);
  }
}

/** Beyond a slot's period, for the time between the database's clock and a write's answer. */
const SLOT_MARGIN_MS = 250;

const sleep = (msTime: number) => new Promise((resolve) => setTimeout(resolve, msTime));

/**
 * A message slot of the participant that is free by the database's own record, once there is
 * one: for senders that pick their slots themselves (the app, the bare client).
 */
export async function freeSlotOnServer(database: DatabaseControl, id: string): Promise<string> {
  for (;;) {
    const taken = ((await database.getValue(`${sendLimitsPath(id)}/messageSlots`)) ?? {}) as Record<
      string,
      number
    >;
    const freeAt = Array.from(
      { length: MESSAGE_SLOTS },
      (_, slot) => (taken[String(slot)] ?? -Infinity) + MESSAGE_SLOT_MS + SLOT_MARGIN_MS,
    );
    const soonest = freeAt.indexOf(Math.min(...freeAt));
    const wait = freeAt[soonest] - Date.now();
    if (wait <= 0) return String(soonest);
    await sleep(wait);
  }
}

/** One message from `writer` to `to`, the first of its chat or a later one. */
export interface Sent {
  chatKey: string;
  messageKey: string;
  to: ParticipantRecord;
  text: string;
  timestamp: TimestampText;
  createdChat: boolean;
}

/**
 * Writes the message as the app writes it (its `messageWrite`), in the writer's free slots,
 * waiting for one as a participant at the limits would.
 */
export async function sendAsApp(writer: Chatter, sent: Sent) {
  const message = await writer.slots.message.take();
  const chat = sent.createdChat ? await writer.slots.chat.take() : undefined;
  const item: OutboxItem = {
    chatKey: sent.chatKey,
    messageKey: sent.messageKey,
    message: sent.text,
    author: idOf(writer.person),
    authorFirstName: writer.person.etunimi,
    timestamp: sent.timestamp,
    recipient: sent.to,
    createdChat: sent.createdChat,
    status: 'pending',
  };
  await writer.client.writeTogether(messageWrite(item, { message, chat }));
  writer.slots.message.used(message);
  if (chat !== undefined) writer.slots.chat.used(chat);
}

/**
 * Writes the message as an app from before the send limits wrote it, for builds whose rules
 * have none (they refuse the limits' records); paced by the same slots all the same, so that
 * every build gets the same traffic.
 */
export async function sendAsOlderApp(writer: Chatter, sent: Sent) {
  const message = await writer.slots.message.take();
  const chat = sent.createdChat ? await writer.slots.chat.take() : undefined;
  const shape = sent.createdChat ? firstMessage : laterMessage;
  const [from, to] = [idOf(writer.person), idOf(sent.to)];
  await writer.client.writeTogether(
    shape(sent.chatKey, sent.messageKey, from, to, sent.text, sent.timestamp),
  );
  writer.slots.message.used(message);
  if (chat !== undefined) writer.slots.chat.used(chat);
}
