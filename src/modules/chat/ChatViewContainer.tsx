import { Map as ImmutableMap } from 'immutable';
import React from 'react';
import { connect } from 'react-redux';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import type { ParticipantRecord } from '../../services/records';
import type { Dispatch, GetState, StateTree } from '../../store/types';
import { selectOwnId } from '../auth/authSelectors';
import ProposeMeetingBarContainer from '../meetings/ProposeMeetingBar';
import { ChatFrame, ChatView } from './ChatView';
import { makeChatRowsSelector } from './chatSelectors';
import { SendLimitNotice } from './SendLimitNotice';
import {
  listenToChatMessages,
  onSetNewMessage,
  removeMessage,
  retryFailedMessage,
  sendChatMessage,
  stopListeningToChatMessages,
  userHasReadAllMessages,
} from './ChatState';
import { LABEL_TIME_STEP_MS } from './relativeTime';

function makeMapState() {
  const rows = makeChatRowsSelector();
  // The labels' time moves on once a step, with the first change after it: a new message alone
  // does not draw every other bubble again.
  let labelTime = -Infinity;
  return (state: StateTree) => {
    const clock = Date.now();
    if (clock - labelTime >= LABEL_TIME_STEP_MS || clock < labelTime) labelTime = clock;
    const chatKey = state.getIn(['chat', 'chatKey']);
    const newMessage = state.getIn(['chat', 'newMessage']);
    const { messages, statuses } = rows(state);
    return {
      messages,
      statuses,
      chatKey: typeof chatKey === 'string' ? chatKey : '',
      fethingMessages: state.getIn(['chat', 'fethingMessages']) !== false,
      connectionLost: state.getIn(['chat', 'connectionLost']) === true,
      newMessage: typeof newMessage === 'string' ? newMessage : '',
      ownId: selectOwnId(state),
      now: labelTime,
    };
  };
}

/** The message as the store holds it at the press of "Lähetä". */
function pressedSend(dispatch: Dispatch, getState: GetState): boolean {
  const state = getState();
  const chatKey = state.getIn(['chat', 'chatKey']);
  const text = state.getIn(['chat', 'newMessage']);
  const firstName = state.getIn(['auth', 'currentUser', 'etunimi']);
  const participant = state.getIn(['chat', 'participant']) as ImmutableMap<string, unknown>;
  return dispatch(
    sendChatMessage({
      chatKey: typeof chatKey === 'string' ? chatKey : '',
      text: typeof text === 'string' ? text : '',
      ownId: selectOwnId(state),
      ownFirstName: typeof firstName === 'string' ? firstName : '',
      participant: (ImmutableMap.isMap(participant)
        ? participant.toJS()
        : {}) as unknown as ParticipantRecord,
    }),
  );
}

/** Made once per screen: the callbacks keep their identity while it is shown. */
function mapDispatch(dispatch: Dispatch) {
  const ownId = () => dispatch((_d: Dispatch, getState: GetState) => selectOwnId(getState()));
  return {
    onOpen: (chatKey: string) => {
      dispatch(listenToChatMessages(chatKey));
      dispatch(userHasReadAllMessages(chatKey, ownId(), true));
      AnalyticsTracker.page({ userId: ownId(), category: 'Verkostoidu', name: 'Chat' });
    },
    onChatCreated: (chatKey: string) => dispatch(listenToChatMessages(chatKey)),
    onClose: (chatKey: string) => {
      dispatch(stopListeningToChatMessages(chatKey));
      dispatch(userHasReadAllMessages(chatKey, ownId(), false));
    },
    onSetNewMessage: (text: string) => dispatch(onSetNewMessage(text)),
    onSend: () => dispatch(pressedSend),
    onRetry: (messageKey: string) => dispatch(retryFailedMessage(messageKey)),
    onRemove: (messageKey: string) => dispatch(removeMessage(messageKey)),
  };
}

const ConnectedChatView = connect(makeMapState, mapDispatch)(ChatView);
const conversation = <ConnectedChatView />;

const ConnectedSendLimitNotice = connect((state: StateTree) => ({
  visible: state.getIn(['chat', 'sendLimited']) === true,
}))(SendLimitNotice);
const sendLimitNotice = <ConnectedSendLimitNotice />;

const proposeMeetingBar = <ProposeMeetingBarContainer />;

/** The chat screen: the frame is drawn once, the conversation in it with each change. */
export default function ChatScreen() {
  return (
    <ChatFrame>
      {proposeMeetingBar}
      {sendLimitNotice}
      {conversation}
    </ChatFrame>
  );
}
