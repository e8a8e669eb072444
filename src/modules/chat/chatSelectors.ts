/**
 * What the chat screen draws, derived from the `chat` slice and remade only when the parts it
 * comes from change: the delivered messages with the own messages still in the outbox put in
 * their places, and the delivery state of those. A message by anybody but the two of the
 * conversation is not drawn: a chat with a third member was never this conversation.
 */
import { List, Map as ImmutableMap } from 'immutable';

import type { StateTree } from '../../store/types';
import { selectOwnId } from '../auth/authSelectors';
import { participantIdText } from '../network/keyOrder';
import type { ChatFields } from './ChatState';
import { messageEntry, withMessage, type MessageList } from './messageOrder';
import type { DeliveryStatus, OutboxEntry } from './outbox';

export interface ChatRows {
  messages: MessageList;
  statuses: ImmutableMap<string, DeliveryStatus>;
}

const NO_STATUSES = ImmutableMap<string, DeliveryStatus>();

const idText = (id: unknown) =>
  typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;

/** The list without messages of other authors than the two; the same list when it has none. */
function ofTheTwo(list: MessageList, ownId: string | null, otherId: string | null): MessageList {
  if (ownId === null || otherId === null) return list;
  const isTheirs = (entry: ImmutableMap<string, string>) => {
    const author = entry.get('author');
    return author === ownId || author === otherId;
  };
  return list.every(isTheirs) ? list : list.filter(isTheirs);
}

/** Makes one selector per screen, so each keeps its own last answer. */
export function makeChatRowsSelector() {
  let last: {
    messages: unknown;
    outbox: unknown;
    chatKey: unknown;
    fetching: unknown;
    ownId: unknown;
    otherId: unknown;
  } | null = null;
  let rows: ChatRows = { messages: List(), statuses: NO_STATUSES };
  return (state: StateTree): ChatRows => {
    const chat = state.get('chat');
    const messages = chat?.get('messages');
    const outbox = chat?.get('outbox');
    const chatKey = chat?.get('chatKey');
    const fetching = chat?.get('fethingMessages') !== false;
    const ownId = selectOwnId(state) || null;
    const otherId = idText(chat?.getIn(['participant', 'id']));
    if (
      last &&
      last.messages === messages &&
      last.outbox === outbox &&
      last.chatKey === chatKey &&
      last.fetching === fetching &&
      last.ownId === ownId &&
      last.otherId === otherId
    ) {
      return rows;
    }
    last = { messages, outbox, chatKey, fetching, ownId, otherId };
    // Until the chat's messages have arrived the slice may still hold another chat's.
    let list: MessageList =
      !fetching && List.isList(messages)
        ? ofTheTwo(messages as MessageList, ownId, otherId)
        : List();
    let statuses = NO_STATUSES;
    if (List.isList(outbox) && typeof chatKey === 'string' && chatKey !== '') {
      for (const entry of outbox as List<OutboxEntry>) {
        if (entry.get('chatKey') !== chatKey) continue;
        const key = entry.get('messageKey');
        statuses = statuses.set(key, entry.get('status'));
        const message = messageEntry(key, {
          message: entry.get('message'),
          author: entry.get('author'),
          timestamp: entry.get('timestamp'),
          meeting: entry.getIn(['meeting', 'meeting', 'key']),
        });
        // Delivered already (the client shows its own writes at once): keep that one.
        if (message && !list.some((delivered) => delivered.get('key') === key)) {
          list = withMessage(list, message);
        }
      }
    }
    const sameStatuses = statuses.equals(rows.statuses) ? rows.statuses : statuses;
    rows = { messages: list, statuses: sameStatuses };
    return rows;
  };
}

// The open chat's values as the screens and actions use them. A restored snapshot may hold
// anything, so each gives its declared form (or the empty one) whatever the slice holds.

/** The open chat's key; empty when no chat is open. */
export function selectChatKey(state: StateTree): ChatFields['chatKey'] {
  const key = state.getIn(['chat', 'chatKey']);
  return typeof key === 'string' ? key : '';
}

/** The text being written in the open chat. */
export function selectNewMessage(state: StateTree): ChatFields['newMessage'] {
  const text = state.getIn(['chat', 'newMessage']);
  return typeof text === 'string' ? text : '';
}

/** The other participant of the open chat, their record as the slice holds it. */
export function selectChatParticipant(state: StateTree): ChatFields['participant'] {
  const participant = state.getIn(['chat', 'participant']);
  return ImmutableMap.isMap(participant)
    ? (participant as ImmutableMap<string, unknown>)
    : ImmutableMap();
}

/** The other participant's id as decimal text; empty when the open chat has none usable. */
export function selectChatParticipantId(state: StateTree): string {
  return participantIdText(state.getIn(['chat', 'participant', 'id'])) ?? '';
}

/** The own messages on their way to the database, in sending order. */
export function selectOutbox(state: StateTree): ChatFields['outbox'] {
  const outbox = state.getIn(['chat', 'outbox']);
  return List.isList(outbox) ? (outbox as List<OutboxEntry>) : List();
}

/** The database connection has been down for a while. */
export const selectConnectionLost = (state: StateTree): ChatFields['connectionLost'] =>
  state.getIn(['chat', 'connectionLost']) === true;

/** Messages wait for the send limits to let them through. */
export const selectSendLimited = (state: StateTree): ChatFields['sendLimited'] =>
  state.getIn(['chat', 'sendLimited']) === true;
