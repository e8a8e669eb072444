import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import React from 'react';
import { Provider } from 'react-redux';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import { signOut, updateValue } from '../../services/database';
import { LinkedInClient } from '../../services/linkedin/LinkedInClient';
import { BatchPushNotificationManagerAndroid } from '../../services/pushDevice';
import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import { initialState as authInitial } from '../auth/AuthState';
import { resetSessionStateFromSnapshot } from '../session/SessionState';
import SettingsViewContainer from './SettingsViewContainer';

// Outside services are the boundary here; the browser tests run them against the local stack.
jest.mock('../../services/database', () => ({ signOut: jest.fn(), updateValue: jest.fn() }));
jest.mock('../../services/pushDevice', () => ({
  BatchPushNotificationManagerAndroid: { setIdentifier: jest.fn() },
}));
jest.mock('../../services/AnalyticsTracker', () => ({
  AnalyticsTracker: { identify: jest.fn(), track: jest.fn(), page: jest.fn() },
}));
jest.mock('../../services/linkedin/LinkedInClient', () => ({
  LinkedInClient: { fetchProfile: jest.fn(), available: jest.fn(() => true) },
}));

const fetchProfile = LinkedInClient.fetchProfile as jest.Mock;
const linkedInAvailable = LinkedInClient.available as jest.Mock;
const track = AnalyticsTracker.track as jest.Mock;

const user = {
  id: 812,
  etunimi: 'Iiris',
  sukunimi: 'Korpela',
  titteli: 'Logistiikkajohtaja',
  yritys: 'Kuljetus Virta Oy',
};

/** A real store, signed in, whose reducer remembers every record reduced after that. */
async function showProfile(record: Record<string, unknown> = user) {
  const seen: string[] = [];
  let recording = false;
  const store = createAppStore((tree, action) => {
    if (recording) seen.push(action.type);
    return rootReducer(tree, action);
  });
  const signedIn = authInitial.merge({ isLoggedIn: true, currentUser: fromJS(record) });
  store.dispatch(resetSessionStateFromSnapshot(store.getState().set('auth', signedIn)));
  store.dispatch({ type: 'NavigationState/SWITCH_TAB', payload: 4 });
  recording = true;
  await render(
    <Provider store={store as never}>
      <SettingsViewContainer />
    </Provider>,
  );
  return { store, seen };
}

describe('own profile', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows the record, the placeholder and the LinkedIn button, and records one page view', async () => {
    await showProfile();
    expect(screen.getByText('Iiris Korpela')).toBeTruthy();
    expect(screen.getByText('Logistiikkajohtaja')).toBeTruthy();
    expect(screen.getByText('Kuljetus Virta Oy')).toBeTruthy();
    expect(screen.getByLabelText('Ei profiilikuvaa')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Lisää LinkedIn-kuva/ })).toBeTruthy();
    expect(AnalyticsTracker.page).toHaveBeenCalledTimes(1);
    expect(AnalyticsTracker.page).toHaveBeenCalledWith({
      userId: 812,
      category: 'Omat tiedot',
      name: 'Omat tiedot',
    });
  });

  it('leaves the button out, its room empty, where the build cannot sign in to LinkedIn', async () => {
    linkedInAvailable.mockReturnValue(false);
    try {
      await showProfile();
      expect(screen.getByLabelText('Ei profiilikuvaa')).toBeTruthy();
      expect(screen.queryByRole('button', { name: /Lisää LinkedIn-kuva/ })).toBeNull();
      expect(screen.getByRole('button', { name: 'KIRJAUDU ULOS' })).toBeTruthy();
    } finally {
      linkedInAvailable.mockReturnValue(true);
    }
  });

  it('shows a stored picture without the LinkedIn button', async () => {
    await showProfile({ ...user, kuvaUrl: 'https://kuvat.example/812.png' });
    expect(screen.getByLabelText('Profiilikuva').props.source).toMatchObject({
      uri: 'https://kuvat.example/812.png',
    });
    expect(screen.queryByRole('button', { name: /Lisää LinkedIn-kuva/ })).toBeNull();
  });

  it('puts the LinkedIn picture in place at once and in the database, then sends the event', async () => {
    fetchProfile.mockResolvedValueOnce({ pictureUrl: 'https://li.example/p.png', firstName: 'I' });
    const { store } = await showProfile();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /Lisää LinkedIn-kuva/ }));
    });
    expect(store.getState().getIn(['auth', 'currentUser', 'kuvaUrl'])).toBe(
      'https://li.example/p.png',
    );
    expect(screen.getByLabelText('Profiilikuva')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Lisää LinkedIn-kuva/ })).toBeNull();
    expect(updateValue).toHaveBeenCalledWith('users/812', { kuvaUrl: 'https://li.example/p.png' });
    expect(track).toHaveBeenCalledWith({ userId: 812, event: 'LinkedIn profile picture added' });
  });

  it.each([
    ['a cancelled sign-in', null],
    ['a profile without a picture', { firstName: 'I' }],
    ['a profile with an empty picture', { pictureUrl: '' }],
  ])('changes nothing after %s but still sends the event', async (_name, profile) => {
    fetchProfile.mockResolvedValueOnce(profile);
    const { seen } = await showProfile();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /Lisää LinkedIn-kuva/ }));
    });
    expect(seen).toEqual([]);
    expect(screen.getByLabelText('Ei profiilikuvaa')).toBeTruthy();
    expect(updateValue).not.toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith({ userId: 812, event: 'LinkedIn profile picture added' });
  });

  it('logs out: the event, the push identity, the database session, then the six resets in order', async () => {
    const { store, seen } = await showProfile();
    (signOut as jest.Mock).mockReturnValueOnce(Promise.reject(new Error('offline')));
    await fireEvent.press(screen.getByRole('button', { name: 'KIRJAUDU ULOS' }));
    expect(track).toHaveBeenCalledWith({ userId: 812, event: 'Logout' });
    expect(BatchPushNotificationManagerAndroid.setIdentifier).toHaveBeenCalledWith('');
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([
      'AppState/RESET_STATE',
      'ChatState/RESET_CHAT_STATE',
      'NetworkState/RESET_NETWORK_STATE',
      'NavigationState/RESET_NAVIGATION_STATE',
      'ProgramState/RESET_PROGRAM_STATE',
      'PartnerState/RESET_PARTNER_STATE',
    ]);
    expect(store.getState().getIn(['auth', 'isLoggedIn'])).toBe(false);
    expect(store.getState().getIn(['auth', 'currentUser'])).toBeNull();
    expect(store.getState().getIn(['navigationState', 'tabs', 'index'])).toBe(0);
    // Welcome and session survive a logout.
    expect(store.getState().getIn(['session', 'isReady'])).toBe(true);
  });
});
