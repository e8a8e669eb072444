/*
 * Plays restarts and changes of participant by making new stores over the same AsyncStorage, so a
 * message that a later store shows without having it in its saved state must have come from the
 * journal. A test signs a store in, starts the keeper on it, lets it settle, and then compares the
 * outbox in the store, the entries in the journal and the calls to the database write. Where one
 * store follows another, the first keeper is stopped before the next starts, so two never work on
 * the same storage together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fromJS, List } from 'immutable';

import { writeTogether } from '../../services/database';
import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import type { AppStore } from '../../store/types';
import { initialState as authInitial } from '../auth/AuthState';
import { resetSessionStateFromSnapshot } from '../session/SessionState';
import { queueMessage, resetState as resetChatState, writeOutboxMessage } from './ChatState';
import { keepOutboxSafe } from './keptOutbox';
import { outboxEntry, type OutboxItem } from './outbox';
import { JOURNAL_READY_KEY, journalKey, readJournal } from './outboxJournal';

// The kept outbox over the device's key-value store (its in-memory stand-in); the database and
// the notices are the boundary, answered by hand.
jest.mock('../../services/database', () => ({
  watchConnection: () => () => undefined,
  readOnce: jest.fn(() => Promise.resolve(null)),
  writeTogether: jest.fn(),
}));
jest.mock('../../services/AnalyticsTracker', () => ({
  AnalyticsTracker: { identify: jest.fn(), track: jest.fn(), page: jest.fn() },
}));
/**
 * The `mock` prefix lets the lifted factory below refer to it, and the arrow there reads it only
 * when a notice is sent.
 */
const mockNotify = jest.fn();
jest.mock('./messageNoticesLoader', () => ({
  loadMessageNotices: () =>
    Promise.resolve({ notifyStoredMessage: (message: unknown) => () => mockNotify(message) }),
}));

const write = writeTogether as jest.Mock;
/**
 * Waits one timer turn, by which time promise callbacks already queued have run; work that takes
 * more turns is given two of these.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function item(author: string, messageKey: string, message: string): OutboxItem {
  return {
    chatKey: '-Nchat',
    messageKey,
    message,
    author,
    authorFirstName: 'Eero',
    timestamp: '2026-05-14T10:00:00+03:00',
    recipient: { id: 42, etunimi: 'Aino' } as OutboxItem['recipient'],
    createdChat: false,
    status: 'pending',
  };
}

/** A store signed in as the participant, its outbox as a saved state would bring it. */
function signedInStore(id: number, outbox: OutboxItem[] = []): AppStore {
  // The state is built from a store's own initial tree and put in place by the snapshot action, so
  // the outbox arrives as restored rather than queued.
  const store = createAppStore(rootReducer);
  const tree = store
    .getState()
    .set('auth', authInitial.merge({ isLoggedIn: true, currentUser: fromJS({ id }) }))
    .setIn(['chat', 'outbox'], List(outbox.map(outboxEntry)));
  store.dispatch(resetSessionStateFromSnapshot(tree));
  return store;
}

const outboxKeys = (store: AppStore) =>
  (store.getState().getIn(['chat', 'outbox']) as List<any>)
    .map((entry) => entry.get('messageKey'))
    .toArray();
/**
 * A write is one object of paths and values. The path under `chats/` ends in the message key, so
 * this lists the written messages in the order of the calls, repeats included.
 */
const writtenKeys = () =>
  write.mock.calls.map(([changes]) =>
    Object.keys(changes)
      .find((path) => path.startsWith('chats/'))!
      .split('/')
      .at(-1),
  );

beforeEach(async () => {
  await AsyncStorage.clear();
  // The journal counts as in use from the start; the last test removes this mark to try a saved
  // outbox without it.
  await AsyncStorage.setItem(JOURNAL_READY_KEY, '1');
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but not their implementations, so the default is set anew:
  // a write that never ends, which leaves its message in the outbox.
  write.mockImplementation(() => new Promise(() => undefined));
});

