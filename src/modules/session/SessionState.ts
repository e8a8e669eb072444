import { Map as ImmutableMap } from 'immutable';

import type { Action, Slice, StateTree } from '../../store/types';

export const RESET_STATE = 'SessionState/RESET';
export const INITIALIZE_STATE = 'SessionState/INITIALIZE';
export const START_PRESSED = 'SessionState/START_PRESSED';

/** The fields of the `session` slice. */
export interface SessionFields {
  /** The start-up restore has settled (a snapshot was applied, or there was none). */
  isReady: boolean;
  /** The welcome sequence is still to come; false once start was pressed, for good. */
  showWelcome: boolean;
}

export const initialState: Slice = ImmutableMap<string, unknown>({
  isReady: false,
  showWelcome: true,
} satisfies SessionFields);

export function resetSessionStateFromSnapshot(restoredTree: StateTree): Action {
  return { type: RESET_STATE, payload: restoredTree };
}

export function initializeSessionState(): Action {
  return { type: INITIALIZE_STATE };
}

export function onStartPressed(): Action {
  return { type: START_PRESSED };
}

export function sessionReducer(state: Slice = initialState, action: Action): Slice {
  switch (action.type) {
    case INITIALIZE_STATE:
    case RESET_STATE:
      // The payload goes unread here; a saved isReady of false still becomes true, and showWelcome
      // stays as it is.
      return state.set('isReady', true);
    case START_PRESSED:
      return state.set('showWelcome', false);
    default:
      return state;
  }
}
