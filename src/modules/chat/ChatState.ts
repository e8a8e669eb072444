import { fromJS, List, Map as ImmutableMap } from 'immutable';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import {
  newChildKey,
  subscribeChildren,
  unsubscribeAll,
  updateValue,
  watchConnection,
  writeTogether,
} from '../../services/database';
import { CHATS_PATH, chatParticipantPath, chatPath } from '../../services/paths';
import type { ParticipantRecord, TimestampText } from '../../services/records';
import type { Action, Dispatch, GetState, Slice } from '../../store/types';
import type { MeetingChange } from '../meetings/meetingTypes';
import { isDatabaseKey, isParticipantKey, participantIdText } from '../network/keyOrder';
import { RESET_STATE as SESSION_RESET } from '../session/SessionState';
import {
  selectChatKey,
  selectConnectionLost,
  selectOutbox,
  selectSendLimited,
} from './chatSelectors';
import {
  asMessageList,
  indexOfMessage,
  messageEntry,
  messageFollower,
  type MessageList,
  withMessage,
} from './messageOrder';
import { isSendableMessage } from './messageText';
import { claimHere, mayWriteHere } from './outboxOwnership';
import { noticeOwed } from './owedNotices';
import type { StoredMessage } from './messageNotices';
import {
  messageWrite,
  outboxEntry,
  outboxItem,
  restoredOutbox,
  type OutboxEntry,
  type OutboxItem,
} from './outbox';
import { explainRefusal, takeSendSlots } from './sendSlots';
import { timestampText } from './timestampText';

export const LISTENING_MESSAGES_REQUEST = 'ChatState/LISTENING_MESSAGES_REQUEST';
export const LISTENING_MESSAGES_SUCCESS = 'ChatState/LISTENING_MESSAGES_SUCCESS';
export const STOP_LISTENING_MESSAGES = 'ChatState/STOP_LISTENING_MESSAGES';
export const SET_CHAT_KEY = 'ChatState/SET_CHAT_KEY';
export const SET_PARTICIPANT = 'ChatState/SET_PARTICIPANT';
export const SET_NEW_MESSAGE = 'ChatState/SET_NEW_MESSAGE';
export const SEND_NEW_MESSAGE_REQUEST = 'ChatState/SEND_NEW_MESSAGE_REQUEST';
export const SEND_NEW_MESSAGE_SUCCESS = 'ChatState/SEND_NEW_MESSAGE_SUCCESS';
export const SEND_EMAIL_MESSAGE_SUCCESS = 'ChatState/SEND_EMAIL_MESSAGE_SUCCESS';
export const RESET_CHAT_STATE = 'ChatState/RESET_CHAT_STATE';
// The outbox and the connection.
export const QUEUE_MESSAGE = 'ChatState/QUEUE_MESSAGE';
export const MESSAGE_STORED = 'ChatState/MESSAGE_STORED';
export const MESSAGE_REFUSED = 'ChatState/MESSAGE_REFUSED';
export const RETRY_MESSAGE = 'ChatState/RETRY_MESSAGE';
export const REMOVE_MESSAGE = 'ChatState/REMOVE_MESSAGE';
export const CONNECTION_CHANGED = 'ChatState/CONNECTION_CHANGED';
// The send limits and the pair's one chat.
export const SEND_LIMITED = 'ChatState/SEND_LIMITED';
export const CHAT_MOVED = 'ChatState/CHAT_MOVED';

/** A connection that is down only for a moment (or still starting) shows no banner. */
export const CONNECTION_LOST_DELAY_MS = 1_000;

/** The fields of the `chat` slice: the open chat. */
export interface ChatFields {
  /** The delivered messages, newest first. */
  messages: MessageList;
  /** The open chat's messages have not arrived yet (the field's name is the saved key). */
  fethingMessages: boolean;
  chatKey: string;
  /** The text being written. */
  newMessage: string;
  /** The other participant's record. */
  participant: Slice;
  outbox: List<OutboxEntry>;
  connectionLost: boolean;
  sendLimited: boolean;
}

export const initialState: Slice = ImmutableMap<string, unknown>({
  messages: List(),
  fethingMessages: true,
  chatKey: '',
  newMessage: '',
  participant: ImmutableMap(),
  /** Messages on their way to the database, in sending order (see outbox.ts). */
  outbox: List(),
  /** The database connection has been down for a while: the chat says so. */
  connectionLost: false,
  /** Messages wait for the send limits to let them through: the chat says so. */
  sendLimited: false,
} satisfies ChatFields);

