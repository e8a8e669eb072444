/*
 * Covers saving, reading back and removing the stored tree, using the mocked storage both as a
 * working store and as a source of failures. Failures are expected to be logged under their own
 * message and never thrown to the caller, which is why console.error is replaced by a spy for each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { rootReducer } from '../../store/rootReducer';
import { CLEAR_ERROR_MESSAGE, clearSnapshot } from './clearSnapshot';
import { READ_ERROR_MESSAGE, resetSnapshot, saveSnapshot, WRITE_ERROR_MESSAGE } from './snapshot';
import { SNAPSHOT_KEY } from './snapshotText';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
/**
 * An undefined state makes the slices start from their initial values; the tree is the first
 * element of what the root reducer returns.
 */
const initialTree = () => rootReducer(undefined, { type: '@@init' })[0];

let consoleError: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps the storage mock working, so the calls read in a test are its
  // own.
  jest.clearAllMocks();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('the snapshot', () => {
  it('comes back as it was saved, without the login credential', async () => {
    const tree = initialTree()
      .setIn(['auth', 'isLoggedIn'], true)
      .setIn(['auth', 'authenticationToken'], 'eyJ-secret')
      .setIn(['session', 'showWelcome'], false);
    await saveSnapshot(tree);
    expect(await AsyncStorage.getItem(SNAPSHOT_KEY)).not.toContain('eyJ-secret');

    const restored = await resetSnapshot();
    expect(restored?.getIn(['auth', 'authenticationToken'])).toBeNull();
    // Putting the token back makes the trees equal, so the token is all that the round trip lost.
    expect(restored?.setIn(['auth', 'authenticationToken'], 'eyJ-secret')).toEqual(tree);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('gives nothing, and logs nothing, when none is stored', async () => {
    expect(await resetSnapshot()).toBeUndefined();
    await AsyncStorage.setItem(SNAPSHOT_KEY, '');
    expect(await resetSnapshot()).toBeUndefined();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', '{"auth": {'],
    ['a JSON array', '[{"auth": {}}]'],
    ['a slice that is a number', '{"auth": 7, "session": {"isReady": true}}'],
  ])('is ignored, with the read message, when the stored value is %s', async (_name, text) => {
    await AsyncStorage.setItem(SNAPSHOT_KEY, text);
    expect(await resetSnapshot()).toBeUndefined();
    // The last two values are valid JSON, so the error has to come from a check of the shape as
    // well as from the parser.
    expect(consoleError).toHaveBeenCalledWith(READ_ERROR_MESSAGE, expect.any(Error));
    // The bad value stays until a save replaces it.
    expect(await AsyncStorage.getItem(SNAPSHOT_KEY)).toBe(text);
  });

  it('logs a failing read and gives nothing', async () => {
    const failure = new Error('disk gone');
    storage.getItem.mockRejectedValueOnce(failure);
    expect(await resetSnapshot()).toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith(READ_ERROR_MESSAGE, failure);
  });

  it('issues writes in action order, each with the text of its own tree', async () => {
    const first = initialTree().setIn(['network', 'searchText'], 'a');
    const second = first.setIn(['network', 'searchText'], 'ab');
    // Both are issued at once, inside their actions' notifications, before either finishes.
    const saves = [saveSnapshot(first), saveSnapshot(second)];
    // Looked at before either save is awaited: both texts must already have been handed to
    // storage, so the newer tree is the last one issued.
    expect(
      storage.setItem.mock.calls.map(([, text]) => JSON.parse(text).network.searchText),
    ).toEqual(['a', 'ab']);
    await Promise.all(saves);
    expect(JSON.parse((await AsyncStorage.getItem(SNAPSHOT_KEY))!).network.searchText).toBe('ab');
  });

  it('logs failing writes and removals, and keeps going', async () => {
    const failure = new Error('full');
    // Fails one write only. The awaited save must still resolve, and the next one must reach
    // storage, as the stored value then shows.
    storage.setItem.mockRejectedValueOnce(failure);
    await saveSnapshot(initialTree());
    expect(consoleError).toHaveBeenCalledWith(WRITE_ERROR_MESSAGE, failure);
    await saveSnapshot(initialTree());
    expect(await AsyncStorage.getItem(SNAPSHOT_KEY)).not.toBeNull();

    // The failed removal leaves the value in place, so the null at the end comes from the second
    // call.
    storage.removeItem.mockRejectedValueOnce(failure);
    await clearSnapshot();
    expect(consoleError).toHaveBeenCalledWith(CLEAR_ERROR_MESSAGE, failure);
    await clearSnapshot();
    expect(await AsyncStorage.getItem(SNAPSHOT_KEY)).toBeNull();
  });
});
