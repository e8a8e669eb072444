import { Map as ImmutableMap } from 'immutable';

import type { Action, Slice } from '../../store/types';

// Placeholder slice: the feature fills in its actions and reducer.

export const initialState: Slice = ImmutableMap();

export function welcomeReducer(state: Slice = initialState, action: Action): Slice {
  switch (action.type) {
    default:
      return state;
  }
}