describe('the kept outbox', () => {
  it('keeps each change at once, and at start drops what the database stored since', async () => {
    const first = signedInStore(7);
    const stopFirst = keepOutboxSafe(first);
    await settle();
    const [waits, stored] = [item('7', '-Nm1', 'odottaa'), item('7', '-Nm2', 'tallentui')];
    first.dispatch(queueMessage(waits));
    first.dispatch(queueMessage(stored));
    // Read with no settling after the dispatches: a change must be kept from the moment it is
    // queued, not some time later.
    expect((await readJournal('7')).map((entry) => entry.item.messageKey)).toEqual([
      '-Nm1',
      '-Nm2',
    ]);
    // Stored, and its notice answered, after the saved state last held it.
    await AsyncStorage.removeItem(journalKey('7', '-Nm2'));
    stopFirst();

    // The saved state still holds both messages while the journal has only `-Nm1`, as when the app
    // stops before its state is saved again.
    const restarted = signedInStore(7, [waits, stored]);
    write.mockClear();
    const stop = keepOutboxSafe(restarted);
    // Nothing of the restored outbox is written before the kept outbox has confirmed it.
    restarted.dispatch(writeOutboxMessage(stored));
    await settle();
    await settle();
    expect(outboxKeys(restarted)).toEqual(['-Nm1']);
    // The write asked for `-Nm2` before the journal was read has come to nothing, and `-Nm1` is
    // written just once.
    expect(writtenKeys()).toEqual(['-Nm1']);
    stop();
  });

  it('keeps a logged-out participant’s messages for them alone', async () => {
    const a = signedInStore(7);
    const stopA = keepOutboxSafe(a);
    await settle();
    a.dispatch(queueMessage(item('7', '-Nm3', 'Aalta')));
    // Logout: the login slice first, then the chat slice (and the rest).
    a.dispatch({ type: 'AppState/RESET_STATE' });
    a.dispatch(resetChatState());
    // Stopped only after both resets, so the keeper sees the outbox emptied by logout and must not
    // take that as messages to forget.
    stopA();
    expect((await readJournal('7')).map((entry) => entry.item.message)).toEqual(['Aalta']);

    const b = signedInStore(8);
    write.mockClear();
    const stopB = keepOutboxSafe(b);
    await settle();
    await settle();
    expect(outboxKeys(b)).toEqual([]);
    // Participant 8 gets an empty outbox, and nothing queued by 7 is written under their login.
    expect(write).not.toHaveBeenCalled();
    stopB();

    // Signed in with an empty saved outbox, so `-Nm3` can come back only from the journal.
    const again = signedInStore(7);
    const stop = keepOutboxSafe(again);
    await settle();
    await settle();
    expect(outboxKeys(again)).toEqual(['-Nm3']);
    expect(writtenKeys()).toEqual(['-Nm3']);
    stop();
  });

  it('keeps a stored message’s notice owed until the relay answers, then forgets it', async () => {
    // Timeouts are faked so the wait before a new try can be stepped through, while ticks and
    // microtasks stay real and promise chains still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const store = signedInStore(7);
      const stop = keepOutboxSafe(store);
      await jest.advanceTimersByTimeAsync(0);
      let storeIt: () => void = () => undefined;
      // `storeIt` becomes the promise's own resolver only when the write is called, so it must be
      // used after `writeOutboxMessage` is dispatched.
      write.mockImplementationOnce(() => new Promise<void>((resolve) => (storeIt = resolve)));
      mockNotify.mockResolvedValue(false);
      const message = item('7', '-Nm4', 'Hei');
      store.dispatch(queueMessage(message));
      store.dispatch(writeOutboxMessage(message));
      storeIt();
      await jest.advanceTimersByTimeAsync(0);
      // Once stored, the message leaves the outbox at once, but its journal entry stays at the
      // `notice` stage because the answer was false.
      expect(outboxKeys(store)).toEqual([]);
      expect(mockNotify).toHaveBeenCalledTimes(1);
      expect((await readJournal('7')).map((entry) => entry.stage)).toEqual(['notice']);

      // Asked again after a wait; answered, it is no longer kept.
      mockNotify.mockResolvedValue(true);
      await jest.advanceTimersByTimeAsync(2_000);
      expect(mockNotify).toHaveBeenCalledTimes(2);
      expect(mockNotify.mock.calls[1][0]).toMatchObject({ messageKey: '-Nm4', text: 'Hei' });
      expect(await readJournal('7')).toEqual([]);
      // Two more minutes bring no third call: an answered notice is not sent again.
      await jest.advanceTimersByTimeAsync(120_000);
      expect(mockNotify).toHaveBeenCalledTimes(2);
      stop();
    } finally {
      // In `finally`, so that a failed check does not leave the next test waiting on a faked
      // timeout in `settle`.
      jest.useRealTimers();
    }
  });

  it('takes a saved outbox from before it was kept as what waits', async () => {
    // Without the mark, an empty journal does not mean that all was stored, so the saved message
    // is kept, written and entered in the journal.
    await AsyncStorage.removeItem(JOURNAL_READY_KEY);
    const store = signedInStore(7, [item('7', '-Nold', 'vanha')]);
    const stop = keepOutboxSafe(store);
    await settle();
    await settle();
    expect(outboxKeys(store)).toEqual(['-Nold']);
    expect(writtenKeys()).toEqual(['-Nold']);
    expect((await readJournal('7')).map((entry) => entry.item.messageKey)).toEqual(['-Nold']);
    stop();
  });
});
