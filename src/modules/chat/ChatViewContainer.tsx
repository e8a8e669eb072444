import type { List, Map as ImmutableMap } from 'immutable';
import { connect } from 'react-redux';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import type { ParticipantRecord } from '../../services/records';
import type { Dispatch, StateTree } from '../../store/types';
import { ChatView } from './ChatView';
import {
  listenToChatMessages,
  onSetNewMessage,
  sendChatMessage,
  stopListeningToChatMessages,
  userHasReadAllMessages,
} from './ChatState';
import { asChatMessages, type ChatMessage } from './messageOrder';

/** Plain copy of an immutable value, made again only when its identity changes. */
function createPlainCopy<T>(empty: T) {
  let from: unknown = Symbol('none');
  let plain = empty;
  return (value: unknown): T => {
    if (value !== from) {
      from = value;
      const immutable = value as List<unknown> | ImmutableMap<string, unknown> | undefined;
      plain = immutable && typeof immutable.toJS === 'function' ? (immutable.toJS() as T) : empty;
    }
    return plain;
  };
}

function makeMapState() {
  const plainMessages = createPlainCopy<unknown>([]);
  let messagesFrom: unknown = null;
  let messages: ChatMessage[] = [];
  const plainParticipant = createPlainCopy<ParticipantRecord>({} as ParticipantRecord);
  const safeMessages = (plain: unknown) => {
    if (plain !== messagesFrom) {
      messagesFrom = plain;
      messages = asChatMessages(plain);
    }
    return messages;
  };
  return (state: StateTree) => {
    const id = state.getIn(['auth', 'currentUser', 'id']);
    const firstName = state.getIn(['auth', 'currentUser', 'etunimi']);
    const chatKey = state.getIn(['chat', 'chatKey']);
    const newMessage = state.getIn(['chat', 'newMessage']);
    return {
      messages: safeMessages(plainMessages(state.getIn(['chat', 'messages']))),
      chatKey: typeof chatKey === 'string' ? chatKey : '',
      fethingMessages: state.getIn(['chat', 'fethingMessages']) !== false,
      newMessage: typeof newMessage === 'string' ? newMessage : '',
      participant: plainParticipant(state.getIn(['chat', 'participant'])),
      ownId: id === undefined || id === null ? '' : String(id),
      ownFirstName: typeof firstName === 'string' ? firstName : '',
    };
  };
}

type StateProps = ReturnType<ReturnType<typeof makeMapState>>;

function mergeProps(stateProps: StateProps, { dispatch }: { dispatch: Dispatch }) {
  const { ownId } = stateProps;
  return {
    messages: stateProps.messages,
    chatKey: stateProps.chatKey,
    fethingMessages: stateProps.fethingMessages,
    newMessage: stateProps.newMessage,
    ownId,
    onOpen: (chatKey: string) => {
      dispatch(listenToChatMessages(chatKey));
      dispatch(userHasReadAllMessages(chatKey, ownId, true));
      AnalyticsTracker.page({ userId: ownId, category: 'Verkostoidu', name: 'Chat' });
    },
    onChatCreated: (chatKey: string) => dispatch(listenToChatMessages(chatKey)),
    onClose: (chatKey: string) => {
      dispatch(stopListeningToChatMessages(chatKey));
      dispatch(userHasReadAllMessages(chatKey, ownId, false));
    },
    onSetNewMessage: (text: string) => dispatch(onSetNewMessage(text)),
    onSend: () =>
      dispatch(
        sendChatMessage({
          chatKey: stateProps.chatKey,
          text: stateProps.newMessage,
          ownId,
          ownFirstName: stateProps.ownFirstName,
          participant: stateProps.participant,
        }),
      ),
  };
}

export default connect(makeMapState, (dispatch: Dispatch) => ({ dispatch }), mergeProps)(ChatView);
