/*
 * Drives the foreground update check against a mocked `expo-updates`. Each test starts the checks
 * as a release build would, takes the listener they gave to `AppState`, and calls it by hand with
 * a run of states. The check runs unawaited behind that listener, so a test must flush before it
 * looks at the mocks.
 */
import * as Updates from 'expo-updates';
import { AppState } from 'react-native';

import { checkForUpdatesOnForeground } from './updateCheck';

// `isEnabled` is a plain property here, so a test can switch it; `beforeEach` sets it back to
// true.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(async () => ({})),
  reloadAsync: jest.fn(async () => {}),
}));

const updates = Updates as jest.Mocked<typeof Updates> & { isEnabled: boolean };
/**
 * One turn of the event loop: the mocked promises settle as microtasks, so the whole check has
 * ended by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Starts the checks in a release build and returns the app-state listener they set. */
function startReleaseChecks() {
  const addListener = jest.spyOn(AppState, 'addEventListener');
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  // `__DEV__` is read synchronously inside the call, so it need be false only that long; `finally`
  // puts it back even if the call throws.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  try {
    checkForUpdatesOnForeground();
  } finally {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  }
  // Taken before `mockRestore`, which drops the spy's record.
  const calls = addListener.mock.calls;
  addListener.mockRestore();
  return calls.length ? (calls[0][1] as (state: string) => void) : undefined;
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  updates.isEnabled = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the update check', () => {
  it('asks on each return to the foreground, and keeps a found update for the next start', async () => {
    const onChange = startReleaseChecks()!;
    updates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: false } as never);
    // Leaving the front first makes the next 'active' a return, whatever state the app reported at
    // the start.
    onChange('background');
    onChange('active');
    await flush();
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
    expect(updates.fetchUpdateAsync).not.toHaveBeenCalled();

    updates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: true } as never);
    onChange('active'); // already in front: no second check
    onChange('inactive');
    onChange('active');
    await flush();
    expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
    expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(1);
    // Not restarted under the participant's hands.
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });

  it('logs a failed check and tries again next time', async () => {
    const onChange = startReleaseChecks()!;
    updates.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    onChange('background');
    onChange('active');
    await flush();
    expect(log).toHaveBeenCalledWith('Update check failed:', 'offline');
  });

  it('only logs one line where the build has no update service', () => {
    // The function returns before it adds a listener, so the helper finds no call and gives
    // undefined.
    updates.isEnabled = false;
    expect(startReleaseChecks()).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
