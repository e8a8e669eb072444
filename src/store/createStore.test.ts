/*
 * Exercises the store through a one-slice counter: notification of subscribers, function actions,
 * synchronous dispatch and leaving during a round. The slice reducer logs the type of each record
 * that reaches it, so a test can tell what was reduced apart from what was merely dispatched.
 */
import { Map as ImmutableMap } from 'immutable';

import { combineSlices } from './combineSlices';
import { createAppStore } from './createStore';
import type { Action, Dispatch, GetState, Slice } from './types';

function countingStore() {
  const reduced: string[] = [];
  const reducer = combineSlices([
    [
      'counter',
      (state: Slice = ImmutableMap({ n: 0 }), action: Action) => {
        reduced.push(action.type);
        return action.type === 'ADD'
          ? state.update('n', (n) => (n as number) + (action.payload as number))
          : state;
      },
    ],
  ]);
  const store = createAppStore(reducer);
  // Creating the store already reduces one init action; emptying the log leaves only what the test
  // itself dispatches.
  reduced.length = 0;
  return { store, reduced, n: () => store.getState().getIn(['counter', 'n']) };
}

describe('the store', () => {
  // Both subscribers already read 2 in the first round, so the tree is replaced before anyone is
  // called. The unhandled record leaves the tree identical yet still triggers a second round.
  it('calls every subscriber once per record, in order, after the tree is committed', () => {
    const { store, n } = countingStore();
    const calls: string[] = [];
    store.subscribe(() => calls.push(`first saw ${n()}`));
    store.subscribe(() => calls.push(`second saw ${n()}`));
    store.dispatch({ type: 'ADD', payload: 2 });
    const before = store.getState();
    store.dispatch({ type: 'UNHANDLED' });
    expect(store.getState()).toBe(before);
    expect(calls).toEqual(['first saw 2', 'second saw 2', 'first saw 2', 'second saw 2']);
  });

  // Only the two inner records reach the reducer and the listener, giving 1 + 10 = 11; the
  // function itself causes no notification.
  it('runs a function action without reducing it and hands back its result', () => {
    const { store, reduced, n } = countingStore();
    const listener = jest.fn();
    store.subscribe(listener);
    const result = store.dispatch((dispatch: Dispatch, getState: GetState) => {
      expect(getState()).toBe(store.getState());
      dispatch({ type: 'ADD', payload: 1 });
      dispatch({ type: 'ADD', payload: 10 });
      return 'done';
    });
    expect(result).toBe('done');
    expect(reduced).toEqual(['ADD', 'ADD']);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(n()).toBe(11);
  });

  // The timer is set before either ADD, yet it reads 2, because dispatch finishes its work before
  // returning and the callback has to wait for the running code to end.
  it('applies actions dispatched one after another before a later callback runs', async () => {
    const { store, n } = countingStore();
    const seen: number[] = [];
    store.dispatch(() => {
      setTimeout(() => seen.push(n() as number), 0);
      store.dispatch({ type: 'ADD', payload: 1 });
      store.dispatch({ type: 'ADD', payload: 1 });
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([2]);
  });

  // The first subscriber removes itself while the round runs. Looping over the live list would
  // shift `b` into the freed place and skip it, giving one `b` instead of two.
  it('lets a subscriber leave without disturbing the round in progress', () => {
    const { store } = countingStore();
    const calls: string[] = [];
    const leave = store.subscribe(() => {
      calls.push('a');
      leave();
    });
    store.subscribe(() => calls.push('b'));
    store.dispatch({ type: 'X' });
    store.dispatch({ type: 'X' });
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});