export function listeningMessagesRequest(): Action {
  return { type: LISTENING_MESSAGES_REQUEST };
}

export function listeningMessagesSuccess(messages: MessageList | unknown[]): Action {
  return { type: LISTENING_MESSAGES_SUCCESS, payload: messages };
}

export function stopListeningMessages(): Action {
  return { type: STOP_LISTENING_MESSAGES };
}

export function onSetChatKey(chatKey: string | null | undefined): Action {
  return { type: SET_CHAT_KEY, payload: chatKey };
}

export function onSetParticipant(participant: ParticipantRecord): Action {
  return { type: SET_PARTICIPANT, payload: participant };
}

export function onSetNewMessage(text: string): Action {
  return { type: SET_NEW_MESSAGE, payload: text };
}

export function sendNewMessageRequest(): Action {
  return { type: SEND_NEW_MESSAGE_REQUEST };
}

export function sendNewMessageSuccess(): Action {
  return { type: SEND_NEW_MESSAGE_SUCCESS };
}

export function sendEmailMessageSuccess(): Action {
  return { type: SEND_EMAIL_MESSAGE_SUCCESS };
}

export function resetState(): Action {
  return { type: RESET_CHAT_STATE };
}

export function queueMessage(item: OutboxItem): Action {
  return { type: QUEUE_MESSAGE, payload: item };
}

export function messageStored(messageKey: string): Action {
  return { type: MESSAGE_STORED, payload: messageKey };
}

export function messageRefused(messageKey: string, error?: unknown): Action {
  return { type: MESSAGE_REFUSED, payload: messageKey, error };
}

export function retryMessage(messageKey: string): Action {
  return { type: RETRY_MESSAGE, payload: messageKey };
}

export function removeMessage(messageKey: string): Action {
  return { type: REMOVE_MESSAGE, payload: messageKey };
}

export function connectionChanged(connected: boolean): Action {
  return { type: CONNECTION_CHANGED, payload: connected };
}

export function sendLimited(waiting: boolean): Action {
  return { type: SEND_LIMITED, payload: waiting };
}

/** The messages of a chat that was never made go to the pair's chat, and the screen with them. */
export function chatMoved(from: string, to: string): Action {
  return { type: CHAT_MOVED, payload: { from, to } };
}

/** Chat keys come from the shared database: only well-formed ones go into a path. */
function usableChatKey(chatKey: unknown): string | null {
  return isDatabaseKey(chatKey) ? chatKey : null;
}

function findInOutbox(getState: GetState, messageKey: string): OutboxItem | null {
  const entry = selectOutbox(getState()).find((item) => item.get('messageKey') === messageKey);
  return entry ? outboxItem(entry) : null;
}

/**
 * Sends a stored message's notices. Their code is needed only once a message has been stored,
 * so it is not part of what the app starts with.
 */
function notifyWhenLoaded(dispatch: Dispatch, message: StoredMessage): void {
  // Owed, and kept so, until the relay has answered for them (see owedNotices).
  dispatch(noticeOwed(message));
}

/** Messages whose write this process has issued and that the database has not yet answered. */
const writesInFlight = new Set<string>();
/** Messages waiting for a free send slot, with how often each has waited. */
const limitedWaits = new Map<string, number>();
/**
 * Each wait is for a slot the database shows taken, so a long queue waits as long as it needs;
 * a message still meeting the limit after this many waits (some twenty minutes) is refused.
 */
const MAX_LIMITED_WAITS = 60;

/**
 * Writes one outbox message. When the database has stored it, it leaves the outbox and its
 * notices go out, once; when the database refuses it, it stays as failed. A message whose
 * write is already on its way is not written twice: the database client sends it again
 * itself after a lost connection.
 */
