import type { Action, AppStore, Dispatch, FunctionAction, RootReducer, StateTree } from './types';

const INIT_ACTION: Action = { type: '@@store/INIT' };

/**
 * Our store: function actions run at once with (dispatch, getState); records are reduced,
 * committed, and then every subscriber is called, in subscription order.
 */
export function createAppStore(rootReducer: RootReducer): AppStore {
  let tree: StateTree = rootReducer(undefined, INIT_ACTION)[0];
  const listeners: (() => void)[] = [];

  const getState = () => tree;

  const dispatch = ((action: Action | FunctionAction<unknown>) => {
    if (typeof action === 'function') {
      return action(dispatch, getState);
    }
    tree = rootReducer(tree, action)[0];
    // Copy so a listener that (un)subscribes does not disturb this round.
    for (const listener of listeners.slice()) listener();
    return action;
  }) as Dispatch;

  const subscribe = (listener: () => void) => {
    listeners.push(listener);
    return () => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  };

  return { dispatch, getState, subscribe };
}
