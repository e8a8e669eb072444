import type { StateTree } from '../../store/types';
import { participantIdText } from '../network/keyOrder';

/**
 * The signed-in participant's id as decimal text, the form that keys and records hold and that
 * ids are compared in; empty when nobody is signed in (or a restored record has no usable id).
 */
export function selectOwnId(state: StateTree): string {
  return participantIdText(state.getIn(['auth', 'currentUser', 'id'])) ?? '';
}

/**
 * The signed-in participant's id as a number, the form most analytics messages carry (the
 * networking screens send the text instead); NaN when nobody is signed in.
 */
export function selectUserId(state: StateTree): number {
  const id = state.getIn(['auth', 'currentUser', 'id']);
  return typeof id === 'number' ? id : Number(participantIdText(id) ?? NaN);
}

/** The signed-in participant's first name; empty when there is none. */
export function selectOwnFirstName(state: StateTree): string {
  const name = state.getIn(['auth', 'currentUser', 'etunimi']);
  return typeof name === 'string' ? name : '';
}
