import { Map as ImmutableMap } from 'immutable';

import type { Action, Slice } from '../../store/types';

// Placeholder slice: the feature fills in its actions and reducer.
export const RESET_PROGRAM_STATE = 'ProgramState/RESET_PROGRAM_STATE';

export const initialState: Slice = ImmutableMap();

export function programReducer(state: Slice = initialState, action: Action): Slice {
  switch (action.type) {
    case RESET_PROGRAM_STATE:
      return initialState;
    default:
      return state;
  }
}
