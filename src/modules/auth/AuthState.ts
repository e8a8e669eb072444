import { Map as ImmutableMap } from 'immutable';

import type { Action, Slice } from '../../store/types';

// Placeholder slice: the feature fills in its actions and reducer.
export const RESET_STATE = 'AppState/RESET_STATE';

export const initialState: Slice = ImmutableMap();

export function authReducer(state: Slice = initialState, action: Action): Slice {
  switch (action.type) {
    case RESET_STATE:
      return initialState;
    default:
      return state;
  }
}