export function writeOutboxMessage(item: OutboxItem) {
  return (dispatch: Dispatch, getState: GetState): void => {
    const key = item.messageKey;
    // Another tab's message (in the browser), or one not yet confirmed unsent: not written here.
    if (writesInFlight.has(key) || !mayWriteHere(key)) return;
    writesInFlight.add(key);
    const stored = () => {
      writesInFlight.delete(key);
      const waiting = findInOutbox(getState, key);
      // Gone from the outbox: the participant logged out meanwhile.
      if (!waiting) return;
      dispatch(messageStored(key));
      notifyWhenLoaded(dispatch, {
        chatKey: waiting.chatKey,
        messageKey: key,
        text: waiting.message,
        timestamp: waiting.timestamp,
        authorId: waiting.author,
        authorFirstName: waiting.authorFirstName,
        recipient: waiting.recipient,
        createdChat: waiting.createdChat,
        ...(waiting.meeting ? { meeting: waiting.meeting.meeting.key } : {}),
      });
    };
    const settled = () => {
      limitedWaits.delete(key);
      if (limitedWaits.size === 0 && selectSendLimited(getState())) dispatch(sendLimited(false));
    };
    const refused = (error: unknown) => {
      writesInFlight.delete(key);
      settled();
      if (findInOutbox(getState, key)) dispatch(messageRefused(key, error));
    };
    // Written again later: the message as the outbox then holds it (moved, or gone).
    const writeAgain = (delayMs: number) => {
      setTimeout(() => {
        writesInFlight.delete(key);
        const waiting = findInOutbox(getState, key);
        if (waiting && waiting.status === 'pending') dispatch(writeOutboxMessage(waiting));
        else settled();
      }, delayMs);
    };
    const slots = takeSendSlots(item.createdChat);
    writeTogether(messageWrite(item, slots)).then(
      () => {
        settled();
        stored();
      },
      (error: unknown) => {
        void explainRefusal(item, slots).then((refusal) => {
          if (refusal.kind === 'stored') {
            settled();
            stored();
          } else if (refusal.kind === 'moved') {
            unsubscribeAll(chatPath(item.chatKey));
            // On screen, the pair's chat is the open one now.
            if (selectChatKey(getState()) === item.chatKey)
              dispatch(userHasReadAllMessages(refusal.chatKey, item.author, true));
            dispatch(chatMoved(item.chatKey, refusal.chatKey));
            writeAgain(0);
          } else if (
            refusal.kind === 'limited' &&
            (limitedWaits.get(key) ?? 0) < MAX_LIMITED_WAITS
          ) {
            limitedWaits.set(key, (limitedWaits.get(key) ?? 0) + 1);
            if (!selectSendLimited(getState())) dispatch(sendLimited(true));
            writeAgain(refusal.retryInMs);
          } else refused(error);
        });
      },
    );
  };
}

/** Writes every waiting (not failed) outbox message that has no write on its way. */
export function writeOutbox() {
  return (dispatch: Dispatch, getState: GetState): void => {
    for (const entry of selectOutbox(getState())) {
      const item = outboxItem(entry);
      if (item && item.status === 'pending') dispatch(writeOutboxMessage(item));
    }
  };
}

/**
 * For a signed-in session: writes the outbox now and again on every reconnect, and keeps
 * `connectionLost` up to date. Returns the stop function.
 */
export function startOutbox() {
  return (dispatch: Dispatch, getState: GetState): (() => void) => {
    let lostTimer: ReturnType<typeof setTimeout> | undefined;
    dispatch(writeOutbox());
    const stopWatching = watchConnection((connected) => {
      if (connected) {
        clearTimeout(lostTimer);
        lostTimer = undefined;
        if (selectConnectionLost(getState())) {
          dispatch(connectionChanged(true));
        }
        dispatch(writeOutbox());
      } else if (lostTimer === undefined) {
        lostTimer = setTimeout(() => dispatch(connectionChanged(false)), CONNECTION_LOST_DELAY_MS);
      }
    });
    return () => {
      clearTimeout(lostTimer);
      stopWatching();
    };
  };
}

/**
 * Sends a message: it gets its keys here (and a new chat its key), goes into the outbox,
 * which is saved at once, and is written. On the first message of a conversation the chat
 * screen follows the new chat. Returns whether the message was queued: a message whose
 * chat, author or recipient has no usable id is not, and nothing happens.
 */
