import { fromJS, List, Map as ImmutableMap } from 'immutable';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import {
  newChildKey,
  setValue,
  storeValue,
  subscribe,
  unsubscribeAll,
  updateValue,
} from '../../services/database';
import {
  CHATS_PATH,
  chatListPath,
  chatMetadataPath,
  chatParticipantPath,
  chatParticipantsPath,
  chatPath,
  messagePath,
} from '../../services/paths';
import type { MessageRecord, ParticipantRecord, TimestampText } from '../../services/records';
import type { Action, Dispatch, Slice } from '../../store/types';
import { isDatabaseKey, isParticipantKey } from '../network/keyOrder';
import { notifyStoredMessage } from './messageNotices';
import { orderMessages, type ChatMessage } from './messageOrder';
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

export const initialState: Slice = ImmutableMap<string, unknown>({
  messages: List(),
  fethingMessages: true,
  chatKey: '',
  newMessage: '',
  participant: ImmutableMap(),
});

export function listeningMessagesRequest(): Action {
  return { type: LISTENING_MESSAGES_REQUEST };
}

export function listeningMessagesSuccess(messages: ChatMessage[]): Action {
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

/** Chat keys and participant ids come from the shared database: only well-formed ones go into a path. */
function usableChatKey(chatKey: unknown): string | null {
  return isDatabaseKey(chatKey) ? chatKey : null;
}

function participantIdText(id: unknown): string | null {
  const digits = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id;
  return isParticipantKey(digits) ? digits : null;
}

/** A message handed to the database: its keys, and a promise settled once the database holds it. */
export interface SentMessage {
  chatKey: string;
  messageKey: string;
  createdChat: boolean;
  stored: Promise<void>;
}

/**
 * Writes a message; on the first message of a conversation also creates the chat (its key,
 * metadata and both chat lists). No write is awaited here; the returned `stored` settles once
 * the message (and a new chat's participants) are in the database.
 */
export function sendNewMessage(
  chatKey: string,
  message: string,
  authorId: string,
  recipient: ParticipantRecord,
  timestamp: TimestampText,
) {
  return (dispatch: Dispatch): SentMessage | null => {
    const recipientId = participantIdText(recipient?.id);
    const existingKey =
      chatKey === '' || chatKey === null || chatKey === undefined ? '' : usableChatKey(chatKey);
    if (recipientId === null || existingKey === null || !isParticipantKey(authorId)) return null;

    dispatch(sendNewMessageRequest());
    const record: MessageRecord = { message, author: authorId, timestamp };
    const summary = {
      lastMessage: message,
      lastMessageBy: authorId,
      lastMessageTimestamp: timestamp,
    };

    let sent: SentMessage;
    if (existingKey !== '') {
      const messageKey = newChildKey(chatPath(existingKey));
      const stored = storeValue(messagePath(existingKey, messageKey), record);
      updateValue(chatMetadataPath(existingKey), { id: existingKey, ...summary });
      updateValue(chatParticipantPath(existingKey, recipientId), { hasReadMessages: false });
      sent = { chatKey: existingKey, messageKey, createdChat: false, stored };
    } else {
      const newKey = newChildKey(CHATS_PATH);
      const messageKey = newChildKey(chatPath(newKey));
      const storedMessage = storeValue(messagePath(newKey, messageKey), record);
      setValue(chatMetadataPath(newKey), { id: newKey, ...summary });
      const storedParticipants = storeValue(chatParticipantsPath(newKey), {
        [authorId]: { hasChatOpen: true, hasReadMessages: true },
        [recipientId]: { hasReadMessages: false, hasChatOpen: false },
      });
      updateValue(chatListPath(authorId), { [newKey]: true });
      updateValue(chatListPath(recipientId), { [newKey]: true });
      dispatch(onSetChatKey(newKey));
      sent = {
        chatKey: newKey,
        messageKey,
        createdChat: true,
        stored: Promise.all([storedMessage, storedParticipants]).then(() => undefined),
      };
    }
    dispatch(sendNewMessageSuccess());
    return sent;
  };
}

/** Follows the messages of a chat; an empty key has no messages yet. */
export function listenToChatMessages(chatKey: string) {
  return (dispatch: Dispatch): void => {
    const key = usableChatKey(chatKey);
    if (key === null) {
      dispatch(listeningMessagesSuccess([]));
      return;
    }
    dispatch(listeningMessagesRequest());
    subscribe(chatPath(key), (value) => dispatch(listeningMessagesSuccess(orderMessages(value))));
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

/** What pressing "Lähetä" does once the field has been cleared on the screen. */
export function sendChatMessage({
  chatKey,
  text,
  ownId,
  ownFirstName,
  participant,
  now,
}: OutgoingMessage) {
  return (dispatch: Dispatch): void => {
    const timestamp = timestampText(now ?? new Date());
    const sent = dispatch(sendNewMessage(chatKey, text, ownId, participant, timestamp));
    // The notices go out once the database holds the message; a refused write gets none.
    sent?.stored.then(
      () =>
        dispatch(
          notifyStoredMessage({
            chatKey: sent.chatKey,
            messageKey: sent.messageKey,
            text,
            timestamp,
            authorId: ownId,
            authorFirstName: ownFirstName,
            recipient: participant,
            createdChat: sent.createdChat,
          }),
        ),
      () => undefined,
    );
    AnalyticsTracker.track({
      userId: ownId,
      event: 'Chat message sent',
      properties: { participant: participant.id },
    });
    dispatch(onSetNewMessage(''));
  };
}

export function chatReducer(state: Slice = initialState, action: Action): Slice {
  switch (action.type) {
    case LISTENING_MESSAGES_REQUEST:
    case STOP_LISTENING_MESSAGES:
      return state.set('fethingMessages', true);
    case LISTENING_MESSAGES_SUCCESS:
      return state
        .set('messages', Array.isArray(action.payload) ? fromJS(action.payload) : List())
        .set('fethingMessages', false);
    case SET_CHAT_KEY:
      return state.set('chatKey', typeof action.payload === 'string' ? action.payload : '');
    case SET_PARTICIPANT:
      return state.set('participant', fromJS(action.payload ?? {}));
    case SET_NEW_MESSAGE:
      return state.set('newMessage', typeof action.payload === 'string' ? action.payload : '');
    case RESET_CHAT_STATE:
      return initialState;
    default:
      return state;
  }
}
