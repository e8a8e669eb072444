/**
 * The personal program between this device and the database: `agendas/<own id>` holds one
 * child per saved talk (talk key to subject), so two devices that change different talks at
 * once both keep their change. The saved state keeps the program and the changes that the
 * database has not acknowledged, which are sent again when following starts.
 */
import { Map as ImmutableMap } from 'immutable';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import { follow, storeValue } from '../../services/database';
import { agendaPath, agendaTalkPath } from '../../services/paths';
import type { Dispatch, GetState } from '../../store/types';
import { selectOwnId, selectUserId } from '../auth/authSelectors';
import { talkKey } from './agenda';
import { agendaReceived, removeTalk, saveTalk, talkChangeStored } from './ProgramState';

/** Writes one change; the acknowledgement, or a refusal, ends its wait to be sent. */
function storeChange(dispatch: Dispatch, id: string, subject: string, saved: boolean) {
  storeValue(agendaTalkPath(id, talkKey(subject)), saved ? subject : null).then(
    () => dispatch(talkChangeStored(subject, saved)),
    // Refused: sending it again would be refused again.
    () => dispatch(talkChangeStored(subject, saved)),
  );
}

/** The subjects of a value of `agendas/<id>`. */
function subjectsOf(value: unknown): string[] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).filter((subject): subject is string => typeof subject === 'string');
}

let stopFollowing: (() => void) | null = null;

/**
 * Follows the personal program in the database while the participant is signed in; the
 * changes made on this device that are still unacknowledged are sent again first.
 */
export function followAgenda() {
  return (dispatch: Dispatch, getState: GetState): void => {
    stopFollowing?.();
    stopFollowing = null;
    const id = selectOwnId(getState());
    if (id === '') return;
    let first = true;
    stopFollowing = follow(agendaPath(id), (value) => {
      // A value on its way at logout belongs to nobody signed in now.
      if (selectOwnId(getState()) !== id) return;
      if (first) {
        first = false;
        const unsent = getState().getIn(['program', 'agendaUnsent']);
        if (ImmutableMap.isMap(unsent)) {
          (unsent as ImmutableMap<string, unknown>).forEach((saved, subject) => {
            if (typeof saved === 'boolean') storeChange(dispatch, id, subject, saved);
          });
        }
      }
      dispatch(agendaReceived(subjectsOf(value)));
    });
  };
}

export function stopFollowingAgenda() {
  return (): void => {
    stopFollowing?.();
    stopFollowing = null;
  };
}

/** Saves a talk to the personal program, or takes it off. */
export function setTalkSaved(subject: string, saved: boolean) {
  return (dispatch: Dispatch, getState: GetState): void => {
    const id = selectOwnId(getState());
    dispatch(saved ? saveTalk(subject) : removeTalk(subject));
    if (id !== '') storeChange(dispatch, id, subject, saved);
    AnalyticsTracker.track({
      userId: selectUserId(getState()),
      event: saved ? 'Talk saved' : 'Talk removed',
      properties: { subject },
    });
  };
}
