import { Map as ImmutableMap } from 'immutable';

import type { Action, Slice } from '../../store/types';

// Placeholder slice: the feature fills in its actions and reducer.
export const RESET_NETWORK_STATE = 'NetworkState/RESET_NETWORK_STATE';

export const initialState: Slice = ImmutableMap();

export function networkReducer(state: Slice = initialState, action: Action): Slice {
  switch (action.type) {
    case RESET_NETWORK_STATE:
      return initialState;
    default:
      return state;
  }
}
