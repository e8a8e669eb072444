/*
 * Drives real stores through the snapshot saver and checks which dispatches lead to a write, when,
 * and with what text. The first group hands the saver a schedule the test moves by hand, so a
 * frame or a leave happens exactly where the test says. The second group leaves the saver its
 * default schedule and moves fake timers instead, to measure the spacing in milliseconds. Writes
 * are read back from the recorded calls of the mocked storage, which the setup before each test
 * empties, so the call counts start from zero.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import { SAVE_SPACING_MS } from './saveLater.native';
import { startSnapshotSaver, type SaverScheduling } from './snapshotSaver';
import { SNAPSHOT_KEY, snapshotText } from './snapshotText';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

/** Frames and the app being left, moved by the test itself. */
function controlledScheduling() {
  // Both kinds of save share this queue, so framesWaiting counts them together. A count of 1 after
  // an outbox change therefore shows that the spaced save before it was cancelled, not merely
  // joined by a second task.
  const frames: (() => void)[] = [];
  const leaving: (() => void)[] = [];
  const scheduling: SaverScheduling = {
    saveLater(task) {
      frames.push(task);
      // A task that has already left the queue gives indexOf -1, which >>> 0 turns into
      // 4294967295, so splice removes nothing. A plain -1 would take out the last waiting task
      // instead.
      return () => frames.splice(frames.indexOf(task) >>> 0, 1);
    },
    saveSoon(task) {
      frames.push(task);
      return () => frames.splice(frames.indexOf(task) >>> 0, 1);
    },
    whenLeaving(listener) {
      leaving.push(listener);
      return () => leaving.splice(leaving.indexOf(listener) >>> 0, 1);
    },
  };
  return {
    scheduling,
    // The queue is emptied before its tasks run: the saver's flush cancels its own entry while
    // running, and must not disturb the list being walked.
    nextFrame: () => frames.splice(0).forEach((task) => task()),
    leave: () => leaving.forEach((listener) => listener()),
    framesWaiting: () => frames.length,
  };
}

/**
 * A change outside the outbox, so it takes the path that can wait. Its text comes back as
 * network.searchText, which tells which tree a save held.
 */
const search = (text: string) => ({ type: 'NetworkState/SET_SEARCH_TEXT', payload: text });
/**
 * Can be read straight after a dispatch, without awaiting: saveSnapshot builds the text and calls
 * setItem before its first await.
 */
const savedTexts = () => storage.setItem.mock.calls.map(([key, text]) => [key, text]);

/** A message waiting in the outbox, as the chat puts it there. */
const outboxMessage = (messageKey: string) => ({
  chatKey: '-Nc',
  messageKey,
  message: `Viesti ${messageKey}`,
  author: '7',
  authorFirstName: 'Eero',
  timestamp: '2026-05-14T10:00:00+03:00',
  recipient: { id: 42 },
  createdChat: false,
  status: 'pending',
});

