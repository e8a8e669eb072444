/*
 * Turns the chat's raw participant record into plain fields that the card can draw without checks
 * of its own. The result is memoised on the record's Map, so the card gets the same object until
 * that Map is replaced.
 */
import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';

import type { StateTree } from '../../store/types';
import { introductionOf, type Introduction } from '../introduction/interests';
import { isParticipantKey } from '../network/keyOrder';

export interface CardParticipant {
  id: string;
  name: string;
  titteli: string;
  yritys: string;
  pictureUrl: string;
  introduction: Introduction;
}

/**
 * A number such as 77 becomes '77'; a value that is neither string nor number becomes ''.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The chat's other participant as the card shows them, or null when the chat has none. */
export const selectCardParticipant = createSelector(
  [(state: StateTree) => state.getIn(['chat', 'participant'])],
  (participant): CardParticipant | null => {
    if (!ImmutableMap.isMap(participant)) return null;
    const record = (participant as ImmutableMap<string, unknown>).toJS() as Record<string, unknown>;
    const id = text(record.id);
    if (!isParticipantKey(id)) return null;
    // The trim drops the space left by a missing name: with only the sukunimi 'Koivisto' the name
    // is 'Koivisto', and with neither it is ''.
    return {
      id,
      name: `${text(record.etunimi)} ${text(record.sukunimi)}`.trim(),
      titteli: text(record.titteli),
      yritys: text(record.yritys),
      pictureUrl: text(record.kuvaUrl),
      introduction: introductionOf(record),
    };
  },
);
