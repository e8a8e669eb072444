import { Map as ImmutableMap } from 'immutable';

import { RESET_STATE as SESSION_RESET } from '../modules/session/SessionState';
import {
  NO_EFFECT,
  type Action,
  type Effect,
  type RootReducer,
  type Slice,
  type SliceReducer,
  type StateTree,
} from './types';

/**
 * Builds the root reducer from the slice reducers, in the order of the given entries.
 * The tree keeps its identity when no slice changed; a changed tree holds exactly the given keys.
 */
export function combineSlices(reducers: readonly (readonly [string, SliceReducer])[]): RootReducer {
  return (current: StateTree | undefined, action: Action): [StateTree, Effect] => {
    const input: StateTree =
      (action.type === SESSION_RESET ? (action.payload as StateTree | undefined) : current) ??
      ImmutableMap();
    const values: Slice[] = [];
    const effects: Effect[] = [];
    let changed = false;

    for (const [key, reducer] of reducers) {
      const before = input.get(key);
      const result = reducer(before, action);
      let value: Slice;
      if (Array.isArray(result)) {
        value = result[0];
        if (result[1] && result[1] !== NO_EFFECT && result[1].kind !== 'none')
          effects.push(result[1]);
      } else {
        value = result;
      }
      if (value !== before) changed = true;
      values.push(value);
    }

    let next = input;
    if (changed) {
      next = ImmutableMap<string, Slice>().withMutations((tree) => {
        reducers.forEach(([key], i) => tree.set(key, values[i]));
      });
    }
    const effect: Effect =
      effects.length === 0
        ? NO_EFFECT
        : effects.length === 1
          ? effects[0]
          : { kind: 'batch', effects };
    return [next, effect];
  };
}
