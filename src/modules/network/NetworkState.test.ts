/*
 * Drives the directory and chat actions against a database double worked by hand, with the real
 * network reducer behind them, and checks both the order of the plain actions and the slice they
 * leave. A case makes a store, starts the fetch, answers the directory read, and then pushes chat
 * deliveries or refusals by path. That order matters: the chats join only once the directory
 * action has gone out. The listener maps belong to the mocked module and outlive a case, so the
 * setup before each one must end every following. The last group calls the reducer alone.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';

import * as database from '../../services/database';
import type { ChildListener } from '../../services/database';
import type { Action, Dispatch, FunctionAction, Slice, StateTree } from '../../store/types';
import { stopFollowingDirectory } from './directory';
import { followChats, stopFollowingChats } from './followChats';
import {
  ALL_CHATS_FETCHED,
  CHAT_LISTENING_SUCCESS,
  FETCH_PARTICIPANTS_SUCCESS,
  fetchParticipants,
  initialState,
  networkReducer,
  releaseOwnChats,
  setSearchText,
  stopListeningToChats,
} from './NetworkState';

// The analytics client is an outside service; these cases only need its calls to vanish.
jest.mock('../../services/AnalyticsTracker', () => ({
  AnalyticsTracker: { identify: jest.fn(), track: jest.fn(), page: jest.fn() },
}));
// The database client is driven by hand here, so the order of deliveries is exact.
type MockListener = { value: (value: unknown) => void; refused?: (error: Error) => void };
// Jest moves this call above the imports, so the factory makes its own maps and hands them out as
// members of the mocked module, where the cases can reach them.
jest.mock('../../services/database', () => {
  const listeners = new Map<string, MockListener[]>();
  const childListeners = new Map<string, ChildListener>();
  return {
    listeners,
    childListeners,
    // One child listener is held per path: a second subscription to the same path would replace
    // the first.
    subscribeChildren: (path: string, listener: ChildListener) =>
      childListeners.set(path, listener),
    unsubscribeAll: (path: string) => childListeners.delete(path),
    // The list is copied, not pushed to, so a delivery that is looping over the old list is not
    // disturbed when a listener subscribes or leaves meanwhile.
    subscribe: (path: string, value: MockListener['value'], refused?: MockListener['refused']) => {
      const listener = { value, refused };
      listeners.set(path, [...(listeners.get(path) ?? []), listener]);
      return () => {
        // Compared by the wrapper object, not by the callback, so two subscriptions with the same
        // callback end separately.
        const left = (listeners.get(path) ?? []).filter((other) => other !== listener);
        // The key goes with its last listener. The cases rely on it: `size` 0 and a false `has`
        // mean that nobody is subscribed.
        if (left.length > 0) listeners.set(path, left);
        else listeners.delete(path);
      };
    },
  };
});

/**
 * The import is the mock's object here; the cast only tells the compiler about its two maps.
 */
const fake = database as unknown as {
  listeners: Map<string, MockListener[]>;
  childListeners: Map<string, ChildListener>;
};

/**
 * Calls the listeners synchronously, so a case can check the store right after it. A path without
 * listeners is silently passed over, which is what the cases use after a stop.
 */
function deliver(path: string, value: unknown) {
  for (const listener of fake.listeners.get(path) ?? []) listener.value(value);
}

/** The database refuses the subscriptions of the path (they are made again by the client). */
function refuse(path: string) {
  // A refused listener stays in the map, so the same path can still deliver later.
  for (const listener of fake.listeners.get(path) ?? [])
    listener.refused?.(new Error('permission_denied'));
}

