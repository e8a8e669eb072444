import { fromJS, Map as ImmutableMap } from 'immutable';

import * as database from '../../services/database';
import type { Action, Dispatch, FunctionAction, StateTree } from '../../store/types';
import {
  ALL_CHATS_FETCHED,
  CHAT_LISTENING_SUCCESS,
  fetchParticipants,
  initialState,
  networkReducer,
  setSearchText,
  stopListeningToChats,
} from './NetworkState';

// The analytics client is an outside service; these cases only need its calls to vanish.
jest.mock('../../services/AnalyticsTracker', () => ({
  AnalyticsTracker: { identify: jest.fn(), track: jest.fn(), page: jest.fn() },
}));
// The database client is driven by hand here, so the order of deliveries is exact.
type MockListener = (value: unknown) => void;
jest.mock('../../services/database', () => {
  const listeners = new Map<string, MockListener[]>();
  const reads: { path: string; resolve: MockListener }[] = [];
  return {
    listeners,
    reads,
    readOnce: (path: string) => new Promise((resolve) => reads.push({ path, resolve })),
    subscribe: (path: string, listener: MockListener) =>
      listeners.set(path, [...(listeners.get(path) ?? []), listener]),
    unsubscribeAll: (path: string) => listeners.delete(path),
  };
});

const fake = database as unknown as {
  listeners: Map<string, ((value: unknown) => void)[]>;
  reads: { path: string; resolve: (value: unknown) => void }[];
};

function deliver(path: string, value: unknown) {
  for (const listener of fake.listeners.get(path) ?? []) listener(value);
}

async function answerRead(path: string, value: unknown) {
  const at = fake.reads.findIndex((read) => read.path === path);
  const [read] = fake.reads.splice(at, 1);
  read.resolve(value);
  await Promise.resolve();
}

/** The real reducers with a signed-in participant 7, recording the plain actions. */
function signedInStore() {
  let tree: StateTree = fromJS({ auth: { currentUser: { id: 7, etunimi: 'Oma' } } });
  tree = tree.set('network', networkReducer(undefined, { type: '@@test/INIT' }));
  const types: string[] = [];
  const getState = () => tree;
  const dispatch = ((action: Action | FunctionAction) => {
    if (typeof action === 'function') return action(dispatch, getState);
    types.push(action.type);
    tree = tree.set('network', networkReducer(tree.get('network'), action));
    return action;
  }) as Dispatch;
  return { dispatch, getState, types, network: () => tree.get('network')! };
}

describe('following the directory and the chats', () => {
  beforeEach(() => {
    fake.listeners.clear();
    fake.reads.length = 0;
  });

  function start() {
    const store = signedInStore();
    store.dispatch(fetchParticipants());
    return store;
  }

  it('is ready at once for a participant without chats', async () => {
    const { network, types } = start();
    await answerRead('users', { '1': { id: 1, etunimi: 'A' } });
    deliver('chatsToListen/7', null);
    expect(types).toEqual(['NetworkState/FETCH_PARTICIPANTS_SUCCESS', ALL_CHATS_FETCHED]);
    expect(network().get('isFetchingParticipants')).toBe(false);
    expect(network().get('allChatsFetched')).toBe(true);
    expect(network().get('chats')).toBeNull();
    expect(network().getIn(['participants', '1', 'etunimi'])).toBe('A');
  });

  it('counts arrivals, not chats: a repeated arrival completes the count', async () => {
    const { network, types } = start();
    await answerRead('users', {});
    deliver('chatsToListen/7', { a: true, b: true, c: true });
    deliver('chatsMetadata/a', { id: 'a', lastMessage: '1' });
    deliver('chatsMetadata/b', null);
    deliver('chatsMetadata/a', { id: 'a', lastMessage: '2' });
    expect(types.slice(1)).toEqual([
      CHAT_LISTENING_SUCCESS,
      CHAT_LISTENING_SUCCESS,
      CHAT_LISTENING_SUCCESS,
      ALL_CHATS_FETCHED,
    ]);
    expect(network().get('chats').toJS()).toEqual({ a: { id: 'a', lastMessage: '2' }, b: {} });
    deliver('chatsMetadata/c', { id: 'c' });
    expect(network().get('chats').keySeq().sort().toArray()).toEqual(['a', 'b', 'c']);
  });

  it('fills a fresh map for a changed chat list', async () => {
    const { network } = start();
    await answerRead('users', {});
    deliver('chatsToListen/7', { a: true });
    deliver('chatsMetadata/a', { id: 'a' });
    deliver('chatsToListen/7', { a: true, n: true });
    expect(network().get('chats').toJS()).toEqual({ a: { id: 'a' } });
    deliver('chatsMetadata/n', { id: 'n' });
    expect(network().get('chats').toJS()).toEqual({ n: { id: 'n' } });
    // Every subscription made for chat a delivers it; the newer list's map comes last.
    deliver('chatsMetadata/a', { id: 'a', lastMessage: 'x' });
    expect(network().get('chats').toJS()).toEqual({
      a: { id: 'a', lastMessage: 'x' },
      n: { id: 'n' },
    });
  });

  it('stops the chat list at once and the metadata once the list has been read', async () => {
    const { dispatch } = start();
    await answerRead('users', {});
    deliver('chatsToListen/7', { a: true });
    dispatch(stopListeningToChats());
    expect(fake.listeners.has('chatsToListen/7')).toBe(false);
    expect(fake.listeners.has('chatsMetadata/a')).toBe(true);
    await answerRead('chatsToListen/7', { a: true });
    expect(fake.listeners.has('chatsMetadata/a')).toBe(false);
  });

  it('does not follow the chats when the screen went away before the directory came', async () => {
    const { dispatch, network } = start();
    dispatch(stopListeningToChats());
    await answerRead('users', { '1': { id: 1 } });
    expect(network().get('isFetchingParticipants')).toBe(false);
    expect(fake.listeners.size).toBe(0);
  });
});

describe('the network slice', () => {
  it('resets to its initial value and keeps unknown actions out', () => {
    const changed = networkReducer(initialState, setSearchText('abc'));
    expect(changed.get('searchText')).toBe('abc');
    expect(networkReducer(changed, { type: 'Other/THING' })).toBe(changed);
    const reset = networkReducer(changed, { type: 'NetworkState/RESET_NETWORK_STATE' });
    expect(reset).toBe(initialState);
    expect(ImmutableMap.isMap(reset.get('participants'))).toBe(true);
  });
});
