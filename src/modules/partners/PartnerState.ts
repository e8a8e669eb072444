import { Map as ImmutableMap } from 'immutable';

import type { Action, Slice } from '../../store/types';

// Placeholder slice: the feature fills in its actions and reducer.
export const RESET_PARTNER_STATE = 'PartnerState/RESET_PARTNER_STATE';

export const initialState: Slice = ImmutableMap();

export function partnersReducer(state: Slice = initialState, action: Action): Slice {
  switch (action.type) {
    case RESET_PARTNER_STATE:
      return initialState;
    default:
      return state;
  }
}
