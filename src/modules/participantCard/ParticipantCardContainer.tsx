/*
 * Connects the card to the store and follows the participant's record for as long as the screen
 * lives. The followed record is written back to the chat's participant, the same place the
 * selector reads, so a change reaches the card through its props.
 */
import React from 'react';
import { connect } from 'react-redux';

import type { Dispatch, StateTree } from '../../store/types';
import { isParticipantKey } from '../network/keyOrder';
import { useScreenLifetime } from '../navigation/screenLifetime';
import { selectCardParticipant } from './cardSelectors';
import { ParticipantCard, type ParticipantCardProps } from './ParticipantCard';
import { followCardParticipant, stopFollowingCardParticipant } from './participantCardActions';
import { proposeMeetingFromCard } from './proposeFromCard';

interface CardScreenProps extends ParticipantCardProps {
  onShown: () => void;
  onGone: () => void;
}

/** The card's screen: the participant's record is followed while it is shown. */
function ParticipantCardScreen({ onShown, onGone, ...card }: CardScreenProps) {
  useScreenLifetime(onShown, onGone);
  return <ParticipantCard {...card} />;
}
ParticipantCardScreen.displayName = 'ParticipantCardScreen';

/**
 * canPropose tests only the signed-in user's own id, a missing one counting as an empty string.
 * The other participant's id is tested in the selector, and without a valid one the card draws no
 * button at all.
 */
export default connect(
  (state: StateTree) => ({
    participant: selectCardParticipant(state),
    canPropose: isParticipantKey(String(state.getIn(['auth', 'currentUser', 'id']) ?? '')),
  }),
  (dispatch: Dispatch) => ({
    onShown: () => dispatch(followCardParticipant()),
    onGone: () => dispatch(stopFollowingCardParticipant()),
    onPropose: () => dispatch(proposeMeetingFromCard()),
  }),
)(ParticipantCardScreen);
