/**
 * A chat message that carries a meeting: the proposal's own message draws the meeting's card,
 * with the meeting as the participant's store holds it now; an answer, or a message whose
 * meeting this device does not hold, is drawn as the message it also is.
 */
import React from 'react';
import { connect } from 'react-redux';

import type { Dispatch, StateTree } from '../../store/types';
import { selectOwnId } from '../auth/authSelectors';
import { MessageBubble } from '../chat/MessageBubble';
import type { MessageEntry } from '../chat/messageOrder';
import type { DeliveryStatus } from '../chat/outbox';
import { answerMeeting, openMeetingForm } from './meetingActions';
import type { Clashes } from './meetingClashes';
import { MeetingCard } from './MeetingCard';
import {
  fullName,
  selectAcceptedMeetings,
  selectClashes,
  selectMeetingViews,
  selectNamer,
  type MeetingView,
} from './meetingSelectors';
import { selectAgendaEntries } from '../program/programSelectors';

/**
 * What the chat list passes for each message. The retry and remove callbacks take the message's
 * key, unlike the meeting callbacks below, which take the meeting's key.
 */
export interface MeetingMessageProps {
  message: MessageEntry;
  own: boolean;
  status?: DeliveryStatus;
  now: number;
  onRetry: (messageKey: string) => void;
  onRemove: (messageKey: string) => void;
}

interface StateProps {
  meeting: MeetingView | null;
  ownId: string;
  proposerName: string;
  clashes: Clashes;
}

interface DispatchProps {
  onAccept: (meetingKey: string) => void;
  onDecline: (meetingKey: string) => void;
  onCounter: (meetingKey: string) => void;
  onCancel: (meetingKey: string) => void;
}

/**
 * One shared object, so cards without clashes get the same reference every time and are not
 * redrawn for it.
 */
const NO_CLASHES: Clashes = { meeting: null, talks: [] };

/** The proposal's own message: by the proposer, at the time of the proposal. */
function isProposal(message: MessageEntry, meeting: MeetingView): boolean {
  // Both parts are needed: an answer by the invitee has another author, and a later cancellation
  // by the proposer has another timestamp, though each names the same meeting.
  return (
    message.get('author') === meeting.proposer && message.get('timestamp') === meeting.proposedAt
  );
}

/**
 * Returns a function, so connect makes a separate one for each mounted message. With a single
 * shared function, the messages would keep overwriting each other's remembered clashes.
 */
function makeMapState() {
  // One card's clashes, worked out again only when what they come from changes.
  let clashesFrom: unknown[] = [];
  let clashes = NO_CLASHES;
  return (state: StateTree, { message }: MeetingMessageProps): StateProps => {
    // A message without a meeting looks up the empty key, finds nothing and ends up with null.
    const key = message.get('meeting') ?? '';
    const meeting = selectMeetingViews(state)[key] ?? null;
    const ownId = selectOwnId(state);
    // Clashes matter only to the invitee who has yet to answer; the proposer, and a meeting
    // already settled, get none.
    if (meeting && meeting.invitee === ownId && meeting.state === 'proposed') {
      const from = [meeting, selectAcceptedMeetings(state), selectAgendaEntries(state)];
      // Compares by identity, part by part. The list starts empty, so the first pass always works
      // the clashes out.
      if (from.some((part, at) => part !== clashesFrom[at])) {
        clashesFrom = from;
        clashes = selectClashes(state, meeting, key);
      }
    } else {
      clashes = NO_CLASHES;
    }
    // The participant's own proposals read 'Sinä' instead of a name.
    const proposerName = !meeting
      ? ''
      : meeting.proposer === ownId
        ? 'Sinä'
        : fullName(selectNamer(state)(meeting.proposer));
    return { meeting, ownId, proposerName, clashes };
  };
}

function mapDispatch(dispatch: Dispatch): DispatchProps {
  return {
    onAccept: (key) => dispatch(answerMeeting(key, 'accept')),
    onDecline: (key) => dispatch(answerMeeting(key, 'decline')),
    // A counter-proposal sends nothing yet: it opens the form with this meeting's key.
    onCounter: (key) => dispatch(openMeetingForm(key)),
    onCancel: (key) => dispatch(answerMeeting(key, 'cancel')),
  };
}

function MeetingMessageView(props: MeetingMessageProps & StateProps & DispatchProps) {
  const { message, meeting } = props;
  // Covers plain messages, answers and meetings not held in the store alike.
  if (!meeting || !isProposal(message, meeting)) {
    return (
      <MessageBubble
        message={message}
        own={props.own}
        status={props.status}
        now={props.now}
        onRetry={props.onRetry}
        onRemove={props.onRemove}
      />
    );
  }
  // The timestamp is known to be there, as it has just matched the proposal's. The card gets both
  // keys: the message's for retry and removal, the meeting's for answers.
  return (
    <MeetingCard
      meeting={meeting}
      ownId={props.ownId}
      proposerName={props.proposerName}
      clashes={props.clashes}
      messageKey={message.get('key')!}
      timestamp={message.get('timestamp')!}
      status={props.status}
      now={props.now}
      onAccept={props.onAccept}
      onDecline={props.onDecline}
      onCounter={props.onCounter}
      onCancel={props.onCancel}
      onRetry={props.onRetry}
      onRemove={props.onRemove}
    />
  );
}
MeetingMessageView.displayName = 'MeetingMessage';

export const MeetingMessage = connect(makeMapState, mapDispatch)(MeetingMessageView);
