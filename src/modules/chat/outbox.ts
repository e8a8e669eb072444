/**
 * Messages on their way to the database. A message gets its keys on the device when it is
 * sent and stays in the outbox (saved with the state) until the database has stored it, so a
 * restart, a lost connection or a refused write loses nothing. Each message is one atomic
 * update of every path it touches; written twice, a message is stored once, since the rules
 * take each message only as the new one of its update.
 */
import { fromJS, List, Map as ImmutableMap } from 'immutable';

import {
  chatListPath,
  chatMetadataPath,
  chatPairOfPath,
  chatPairPath,
  chatParticipantPath,
  messagePath,
  sendLimitsPath,
} from '../../services/paths';
import type { ParticipantRecord, TimestampText } from '../../services/records';
import { SERVER_TIME, type SendSlots } from '../../services/sendLimits';
import { meetingChangeOf, meetingWrite } from '../meetings/meetingRecord';
import type { MeetingChange } from '../meetings/meetingTypes';
import { isDatabaseKey, isParticipantKey, participantIdText } from '../network/keyOrder';

export type DeliveryStatus = 'pending' | 'failed';

/** One message in the outbox, as the `chat` slice holds it (an immutable map of these fields). */
export interface OutboxItem {
  chatKey: string;
  messageKey: string;
  message: string;
  author: string;
  authorFirstName: string;
  timestamp: TimestampText;
  recipient: ParticipantRecord;
  /** The message creates its chat (the first message of the conversation). */
  createdChat: boolean;
  status: DeliveryStatus;
  /** A meeting proposed or answered with this message, written in the same update. */
  meeting?: MeetingChange;
}

export type OutboxEntry = ImmutableMap<string, any>;

/**
 * The author's pace in the same update (see sendLimits.ts): the message is the update's one
 * new message, and takes the given slots at the database's time.
 */
function paceWrite(item: OutboxItem, slots: SendSlots): Record<string, unknown> {
  const limits = sendLimitsPath(item.author);
  const last: Record<string, unknown> = {
    chat: item.chatKey,
    message: item.messageKey,
    at: SERVER_TIME,
    slot: slots.message,
  };
  const write: Record<string, unknown> = {
    [`${limits}/last`]: last,
    [`${limits}/messageSlots/${slots.message}`]: SERVER_TIME,
  };
  if (item.createdChat && slots.chat !== undefined) {
    last.chatSlot = slots.chat;
    write[`${limits}/chatSlots/${slots.chat}`] = SERVER_TIME;
  }
  return write;
}

/** Every path the message writes, with its value: one update at the root. */
export function messageWrite(item: OutboxItem, slots: SendSlots): Record<string, unknown> {
  const { chatKey, messageKey, message, author, timestamp } = item;
  const recipientId = participantIdText(item.recipient.id)!;
  const record = item.meeting
    ? { message, author, timestamp, meeting: item.meeting.meeting.key }
    : { message, author, timestamp };
  const meeting = item.meeting ? meetingWrite(item.meeting, chatKey, author) : {};
  if (item.createdChat) {
    return {
      ...meeting,
      ...paceWrite(item, slots),
      // The pair's one chat: a second first message between the two is refused.
      [chatPairPath(author, recipientId)]: chatKey,
      [chatPairPath(recipientId, author)]: chatKey,
      [chatPairOfPath(chatKey)]: `${author}_${recipientId}`,
      [messagePath(chatKey, messageKey)]: record,
      [chatMetadataPath(chatKey)]: {
        id: chatKey,
        lastMessage: message,
        lastMessageBy: author,
        lastMessageTimestamp: timestamp,
        participants: {
          [author]: { hasChatOpen: true, hasReadMessages: true },
          [recipientId]: { hasReadMessages: false, hasChatOpen: false },
        },
      },
      [`${chatListPath(author)}/${chatKey}`]: true,
      [`${chatListPath(recipientId)}/${chatKey}`]: true,
    };
  }
  const metadata = chatMetadataPath(chatKey);
  return {
    ...meeting,
    ...paceWrite(item, slots),
    [messagePath(chatKey, messageKey)]: record,
    [`${metadata}/id`]: chatKey,
    [`${metadata}/lastMessage`]: message,
    [`${metadata}/lastMessageBy`]: author,
    [`${metadata}/lastMessageTimestamp`]: timestamp,
    [`${chatParticipantPath(chatKey, recipientId)}/hasReadMessages`]: false,
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * An outbox entry as a plain item, or null when it is not one this app writes (a damaged or
 * older saved state): such an entry could never be written and is left out.
 */
export function outboxItem(entry: unknown): OutboxItem | null {
  if (!ImmutableMap.isMap(entry)) return null;
  const fields = entry as OutboxEntry;
  const recipient = fields.get('recipient');
  const meeting = fields.get('meeting');
  const change = meeting === undefined || meeting === null ? undefined : meetingChangeOf(meeting);
  const item = {
    chatKey: fields.get('chatKey'),
    messageKey: fields.get('messageKey'),
    message: fields.get('message'),
    author: fields.get('author'),
    authorFirstName: fields.get('authorFirstName'),
    timestamp: fields.get('timestamp'),
    recipient: ImmutableMap.isMap(recipient) ? (recipient as OutboxEntry).toJS() : null,
    createdChat: fields.get('createdChat'),
    status: fields.get('status'),
    ...(change ? { meeting: change } : {}),
  };
  const usable =
    isDatabaseKey(item.chatKey) &&
    isDatabaseKey(item.messageKey) &&
    isText(item.message) &&
    isParticipantKey(item.author) &&
    isText(item.authorFirstName) &&
    isText(item.timestamp) &&
    item.recipient !== null &&
    participantIdText((item.recipient as ParticipantRecord).id) !== null &&
    typeof item.createdChat === 'boolean' &&
    (item.status === 'pending' || item.status === 'failed') &&
    change !== null &&
    (change === undefined ||
      change.meeting.proposer === item.author ||
      change.meeting.invitee === item.author);
  return usable ? (item as OutboxItem) : null;
}

/** The outbox of a restored slice: a list of entries that can be written, in sending order. */
export function restoredOutbox(value: unknown): List<OutboxEntry> {
  if (!List.isList(value)) return List();
  const entries = value as List<unknown>;
  const usable = entries.filter((entry) => outboxItem(entry) !== null) as List<OutboxEntry>;
  return usable.size === entries.size ? (value as List<OutboxEntry>) : usable;
}

export function outboxEntry(item: OutboxItem): OutboxEntry {
  const { meeting, ...fields } = item;
  const entry = ImmutableMap<string, any>({ ...fields, recipient: fromJS(item.recipient) });
  return meeting ? entry.set('meeting', fromJS(meeting)) : entry;
}
