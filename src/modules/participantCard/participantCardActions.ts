/**
 * The other participant's card, opened from the chat's header: a card of the networking
 * tab's stack above the chat. While it is shown it follows the participant's record, so that
 * an introduction written a moment ago shows without reopening the list.
 */
import { Map as ImmutableMap } from 'immutable';

import { follow } from '../../services/database';
import { userPath } from '../../services/paths';
import type { ParticipantRecord } from '../../services/records';
import type { Dispatch, GetState, StateTree } from '../../store/types';
import { onSetParticipant } from '../chat/ChatState';
import { PARTICIPANT_CARD_TITLE } from '../introduction/introductionTexts';
import { isParticipantKey } from '../network/keyOrder';
import { pushRoute } from '../navigation/NavigationState';

export const PARTICIPANT_ROUTE_KEY = 'Participant';

/** What the card shows of the record: names kept unless the record brings texts for them. */
const NAME_FIELDS = ['etunimi', 'sukunimi', 'titteli', 'yritys'];
/** What the participant adds and removes themselves: as the record has it, or gone. */
const OWN_FIELDS = ['kuvaUrl', 'esittely', 'kiinnostukset'];

function chatParticipantId(state: StateTree): string {
  const id = state.getIn(['chat', 'participant', 'id']);
  const text = id === undefined || id === null ? '' : String(id);
  return isParticipantKey(text) ? text : '';
}

/** The name in the chat's header: the card of the chat's other participant. */
export function openParticipantCard() {
  return (dispatch: Dispatch, getState: GetState): void => {
    if (!chatParticipantId(getState())) return;
    dispatch(pushRoute({ key: PARTICIPANT_ROUTE_KEY, title: PARTICIPANT_CARD_TITLE }));
  };
}

let stopFollowing: (() => void) | null = null;

/** The chat's participant as the record last delivered shows them; other fields stay. */
export function followCardParticipant() {
  return (dispatch: Dispatch, getState: GetState): void => {
    stopFollowing?.();
    const id = chatParticipantId(getState());
    if (!id) return;
    stopFollowing = follow(userPath(id), (record) => {
      const current = getState().getIn(['chat', 'participant']);
      if (typeof record !== 'object' || record === null) return;
      if (!ImmutableMap.isMap(current) || chatParticipantId(getState()) !== id) return;
      const fresh = record as Record<string, unknown>;
      const known = (current as ImmutableMap<string, unknown>).toJS() as Record<string, unknown>;
      const merged: Record<string, unknown> = { ...known };
      for (const field of NAME_FIELDS)
        if (typeof fresh[field] === 'string') merged[field] = fresh[field];
      for (const field of OWN_FIELDS) {
        if (field in fresh) merged[field] = fresh[field];
        else delete merged[field];
      }
      if (JSON.stringify(merged) !== JSON.stringify(known))
        dispatch(onSetParticipant(merged as ParticipantRecord));
    });
  };
}

export function stopFollowingCardParticipant() {
  return (): void => {
    stopFollowing?.();
    stopFollowing = null;
  };
}