beforeEach(async () => {
  // Clearing the storage comes first, so that the calls are wiped last and the clearing leaves no
  // trace in them.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('saving the state', () => {
  it('gathers the changes of a frame into one save of the latest tree, the same text as ever', () => {
    const store = createAppStore(rootReducer);
    const frames = controlledScheduling();
    startSnapshotSaver(store, frames.scheduling);

    // The first change is saved at once: nothing of this session is stored yet.
    store.dispatch(search('a'));
    expect(savedTexts()).toEqual([[SNAPSHOT_KEY, snapshotText(store.getState())]]);

    // The first of these schedules a save and the rest find it waiting. The task reads the store
    // when it runs, so it writes "abcd" and not the "ab" that scheduled it.
    for (const text of ['ab', 'abc', 'abcd']) store.dispatch(search(text));
    store.dispatch({ type: 'Nobody/HANDLES' });
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(frames.framesWaiting()).toBe(1);
    frames.nextFrame();
    expect(savedTexts()).toEqual([
      [SNAPSHOT_KEY, expect.any(String)],
      [SNAPSHOT_KEY, snapshotText(store.getState())],
    ]);
    expect(JSON.parse(storage.setItem.mock.calls[1][1]).network.searchText).toBe('abcd');

    // A frame with nothing new writes nothing.
    store.dispatch({ type: 'Nobody/HANDLES' });
    frames.nextFrame();
    expect(storage.setItem).toHaveBeenCalledTimes(2);
  });

  it('saves the first change of a restored tree with its frame: that tree is stored already', () => {
    const store = createAppStore(rootReducer);
    const frames = controlledScheduling();
    // With a restored tree the saver starts from a known saved state instead of null, so the first
    // change goes through saveLater.
    startSnapshotSaver(store, frames.scheduling, store.getState());
    store.dispatch(search('a'));
    expect(storage.setItem).not.toHaveBeenCalled();
    frames.nextFrame();
    expect(savedTexts()).toEqual([[SNAPSHOT_KEY, snapshotText(store.getState())]]);
  });

  it('saves a change of the outbox with the next frame, ahead of what waits, and what waits when the app is left', () => {
    const store = createAppStore(rootReducer);
    const frames = controlledScheduling();
    const stop = startSnapshotSaver(store, frames.scheduling);
    store.dispatch(search('a'));

    store.dispatch(search('ab'));
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    const entry = outboxMessage('-Nm');
    store.dispatch({ type: 'ChatState/QUEUE_MESSAGE', payload: entry });
    // Not inside the tap that sends it: the message itself is in the outbox journal already.
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    // The save queued for "ab" was cancelled in favour of the soon one, which writes the whole
    // tree and so carries "ab" along with the message.
    expect(frames.framesWaiting()).toBe(1);
    frames.nextFrame();
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    const saved = JSON.parse(storage.setItem.mock.calls[1][1]);
    expect(saved.chat.outbox).toEqual([entry]);
    expect(saved.network.searchText).toBe('ab');
    expect(frames.framesWaiting()).toBe(0);

    store.dispatch(search('abc'));
    frames.leave();
    expect(storage.setItem).toHaveBeenCalledTimes(3);
    expect(JSON.parse(storage.setItem.mock.calls[2][1]).network.searchText).toBe('abc');

    // Stopping saves what still waits, and nothing after.
    store.dispatch(search('abcd'));
    // Stopping unsubscribes before it flushes, so "abcd" is the fourth and last save. The flush
    // also takes its task off the queue, leaving the next frame nothing to run.
    stop();
    store.dispatch(search('abcde'));
    frames.nextFrame();
    expect(storage.setItem).toHaveBeenCalledTimes(4);
    expect(JSON.parse(storage.setItem.mock.calls[3][1]).network.searchText).toBe('abcd');
  });

  it('keeps a stored message out of the saved outbox with the frame, and every waiting one with the next frame', () => {
    const store = createAppStore(rootReducer);
    const frames = controlledScheduling();
    startSnapshotSaver(store, frames.scheduling);
    const savedOutbox = () =>
      JSON.parse(storage.setItem.mock.calls.at(-1)![1]).chat.outbox.map(
        (entry: { messageKey: string; status: string }) => `${entry.messageKey}:${entry.status}`,
      );
    // The first message is written at once because nothing is saved yet; the second differs from a
    // saved tree and waits for its frame.
    store.dispatch({ type: 'ChatState/QUEUE_MESSAGE', payload: outboxMessage('-Nm1') });
    store.dispatch({ type: 'ChatState/QUEUE_MESSAGE', payload: outboxMessage('-Nm2') });
    expect(savedOutbox()).toEqual(['-Nm1:pending']);
    frames.nextFrame();
    expect(savedOutbox()).toEqual(['-Nm1:pending', '-Nm2:pending']);

    // Stored: the saved outbox still holds it until the frame, or until the app is left (a
    // reload), which loses nothing.
    store.dispatch({ type: 'ChatState/MESSAGE_STORED', payload: '-Nm1' });
    expect(savedOutbox()).toEqual(['-Nm1:pending', '-Nm2:pending']);
    frames.leave();
    expect(savedOutbox()).toEqual(['-Nm2:pending']);
    // Queued and stored before the frame: the save after it has nothing of it left to keep.
    store.dispatch({ type: 'ChatState/QUEUE_MESSAGE', payload: outboxMessage('-Nm5') });
    store.dispatch({ type: 'ChatState/MESSAGE_STORED', payload: '-Nm5' });
    frames.nextFrame();
    expect(savedOutbox()).toEqual(['-Nm2:pending']);

    // A removal together with a new or changed message is saved with the next frame, both.
    store.dispatch({ type: 'ChatState/MESSAGE_STORED', payload: '-Nm2' });
    // The saved list is [-Nm2] and the current one [-Nm3]: the size has not grown, but -Nm3 is not
    // in the saved list, so this is no mere removal. The soon save replaces the waiting one, hence
    // one task.
    store.dispatch({ type: 'ChatState/QUEUE_MESSAGE', payload: outboxMessage('-Nm3') });
    expect(frames.framesWaiting()).toBe(1);
    frames.nextFrame();
    expect(savedOutbox()).toEqual(['-Nm3:pending']);
    store.dispatch({ type: 'ChatState/QUEUE_MESSAGE', payload: outboxMessage('-Nm4') });
    // While a soon save is pending, further changes schedule nothing; the frame writes the outbox
    // as it then stands, with -Nm3 gone and -Nm4 failed.
    store.dispatch({ type: 'ChatState/REMOVE_MESSAGE', payload: '-Nm3' });
    store.dispatch({ type: 'ChatState/MESSAGE_REFUSED', payload: '-Nm4' });
    frames.nextFrame();
    expect(savedOutbox()).toEqual(['-Nm4:failed']);
    expect(frames.framesWaiting()).toBe(0);
  });
});

