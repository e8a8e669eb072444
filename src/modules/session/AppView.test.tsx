import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import AppViewContainer from './AppViewContainer';
import { SNAPSHOT_KEY } from './snapshotText';
import { onStartPressed } from './SessionState';

// The gate is under test here, not the screens behind it (nor the Auth0 warning), nor the
// database behind the outbox.
jest.mock('../../services/database', () => ({
  watchConnection: () => () => undefined,
  writeTogether: () => new Promise(() => undefined),
}));
jest.mock('../auth/Auth0Login', () => ({}));
function mockPlaceholder(text: string) {
  const { Text } = jest.requireActual('react-native');
  const Placeholder = () => <Text>{text}</Text>;
  Placeholder.displayName = 'Placeholder';
  return Placeholder;
}
jest.mock('../auth/AuthViewContainer', () => mockPlaceholder('login screens'));
jest.mock('../welcome/WelcomeViewContainer', () => mockPlaceholder('welcome sequence'));
jest.mock('../navigation/NavigationViewContainer', () => mockPlaceholder('tabs'));

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

/** Holds the stored value back until the test lets the read finish. */
function slowRead() {
  let finish: (text: string | null) => void = () => {};
  storage.getItem.mockImplementationOnce(
    () => new Promise<string | null>((resolve) => (finish = resolve)),
  );
  return (text: string | null) => act(async () => finish(text));
}

async function renderApp() {
  const store = createAppStore(rootReducer);
  await render(
    <Provider store={store as never}>
      <AppViewContainer />
    </Provider>,
  );
  return store;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('the root gate', () => {
  it('shows progress until the read settles, writes nothing before it, then the login screens', async () => {
    const finishRead = slowRead();
    const store = await renderApp();
    expect(screen.getByTestId('AppLoading')).toBeTruthy();

    // An action while the read is still running must not overwrite the stored tree.
    await act(async () => store.dispatch({ type: 'Anything/ELSE' }));
    expect(storage.setItem).not.toHaveBeenCalled();

    await finishRead(null);
    expect(screen.getByText('login screens')).toBeTruthy();
    expect(store.getState().getIn(['session', 'isReady'])).toBe(true);
    expect(storage.setItem).not.toHaveBeenCalled();

    // From the next action on, the tree is saved: the first at once, later changes once per frame.
    await act(async () => store.dispatch({ type: 'Anything/ELSE' }));
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    await act(async () => store.dispatch(onStartPressed()));
    await waitFor(() => expect(storage.setItem).toHaveBeenCalledTimes(2));
    expect(JSON.parse(storage.setItem.mock.calls[1][1]).session).toEqual({
      isReady: true,
      showWelcome: false,
    });
  });

  it.each([
    [{ isLoggedIn: true }, { showWelcome: true }, 'welcome sequence'],
    [{ isLoggedIn: true }, { showWelcome: false }, 'tabs'],
    [{ isLoggedIn: false }, { showWelcome: false }, 'login screens'],
  ])('reopens a saved %j %j on the %s', async (auth, session, shown) => {
    const finishRead = slowRead();
    const store = await renderApp();
    await finishRead(JSON.stringify({ auth, session: { isReady: false, ...session } }));
    // A restored tree goes in a few tasks after the read (its list is ordered first).
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(store.getState().getIn(['session', 'isReady'])).toBe(true);
  });

  it('starts afresh from a stored value it cannot use', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.setItem(SNAPSHOT_KEY, 'not json');
    jest.clearAllMocks();
    await renderApp();
    expect(await screen.findByText('login screens')).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith(
      'Error reading persisted application state',
      expect.any(Error),
    );
    consoleError.mockRestore();
  });
});
