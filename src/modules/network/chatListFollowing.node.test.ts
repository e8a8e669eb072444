/**
 * Following the own chat list against the local database: however often the list changes,
 * each listed chat has one metadata subscription, on the client and on the server.
 */
import { fromJS } from 'immutable';

import { startLocalDatabase, type LocalDatabase } from '../../../local/database/localDatabase';
import * as database from '../../services/database';
import { createDatabaseClient, type DatabaseClient } from '../../services/databaseClient';
import type { Action, Dispatch, FunctionAction, StateTree } from '../../store/types';
import { stopFollowingDirectory } from './directory';
import {
  ALL_CHATS_FETCHED,
  CHAT_LISTENING_SUCCESS,
  fetchParticipants,
  networkReducer,
  stopListeningToChats,
} from './NetworkState';

jest.setTimeout(60_000);

// The analytics client is an outside service; nothing here records usage.
jest.mock('../../services/AnalyticsTracker', () => ({
  AnalyticsTracker: { identify: jest.fn(), track: jest.fn(), page: jest.fn() },
}));

const OWN_ID = '7';
const CONFIG = {
  apiKey: 'AIzaTestKey'.padEnd(39, '0'),
  authDomain: 'demo-vorlu.firebaseapp.com',
  databaseURL: 'https://demo-vorlu-default-rtdb.firebaseio.com',
  storageBucket: 'demo-vorlu.appspot.com',
  messagingSenderId: '100000000017',
};

// The app's real client, counting the live subscriptions that the list makes, by path.
jest.mock('../../services/database', () => {
  const actual = jest.requireActual('../../services/database');
  const live = new Map<string, number>();
  return {
    ...actual,
    live,
    subscribe: (
      path: string,
      listener: (value: unknown) => void,
      refused?: (error: Error) => void,
    ) => {
      live.set(path, (live.get(path) ?? 0) + 1);
      const stop = actual.subscribe(path, listener, refused);
      return () => {
        live.set(path, (live.get(path) ?? 0) - 1);
        stop();
      };
    },
  };
});
const live = (database as unknown as { live: Map<string, number> }).live;

let server: LocalDatabase;
let writer: DatabaseClient;

beforeAll(async () => {
  server = await startLocalDatabase({
    data: { users: { '7': { id: 7, etunimi: 'Oma' }, '8': { id: 8, etunimi: 'Toinen' } } },
  });
  const emulators = { databaseHost: `127.0.0.1:${server.port}`, authUrl: '' };
  database.setUpDatabase(CONFIG, emulators);
  writer = createDatabaseClient(CONFIG, emulators, 'writer');
});

afterAll(async () => {
  await database.closeDatabase();
  await writer?.close();
  await server?.stop();
});

/** The real reducer under a signed-in participant, recording every plain action. */
function signedInStore() {
  let tree: StateTree = fromJS({ auth: { currentUser: { id: 7 } } });
  tree = tree.set('network', networkReducer(undefined, { type: '@@test/INIT' }));
  const types: string[] = [];
  const waiters: { check: () => boolean; resolve: () => void }[] = [];
  const getState = () => tree;
  const dispatch = ((action: Action | FunctionAction) => {
    if (typeof action === 'function') return action(dispatch, getState);
    types.push(action.type);
    tree = tree.set('network', networkReducer(tree.get('network'), action));
    for (const waiter of waiters.filter((w) => w.check())) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
    return action;
  }) as Dispatch;
  const chatKeys = () => {
    const chats = tree.getIn(['network', 'chats']) as { keySeq(): { toArray(): string[] } } | null;
    return chats ? chats.keySeq().toArray().sort() : [];
  };
  /** Resolves once the state passes the check (at once if it already does). */
  const until = (check: () => boolean) =>
    check() ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ check, resolve }));
  return {
    dispatch,
    types,
    chatKeys,
    until,
    chat: (key: string) => tree.getIn(['network', 'chats', key]),
  };
}

/** The server's count of live listens once it has reached `listens` (unsubscribes travel on their own). */
async function serverListensReaching(listens: number): Promise<number> {
  let now = (await server.activity()).listens;
  for (let tries = 0; tries < 250 && now !== listens; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    now = (await server.activity()).listens;
  }
  return now;
}

function startChat(key: string) {
  writer.setValue(`chatsMetadata/${key}`, {
    id: key,
    lastMessage: `alku ${key}`,
    lastMessageBy: '8',
    lastMessageTimestamp: '2026-05-14T09:00:00+03:00',
    participants: { '7': { hasReadMessages: false }, '8': { hasReadMessages: true } },
  });
  writer.setValue(`chatsToListen/${OWN_ID}/${key}`, true);
}

it('keeps one metadata subscription per listed chat through many changes of the list', async () => {
  const before = (await server.activity()).listens;
  const store = signedInStore();
  store.dispatch(fetchParticipants());
  await store.until(() => store.types.includes(ALL_CHATS_FETCHED));

  // Twelve chats come one by one, then four of them leave the list.
  const keys = Array.from({ length: 12 }, (_, at) => `-Nchat${String(at).padStart(2, '0')}`);
  for (const key of keys) {
    startChat(key);
    await store.until(() => store.chatKeys().includes(key));
  }
  const gone = [keys[1], keys[4], keys[7], keys[10]];
  writer.updateValue(`chatsToListen/${OWN_ID}`, Object.fromEntries(gone.map((key) => [key, null])));
  const kept = keys.filter((key) => !gone.includes(key));
  await store.until(() => store.chatKeys().join() === kept.join());

  const metadataPaths = [...live].filter(
    ([path, count]) => path.startsWith('chatsMetadata/') && count > 0,
  );
  expect(metadataPaths.map(([path]) => path).sort()).toEqual(
    kept.map((key) => `chatsMetadata/${key}`),
  );
  expect(metadataPaths.every(([, count]) => count === 1)).toBe(true);
  expect(live.get(`chatsToListen/${OWN_ID}`)).toBe(1);
  // The chats, the list itself and the directory (followed until logout), nothing left of the
  // chats that went away.
  expect(await serverListensReaching(before + kept.length + 2)).toBe(before + kept.length + 2);

  // Two changes written one after the other reach the store once each at most (changes that
  // come within one frame go together), the later one last.
  const changesFrom = store.types.length;
  writer.setValue(`chatsMetadata/${kept[0]}/lastMessage`, 'muuttui');
  writer.setValue(`chatsMetadata/${kept[1]}/lastMessage`, 'myös');
  await store.until(
    () => (store.chat(kept[1]) as { get(key: string): unknown })?.get('lastMessage') === 'myös',
  );
  await new Promise((resolve) => setTimeout(resolve, 100));
  const dispatched = store.types.slice(changesFrom);
  expect(dispatched.length).toBeGreaterThanOrEqual(1);
  expect(dispatched.length).toBeLessThanOrEqual(2);
  expect(dispatched.every((type) => type === CHAT_LISTENING_SUCCESS)).toBe(true);
  expect((store.chat(kept[0]) as { get(key: string): unknown }).get('lastMessage')).toBe('muuttui');

  store.dispatch(stopListeningToChats());
  expect([...live.values()].every((count) => count === 0)).toBe(true);
  expect(await serverListensReaching(before + 1)).toBe(before + 1);
  store.dispatch(stopFollowingDirectory());
  expect(await serverListensReaching(before)).toBe(before);
});