export function sendNewMessage(
  chatKey: string,
  message: string,
  authorId: string,
  recipient: ParticipantRecord,
  timestamp: TimestampText,
  authorFirstName = '',
  meeting?: MeetingChange,
) {
  return (dispatch: Dispatch): boolean => {
    const recipientId = participantIdText(recipient?.id);
    const existingKey =
      chatKey === '' || chatKey === null || chatKey === undefined ? '' : usableChatKey(chatKey);
    if (recipientId === null || existingKey === null || !isParticipantKey(authorId)) return false;

    const createdChat = existingKey === '';
    const key = createdChat ? newChildKey(CHATS_PATH) : existingKey;
    const item: OutboxItem = {
      chatKey: key,
      messageKey: newChildKey(chatPath(key)),
      message,
      author: authorId,
      authorFirstName,
      timestamp,
      recipient,
      createdChat,
      status: 'pending',
      // A meeting change goes into the chat its message goes to.
      ...(meeting
        ? { meeting: { ...meeting, meeting: { ...meeting.meeting, chatKey: key } } }
        : {}),
    };
    // The write goes out first, before any change of the store (every change costs the screens
    // below some work); the outbox, saved at once, follows in the same turn, before any answer
    // can come.
    dispatch(writeOutboxMessage(item));
    dispatch(sendNewMessageRequest());
    dispatch(queueMessage(item));
    if (createdChat) dispatch(onSetChatKey(key));
    dispatch(sendNewMessageSuccess());
    return true;
  };
}

/** "Yritä uudelleen" on a failed message. */
export function retryFailedMessage(messageKey: string) {
  return (dispatch: Dispatch, getState: GetState): void => {
    const item = findInOutbox(getState, messageKey);
    if (!item || item.status !== 'failed') return;
    claimHere(getState, messageKey);
    dispatch(retryMessage(messageKey));
    dispatch(writeOutboxMessage({ ...item, status: 'pending' }));
  };
}

/** Follows the messages of a chat; an empty key has no messages yet. */
export function listenToChatMessages(chatKey: string) {
  return (dispatch: Dispatch): void => {
    const key = usableChatKey(chatKey);
    if (key === null) {
      dispatch(listeningMessagesSuccess(List()));
      return;
    }
    dispatch(listeningMessagesRequest());
    subscribeChildren(
      chatPath(key),
      messageFollower((messages) => dispatch(listeningMessagesSuccess(messages))),
    );
  };
}

export function stopListeningToChatMessages(chatKey: string) {
  return (dispatch: Dispatch): void => {
    const key = usableChatKey(chatKey);
    if (key !== null) unsubscribeAll(chatPath(key));
    dispatch(stopListeningMessages());
  };
}

/** Marks the chat read for the participant, and open or closed. Dispatches nothing. */
export function userHasReadAllMessages(chatKey: string, participantId: string, chatOpen: boolean) {
  return (): void => {
    const key = usableChatKey(chatKey);
    const id = participantIdText(participantId);
    if (key === null || id === null) return;
    updateValue(chatParticipantPath(key, id), { hasReadMessages: true, hasChatOpen: chatOpen });
  };
}

export interface OutgoingMessage {
  chatKey: string;
  text: string;
  ownId: string;
  ownFirstName: string;
  participant: ParticipantRecord;
  now?: Date;
}

/**
 * What pressing "Lähetä" does: the message is sent (see sendNewMessage), tracked, and the
 * field emptied. Returns whether it was sent; when not (also for a text that cannot be sent),
 * the text stays in the field.
 */
export function sendChatMessage({
  chatKey,
  text,
  ownId,
  ownFirstName,
  participant,
  now,
}: OutgoingMessage) {
  return (dispatch: Dispatch): boolean => {
    // Only blanks, or more than the database takes: it could never be stored.
    if (!isSendableMessage(text)) return false;
    const timestamp = timestampText(now ?? new Date());
    const queued = dispatch(
      sendNewMessage(chatKey, text, ownId, participant, timestamp, ownFirstName),
    );
    if (!queued) return false;
    AnalyticsTracker.track({
      userId: ownId,
      event: 'Chat message sent',
      properties: { participant: participant.id },
    });
    dispatch(onSetNewMessage(''));
    return true;
  };
}

function outboxIn(state: Slice): List<OutboxEntry> {
  const outbox = state.get('outbox');
  return List.isList(outbox) ? (outbox as List<OutboxEntry>) : List();
}

function withOutbox(state: Slice, update: (outbox: List<OutboxEntry>) => List<OutboxEntry>) {
  const outbox = outboxIn(state);
  const next = update(outbox);
  return next === outbox ? state : state.set('outbox', next);
}

function outboxAt(outbox: List<OutboxEntry>, messageKey: unknown): number {
  return outbox.findIndex((entry) => entry.get('messageKey') === messageKey);
}

