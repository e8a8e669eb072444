/*
 * Ties the chat screen to the Redux store. State flows down through a mapper that each mounted
 * screen gets for itself, and the view's callbacks come back as dispatched thunks. Opening a chat
 * starts its message listener and closing stops it, both with the chat key the view passes in.
 * Sending takes no arguments, because the thunk gathers the text and both parties from the store.
 */
import React from 'react';
import { connect } from 'react-redux';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import type { ParticipantRecord } from '../../services/records';
import type { Dispatch, GetState, StateTree } from '../../store/types';
import { selectOwnFirstName, selectOwnId } from '../auth/authSelectors';
import ProposeMeetingBarContainer from '../meetings/ProposeMeetingBar';
import { ChatFrame, ChatView } from './ChatView';
import {
  makeChatRowsSelector,
  selectChatKey,
  selectChatParticipant,
  selectConnectionLost,
  selectNewMessage,
  selectSendLimited,
} from './chatSelectors';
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

/**
 * connect calls this once for each mounted view and uses the returned function from then on, so
 * the row selector and the label time belong to one screen.
 */
function makeMapState() {
  const rows = makeChatRowsSelector();
  // The labels' time moves on once a step, with the first change after it: a new message alone
  // does not draw every other bubble again.
  let labelTime = -Infinity;
  return (state: StateTree) => {
    const clock = Date.now();
    // The first run always sets the time, since the distance from -Infinity is infinite. With a
    // step of 60000, a label time of 100000 stays until the clock reads 160000. The second test
    // catches a device clock set back, which would otherwise freeze the labels.
    if (clock - labelTime >= LABEL_TIME_STEP_MS || clock < labelTime) labelTime = clock;
    const { messages, statuses } = rows(state);
    // connect compares these fields one by one, so a field must keep its identity while unchanged.
    // An unset fetching flag counts as fetching.
    return {
      messages,
      statuses,
      chatKey: selectChatKey(state),
      fethingMessages: state.getIn(['chat', 'fethingMessages']) !== false,
      connectionLost: selectConnectionLost(state),
      newMessage: selectNewMessage(state),
      ownId: selectOwnId(state),
      now: labelTime,
    };
  };
}

/** The message as the store holds it at the press of "Lähetä". */
function pressedSend(dispatch: Dispatch, getState: GetState): boolean {
  const state = getState();
  // The boolean result goes back to the input, which keeps its focus when a press on the send
  // control gives false.
  return dispatch(
    sendChatMessage({
      chatKey: selectChatKey(state),
      text: selectNewMessage(state),
      ownId: selectOwnId(state),
      ownFirstName: selectOwnFirstName(state),
      participant: selectChatParticipant(state).toJS() as unknown as ParticipantRecord,
    }),
  );
}

/** Made once per screen: the callbacks keep their identity while it is shown. */
function mapDispatch(dispatch: Dispatch) {
  // Read through a thunk at each call, so mapDispatch needs no props and its callbacks are not
  // rebuilt.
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
/**
 * One element shared by every render: React skips it when the screen renders again, and only store
 * changes redraw the conversation.
 */
const conversation = <ConnectedChatView />;

const ConnectedSendLimitNotice = connect((state: StateTree) => ({
  visible: selectSendLimited(state),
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