describe('on the phone, where each save crosses the bridge into the device database', () => {
  // Must come before a saver starts: the spacing takes its Date.now when the schedule is created,
  // and has to get the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The app going to the background or coming back, as React Native reports it. */
  const appStateChange = (state: string) => {
    // Reaches the listeners registered since the mocks were last cleared, so savers left running
    // by earlier tests are not called.
    const calls = (AppState.addEventListener as jest.Mock).mock.calls;
    calls.filter(([event]) => event === 'change').forEach(([, listener]) => listener(state));
  };
  const savedSearch = () => JSON.parse(storage.setItem.mock.calls.at(-1)![1]).network.searchText;

  it('saves a change every frame for seconds at most once a second, and the last one after it', () => {
    const store = createAppStore(rootReducer);
    startSnapshotSaver(store, undefined, store.getState());
    const saveTimes: number[] = [];
    const write = storage.setItem.getMockImplementation()!;
    // Notes the fake time of each write and then passes it on, so the storage still behaves as
    // before.
    storage.setItem.mockImplementation((key, text) => {
      saveTimes.push(Date.now());
      return write(key, text);
    });
    try {
      // 200 changes 16 ms apart cover 3.2 seconds, enough for several spaced saves.
      for (let frame = 0; frame < 200; frame += 1) {
        store.dispatch(search(`haku ${frame}`));
        jest.advanceTimersByTime(16);
      }
    } finally {
      // Clearing mocks wipes their calls but keeps their implementations, so the wrapper would
      // otherwise stay on for the next test.
      storage.setItem.mockImplementation(write);
    }
    // With fewer than two saves there would be no gaps, and the loop below would pass without
    // checking anything.
    expect(saveTimes.length).toBeGreaterThan(1);
    // Dropping the first time makes index `at` point to the save before: times 20 and 1040 give a
    // gap of 1020.
    const gaps = saveTimes.slice(1).map((time, at) => time - saveTimes[at]);
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(SAVE_SPACING_MS);
      // No longer than the spacing and a frame: a waiting change is not held back.
      expect(gap).toBeLessThanOrEqual(SAVE_SPACING_MS + 50);
    }
    // The last change came within the spacing of the latest save, so it is still waiting when the
    // loop ends.
    expect(savedSearch()).not.toBe('haku 199');
    jest.advanceTimersByTime(SAVE_SPACING_MS);
    expect(savedSearch()).toBe('haku 199');
    expect(storage.setItem.mock.calls.at(-1)![1]).toBe(snapshotText(store.getState()));
  });

  it('saves what waits on going to the background, and the outbox after its frame, between the spaced saves', () => {
    const store = createAppStore(rootReducer);
    startSnapshotSaver(store, undefined, store.getState());
    store.dispatch(search('a'));
    jest.advanceTimersByTime(20);
    expect(storage.setItem).toHaveBeenCalledTimes(1);

    store.dispatch(search('ab'));
    store.dispatch({ type: 'ChatState/QUEUE_MESSAGE', payload: outboxMessage('-Nm') });
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    // Within a frame or two, long before the second that spaces the other saves.
    jest.advanceTimersByTime(40);
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    expect(JSON.parse(storage.setItem.mock.calls[1][1]).chat.outbox).toHaveLength(1);

    store.dispatch(search('abc'));
    // The clock is now 160 ms in, and the spacing still counts from the first save, as the outbox
    // save did not go through it. "abc" is thus still waiting when the background event flushes
    // it.
    jest.advanceTimersByTime(100);
    appStateChange('background');
    expect(storage.setItem).toHaveBeenCalledTimes(3);
    expect(savedSearch()).toBe('abc');
    // Nothing new waits: the spaced save that was due writes nothing more.
    jest.advanceTimersByTime(SAVE_SPACING_MS * 2);
    expect(storage.setItem).toHaveBeenCalledTimes(3);
  });
});