/**
 * A stored message of the open chat stays on screen until the chat's own messages bring it:
 * they normally hold it already (the client shows its own writes at once), but not while their
 * subscription is being made again after a refusal (a new chat's first messages, asked for
 * before the chat was stored). The first message of a chat this device made is the chat's only
 * message so far, so the chat shows it even before its messages have arrived.
 */
function shownOnceStored(state: Slice, messageKey: unknown): Slice {
  const outbox = outboxIn(state);
  const entry = outbox.get(outboxAt(outbox, messageKey)) as OutboxEntry | undefined;
  if (!entry || entry.get('chatKey') !== state.get('chatKey')) return state;
  const messages = List.isList(state.get('messages'))
    ? (state.get('messages') as MessageList)
    : null;
  const fetching = state.get('fethingMessages') !== false;
  if (!messages || (fetching && (messages.size > 0 || !entry.get('createdChat')))) return state;
  if (indexOfMessage(messages, entry.get('messageKey')) >= 0) return state;
  const stored = messageEntry(entry.get('messageKey'), {
    message: entry.get('message'),
    author: entry.get('author'),
    timestamp: entry.get('timestamp'),
  });
  return stored
    ? state.merge({ messages: withMessage(messages, stored), fethingMessages: false })
    : state;
}

export function chatReducer(state: Slice = initialState, action: Action): Slice {
  switch (action.type) {
    case LISTENING_MESSAGES_REQUEST:
    case STOP_LISTENING_MESSAGES:
      return state.set('fethingMessages', true);
    case LISTENING_MESSAGES_SUCCESS:
      // A list comes from the chat's follower as it is; anything else is made drawable.
      return state
        .set(
          'messages',
          List.isList(action.payload) ? action.payload : asMessageList(action.payload),
        )
        .set('fethingMessages', false);
    case SET_CHAT_KEY:
      return state.set('chatKey', typeof action.payload === 'string' ? action.payload : '');
    case SET_PARTICIPANT:
      return state.set('participant', fromJS(action.payload ?? {}));
    case SET_NEW_MESSAGE:
      return state.set('newMessage', typeof action.payload === 'string' ? action.payload : '');
    case QUEUE_MESSAGE: {
      const item = action.payload as OutboxItem;
      return withOutbox(state, (outbox) =>
        outboxAt(outbox, item.messageKey) >= 0 ? outbox : outbox.push(outboxEntry(item)),
      );
    }
    case MESSAGE_STORED:
      return withOutbox(shownOnceStored(state, action.payload), (outbox) => {
        const at = outboxAt(outbox, action.payload);
        return at < 0 ? outbox : outbox.delete(at);
      });
    case REMOVE_MESSAGE:
      return withOutbox(state, (outbox) => {
        const at = outboxAt(outbox, action.payload);
        return at < 0 ? outbox : outbox.delete(at);
      });
    case MESSAGE_REFUSED:
    case RETRY_MESSAGE:
      return withOutbox(state, (outbox) => {
        const at = outboxAt(outbox, action.payload);
        const status = action.type === MESSAGE_REFUSED ? 'failed' : 'pending';
        return at < 0 ? outbox : outbox.setIn([at, 'status'], status);
      });
    case CONNECTION_CHANGED:
      return state.set('connectionLost', action.payload === false);
    case SEND_LIMITED:
      return state.set('sendLimited', action.payload === true);
    case CHAT_MOVED: {
      const { from, to } = action.payload as { from: string; to: string };
      const moved = withOutbox(state, (outbox) =>
        outbox.map((entry) =>
          entry.get('chatKey') === from
            ? entry
                .set('chatKey', to)
                .set('createdChat', false)
                .update('meeting', (change) =>
                  ImmutableMap.isMap(change) ? change.setIn(['meeting', 'chatKey'], to) : change,
                )
            : entry,
        ),
      );
      return moved.get('chatKey') === from ? moved.set('chatKey', to) : moved;
    }
    case SESSION_RESET: {
      // A restored slice: keep only what can be drawn and written; the connection is new.
      if (!ImmutableMap.isMap(state)) return initialState;
      const outbox = restoredOutbox(state.get('outbox'));
      const messages = asMessageList(state.get('messages'));
      return state.merge({ outbox, messages, connectionLost: false, sendLimited: false });
    }
    case RESET_CHAT_STATE:
      return initialState;
    default:
      return state;
  }
}