/**
 * Until the chats' changes have gone to the store: at the next frame, and while they keep
 * changing at most every 100 ms, so the changes in between go together.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 150));

/** Until the store has taken `count` directories: each goes in a few tasks after it came. */
async function directoriesTaken(types: string[], count = 1) {
  // The count covers everything recorded since the array was last emptied, not since this call.
  // The chats are followed in the same synchronous run as the directory action, so their listeners
  // are in place when this returns.
  while (types.filter((type) => type === FETCH_PARTICIPANTS_SUCCESS).length < count)
    await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The directory's first delivery, child by child, until the store has taken it. */
async function answerRead(types: string[], path: string, value: Record<string, unknown>) {
  // Needs `fetchParticipants` to have been dispatched already: it subscribes synchronously, and
  // without it there is no listener here to call.
  const listener = fake.childListeners.get(path)!;
  for (const [key, child] of Object.entries(value)) listener.added(key, child);
  // Closes the first delivery. With an empty `value` no child is added and this call alone answers
  // the read, as an empty directory.
  listener.settled();
  await directoriesTaken(types);
}

/** The real reducers with a signed-in participant 7, recording the plain actions. */
function signedInStore() {
  // Id 7 decides the path of the own chat list in the cases, `chatsToListen/7`.
  let tree: StateTree = fromJS({ auth: { currentUser: { id: 7, etunimi: 'Oma' } } });
  tree = tree.set('network', networkReducer(undefined, { type: '@@test/INIT' }));
  const types: string[] = [];
  const getState = () => tree;
  // A function gets this same dispatch and is not recorded itself, so `types` holds only the plain
  // actions, nested ones included, in the order they reached the reducer.
  const dispatch = ((action: Action | FunctionAction) => {
    if (typeof action === 'function') return action(dispatch, getState);
    types.push(action.type);
    tree = tree.set('network', networkReducer(tree.get('network'), action));
    return action;
  }) as Dispatch;
  // `network` is a function because each action replaces the tree: a slice read earlier would not
  // show later changes. `types` is one shared array, so cases empty it with `length = 0` instead
  // of replacing it.
  return { dispatch, getState, types, network: () => tree.get('network')! };
}

describe('following the directory and the chats', () => {
  beforeEach(() => {
    // Nothing is followed from an earlier case.
    releaseOwnChats('list')();
    // Both holders have to let go, as either one alone keeps the chats followed into the next
    // case.
    releaseOwnChats('tabs')();
    fake.listeners.clear();
    stopFollowingDirectory()();
  });

  function start() {
    const store = signedInStore();
    store.dispatch(fetchParticipants());
    return store;
  }

  it('is ready at once for a participant without chats', async () => {
    const { network, types } = start();
    await answerRead(types, 'users', { '1': { id: 1, etunimi: 'A' } });
    // No chats means nothing to wait for: the fetch is complete without a chat action, and `chats`
    // keeps its initial null.
    deliver('chatsToListen/7', null);
    expect(types).toEqual(['NetworkState/FETCH_PARTICIPANTS_SUCCESS', ALL_CHATS_FETCHED]);
    expect(network().get('isFetchingParticipants')).toBe(false);
    expect(network().get('allChatsFetched')).toBe(true);
    expect(network().get('chats')).toBeNull();
    expect(network().getIn(['participants', '1', 'etunimi'])).toBe('A');
  });

  it('counts arrivals, not chats: a repeated arrival completes the count', async () => {
    const { network, types } = start();
    await answerRead(types, 'users', {});
    deliver('chatsToListen/7', { a: true, b: true, c: true });
    deliver('chatsMetadata/a', { id: 'a', lastMessage: '1' });
    await nextFrame();
    deliver('chatsMetadata/b', null);
    await nextFrame();
    // The third arrival for three listed chats (a, b, a), so the count is full although c has not
    // come. The null for b counted as well and became an empty object.
    deliver('chatsMetadata/a', { id: 'a', lastMessage: '2' });
    // The arrival that completes the count goes to the store at once, the map with it.
    expect(types.slice(1)).toEqual([
      CHAT_LISTENING_SUCCESS,
      CHAT_LISTENING_SUCCESS,
      CHAT_LISTENING_SUCCESS,
      ALL_CHATS_FETCHED,
    ]);
    expect(network().toJS().chats).toEqual({ a: { id: 'a', lastMessage: '2' }, b: {} });
    deliver('chatsMetadata/c', { id: 'c' });
    await nextFrame();
    expect(Object.keys(network().toJS().chats as object).sort()).toEqual(['a', 'b', 'c']);
  });

  it('takes the changes that come in between to the store once', async () => {
    const { network, types } = start();
    await answerRead(types, 'users', {});
    deliver('chatsToListen/7', { a: true, b: true });
    deliver('chatsMetadata/a', { id: 'a' });
    deliver('chatsMetadata/b', { id: 'b' });
    // Both chats have arrived and the count is complete, so what is recorded from here on comes
    // from later changes only.
    types.length = 0;
    // A hundred deliveries without a pause: none may dispatch by itself, and the one action after
    // the wait carries the last values, a50 and b50.
    for (let n = 1; n <= 50; n += 1) {
      deliver('chatsMetadata/a', { id: 'a', lastMessage: `a${n}` });
      deliver('chatsMetadata/b', { id: 'b', lastMessage: `b${n}` });
    }
    expect(types).toEqual([]);
    await nextFrame();
    expect(types).toEqual([CHAT_LISTENING_SUCCESS]);
    expect(network().toJS().chats).toEqual({
      a: { id: 'a', lastMessage: 'a50' },
      b: { id: 'b', lastMessage: 'b50' },
    });
    // A second wait shows that no late action trails the first.
    await nextFrame();
    expect(types).toEqual([CHAT_LISTENING_SUCCESS]);
  });

  it('counts a chat it may not read as absent, once, and takes it in once it can', async () => {
    const { network, types } = start();
    await answerRead(types, 'users', {});
    deliver('chatsToListen/7', { a: true, gone: true, other: true });
    refuse('chatsMetadata/gone');
    refuse('chatsMetadata/other');
    // Refused again (its subscription is made again until it delivers): nothing new arrived.
    refuse('chatsMetadata/gone');
    // Two of three are counted, gone and other. Had the repeated refusal counted too, the list
    // would be complete before a came.
    expect(types).not.toContain(ALL_CHATS_FETCHED);
    deliver('chatsMetadata/a', { id: 'a' });
    expect(types.at(-1)).toBe(ALL_CHATS_FETCHED);
    expect(network().get('allChatsFetched')).toBe(true);
    expect(network().toJS().chats).toEqual({ a: { id: 'a' }, gone: {}, other: {} });
    // The subscription made again delivers later.
    deliver('chatsMetadata/gone', { id: 'gone', lastMessage: 'takaisin' });
    await nextFrame();
    expect(network().getIn(['chats', 'gone', 'lastMessage'])).toBe('takaisin');
  });

  it('draws the list when its own chat list is refused before any answer', async () => {
    const { network, types } = start();
    await answerRead(types, 'users', {});
    refuse('chatsToListen/7');
    expect(network().get('allChatsFetched')).toBe(true);
    // The refusal did not end the subscription: a list that comes later is followed, and its
    // single chat fills the count at once, so no wait is needed.
    deliver('chatsToListen/7', { a: true });
    deliver('chatsMetadata/a', { id: 'a' });
    expect(network().toJS().chats).toEqual({ a: { id: 'a' } });
  });

  it('fills a fresh map for a changed chat list, with one subscription per chat', async () => {
    const { network, types } = start();
    await answerRead(types, 'users', {});
    deliver('chatsToListen/7', { a: true, b: true });
    deliver('chatsMetadata/a', { id: 'a' });
    deliver('chatsMetadata/b', { id: 'b' });
    types.length = 0;
    // A new chat n and chat b gone: a arrives again from what it holds, n when it comes.
    deliver('chatsToListen/7', { a: true, n: true });
    await nextFrame();
    // Only a is in, one of two, so the fresh map goes out without b and without the completing
    // action.
    expect(types).toEqual([CHAT_LISTENING_SUCCESS]);
    expect(network().toJS().chats).toEqual({ a: { id: 'a' } });
    deliver('chatsMetadata/n', { id: 'n' });
    expect(types).toEqual([CHAT_LISTENING_SUCCESS, CHAT_LISTENING_SUCCESS, ALL_CHATS_FETCHED]);
    expect(network().toJS().chats).toEqual({ a: { id: 'a' }, n: { id: 'n' } });
    expect(fake.listeners.get('chatsMetadata/a')).toHaveLength(1);
    expect(fake.listeners.has('chatsMetadata/b')).toBe(false);
    // A later change of a chat arrives once, into the latest list's map.
    types.length = 0;
    deliver('chatsMetadata/a', { id: 'a', lastMessage: 'x' });
    await nextFrame();
    expect(types).toEqual([CHAT_LISTENING_SUCCESS]);
    expect(network().toJS().chats).toEqual({
      a: { id: 'a', lastMessage: 'x' },
      n: { id: 'n' },
    });
  });

  it('counts a chat still on its way once it arrives for the changed list', async () => {
    const { network, types } = start();
    await answerRead(types, 'users', {});
    deliver('chatsToListen/7', { a: true, b: true });
    deliver('chatsMetadata/a', { id: 'a' });
    // The new list starts its count again: a is counted from what is held, c arrives next, and b
    // is still owed, two of three. The null for b makes it three.
    deliver('chatsToListen/7', { a: true, b: true, c: true });
    deliver('chatsMetadata/c', { id: 'c' });
    expect(types).not.toContain(ALL_CHATS_FETCHED);
    deliver('chatsMetadata/b', null);
    expect(types.at(-1)).toBe(ALL_CHATS_FETCHED);
    expect(network().toJS().chats).toEqual({ a: { id: 'a' }, b: {}, c: { id: 'c' } });
  });

  it('shares one following with the tabs: the badge keeps its chats while the list is closed', async () => {
    const { dispatch, network, types } = start();
    dispatch(followChats());
    await answerRead(types, 'users', {});
    deliver('chatsToListen/7', { a: true });
    deliver('chatsMetadata/a', { id: 'a' });
    // Two holders, the tabs and the list, but one subscription for each path.
    expect(fake.listeners.get('chatsToListen/7')).toHaveLength(1);
    expect(fake.listeners.get('chatsMetadata/a')).toHaveLength(1);
    types.length = 0;
    deliver('chatsMetadata/a', { id: 'a', lastMessage: 'kerran' });
    await nextFrame();
    expect(types).toEqual([CHAT_LISTENING_SUCCESS]);

    // Only the list's share ends here. The subscriptions go when the tabs, the last holder, let go
    // below.
    dispatch(stopListeningToChats());
    deliver('chatsMetadata/a', { id: 'a', lastMessage: 'listan jälkeen' });
    await nextFrame();
    expect(network().getIn(['chats', 'a', 'lastMessage'])).toBe('listan jälkeen');
    dispatch(stopFollowingChats());
    expect(fake.listeners.size).toBe(0);
  });

  it('ends every subscription at once when stopped, also of chats no longer listed', async () => {
    const { dispatch, network, types } = start();
    await answerRead(types, 'users', {});
    deliver('chatsToListen/7', { a: true });
    deliver('chatsToListen/7', { a: true, b: true });
    dispatch(stopListeningToChats());
    expect(fake.listeners.size).toBe(0);
    deliver('chatsMetadata/a', { id: 'a' });
    // No chat had arrived before the stop, and the delivery after it finds no listener, so the map
    // was never made.
    expect(network().get('chats')).toBeNull();
  });

  it('does not follow the chats when the screen went away before the directory came', async () => {
    const { dispatch, network, types } = start();
    // Stopping moves the listening round on. The directory that arrives afterwards still goes to
    // the store, but its round no longer matches and the chats are left alone.
    dispatch(stopListeningToChats());
    await answerRead(types, 'users', { '1': { id: 1 } });
    expect(network().get('isFetchingParticipants')).toBe(false);
    expect(fake.listeners.size).toBe(0);
  });

  it('serves later openings from the followed directory, redoing only what changed', async () => {
    const store = start();
    await answerRead(store.types, 'users', {
      '1': { id: 1, etunimi: 'A' },
      '2': { id: 2, etunimi: 'B' },
    });
    const first = store.network().get('participants') as Slice;
    const users = fake.childListeners.get('users')!;

    // Starts at 1 for the opening made by `start`; each further opening waits for one more
    // directory action than the last.
    let openings = 1;
    const openAgain = async () => {
      store.dispatch(stopListeningToChats());
      store.dispatch(fetchParticipants());
      await directoriesTaken(store.types, (openings += 1));
      return store.network().get('participants') as Slice;
    };
    // The same object, not merely an equal one: an unchanged directory keeps its identity in the
    // store.
    expect(await openAgain()).toBe(first);

    users.changed('2', { id: 2, etunimi: 'Bea' });
    users.added('3', { id: 3, etunimi: 'C' });
    users.settled();
    const second = await openAgain();
    expect(second.getIn(['2', 'etunimi'])).toBe('Bea');
    // The untouched record is kept by identity although its neighbours changed.
    expect(second.get('1')).toBe(first.get('1'));
    expect(second.keySeq().toArray()).toEqual(['1', '2', '3']);
    expect(store.types.filter((type) => type === FETCH_PARTICIPANTS_SUCCESS)).toHaveLength(3);

    // After logout the directory is no longer followed: the next opening reads it anew.
    stopFollowingDirectory()();
    expect(fake.childListeners.size).toBe(0);
    store.dispatch(fetchParticipants());
    expect(fake.childListeners.has('users')).toBe(true);
  });
});

describe('the network slice', () => {
  it('resets to its initial value and keeps unknown actions out', () => {
    const changed = networkReducer(initialState, setSearchText('abc'));
    expect(changed.get('searchText')).toBe('abc');
    // An action of another slice must give back the very same state object.
    expect(networkReducer(changed, { type: 'Other/THING' })).toBe(changed);
    const reset = networkReducer(changed, { type: 'NetworkState/RESET_NETWORK_STATE' });
    expect(reset).toBe(initialState);
    expect(ImmutableMap.isMap(reset.get('participants'))).toBe(true);
  });
});
