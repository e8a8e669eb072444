/*
 * Checks the fallback when the stored text parses well but a reducer throws while taking the tree.
 * The store has one slice that refuses the saved shape beside the real session slice, whose
 * isReady shows that the start still completed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { Map as ImmutableMap } from 'immutable';

import { combineSlices } from '../../store/combineSlices';
import { createAppStore } from '../../store/createStore';
import type { Action, Slice } from '../../store/types';
import { restoreSession } from './restoreSession';
import { SNAPSHOT_KEY } from './snapshotText';
import { sessionReducer } from './SessionState';

// A slice that cannot take the shape an older version saved.
const pickySlice = (state: Slice = ImmutableMap({ items: 0 }), action: Action) => {
  // Only the reset action is refused, so the initialize action dispatched after the failure gets
  // through.
  if (action.type === 'SessionState/RESET' && typeof state.get('items') !== 'number') {
    throw new TypeError('items is not a number');
  }
  return state;
};

it('starts afresh when a slice cannot take the saved tree', async () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  await AsyncStorage.setItem(SNAPSHOT_KEY, JSON.stringify({ picky: { items: ['old'] } }));
  const store = createAppStore(
    combineSlices([
      ['picky', pickySlice],
      ['session', sessionReducer],
    ]),
  );
  restoreSession(store);
  await waitFor(() => expect(store.getState().getIn(['session', 'isReady'])).toBe(true));
  // The saved list never reached the store: the throwing dispatch left the earlier tree, with its
  // initial 0.
  expect(store.getState().getIn(['picky', 'items'])).toBe(0);
  expect(consoleError).toHaveBeenCalledWith(
    'Error reading persisted application state',
    expect.any(TypeError),
  );
  consoleError.mockRestore();
});
