/*
 * Renders the connected own profile screen over a real store, with the outside services mocked,
 * and checks what it shows, which records reach the reducer and which service calls its buttons
 * make. Each test starts through `showProfile`, which signs a participant in, fills the outbox and
 * only then begins to record. The tests share the module mocks, so call counts are cleared before
 * each one, and a test that changes a lasting return value must put it back itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fromJS } from 'immutable';
import React from 'react';
import { Alert } from 'react-native';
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
import { PICTURE_REFUSED_TEXT } from './SettingsView';

// Outside services are the boundary here; the browser tests run them against the local stack.
jest.mock('../../services/database', () => ({
  signOut: jest.fn(),
  updateValue: jest.fn(),
  follow: jest.fn(() => () => undefined),
}));
// Jest lifts these calls above the imports, so the screen's actions and this test get the same
// mock functions.
jest.mock('../../services/pushDevice', () => ({
  BatchPushNotificationManagerAndroid: { setIdentifier: jest.fn() },
}));
jest.mock('../../services/AnalyticsTracker', () => ({
  AnalyticsTracker: { identify: jest.fn(), track: jest.fn(), page: jest.fn() },
}));
// `available` answers true by default, so the LinkedIn button is drawn for a record without a
// picture. `fetchProfile` gives undefined until a test queues an answer.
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
async function showProfile(record: Record<string, unknown> = user, unsent = 0) {
  // Handed back by reference: records reduced after `showProfile` returns still appear in the
  // caller's `seen`.
  const seen: string[] = [];
  let recording = false;
  const store = createAppStore((tree, action) => {
    // Noted before the root reducer runs, so the list keeps the order of dispatch. Function
    // actions such as `logoutPressed` don't appear here, only the plain records they dispatch.
    if (recording) seen.push(action.type);
    return rootReducer(tree, action);
  });
  // The record must be a persistent map, since the screen reads its fields with `get`.
  const signedIn = authInitial.merge({ isLoggedIn: true, currentUser: fromJS(record) });
  // The message keys differ by position (`-Nmsg0`, `-Nmsg1` and so on); with `unsent` 0 the list
  // is empty.
  const waiting = fromJS(
    Array.from({ length: unsent }, (_, at) => ({
      chatKey: '-Nchat',
      messageKey: `-Nmsg${at}`,
      message: `Viesti ${at}`,
      author: '812',
      authorFirstName: 'Iiris',
      timestamp: '2026-05-14T10:00:00+03:00',
      recipient: { id: 42 },
      createdChat: false,
      status: 'pending',
    })),
  );
  // Built on the store's own initial tree, so the slices not set here keep their starting values.
  const tree = store.getState().set('auth', signedIn);
  store.dispatch(resetSessionStateFromSnapshot(tree.setIn(['chat', 'outbox'], waiting)));
  store.dispatch({ type: 'NavigationState/SWITCH_TAB', payload: 4 });
  // Turned on after the setup records and before the render: an empty `seen` then means that
  // neither opening the screen nor the presses changed the state.
  recording = true;
  await render(
    <Provider store={store as never}>
      <SettingsViewContainer />
    </Provider>,
  );
  return { store, seen };
}

describe('own profile', () => {
  // Clears the recorded calls but keeps the implementations, so `available` still answers true.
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
    // Set before the render, because the container reads `available()` when it maps the state.
    // This return value outlasts the test, hence the `finally`.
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
    const picture = 'https://media.licdn.com/dms/image/C4D03AQ/p.jpg';
    fetchProfile.mockResolvedValueOnce({ pictureUrl: picture, firstName: 'I' });
    const { store } = await showProfile();
    // The container drops the action's promise, so the test can't await it; the async `act` lets
    // the fetched profile and the updates after it settle.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /Lisää LinkedIn-kuva/ }));
    });
    // The mocked `updateValue` sends nothing back, so the picture seen here comes from the local
    // state alone.
    expect(store.getState().getIn(['auth', 'currentUser', 'kuvaUrl'])).toBe(picture);
    expect(screen.getByLabelText('Profiilikuva')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Lisää LinkedIn-kuva/ })).toBeNull();
    expect(updateValue).toHaveBeenCalledWith('users/812', { kuvaUrl: picture });
    expect(track).toHaveBeenCalledWith({ userId: 812, event: 'LinkedIn profile picture added' });
  });

  it('stores no picture from a host other than LinkedIn’s, and says so', async () => {
    fetchProfile.mockResolvedValueOnce({ pictureUrl: 'https://seuranta.example/p.png' });
    const { store } = await showProfile();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /Lisää LinkedIn-kuva/ }));
    });
    expect(store.getState().getIn(['auth', 'currentUser', 'kuvaUrl'])).toBeUndefined();
    expect(updateValue).not.toHaveBeenCalled();
    // The text needs both the refusal flag and a record still without a picture.
    expect(screen.getByText(PICTURE_REFUSED_TEXT)).toBeTruthy();
    expect(screen.getByLabelText('Ei profiilikuvaa')).toBeTruthy();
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
    // Null, a missing address and an empty one each fail a different part of the action's
    // condition, so nothing is dispatched; the event is sent outside that condition.
    expect(seen).toEqual([]);
    expect(screen.getByLabelText('Ei profiilikuvaa')).toBeTruthy();
    expect(updateValue).not.toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith({ userId: 812, event: 'LinkedIn profile picture added' });
  });

  // Zero gives no detail text at all, one takes the singular sentence and three the plural with
  // its number.
  it.each([
    [0, undefined],
    [
      3,
      'Sinulla on 3 lähettämätöntä viestiä. Ne lähetetään, kun kirjaudut tällä laitteella uudelleen sisään.',
    ],
    [
      1,
      'Sinulla on 1 lähettämätön viesti. Se lähetetään, kun kirjaudut tällä laitteella uudelleen sisään.',
    ],
  ])('asks first with %i unsent messages, saying what becomes of them', async (count, text) => {
    // The system dialog is replaced by a function that does nothing; the tests press its buttons
    // by calling the `onPress` handlers passed to it.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { seen } = await showProfile(user, count);
    await fireEvent.press(screen.getByRole('button', { name: 'KIRJAUDU ULOS' }));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Haluatko kirjautua ulos?', text]);
    expect(buttons!.map((button) => button.text)).toEqual(['Peruuta', 'Kirjaudu ulos']);

    // "Peruuta" keeps the participant signed in; "Kirjaudu ulos" logs out.
    await act(async () => buttons![0].onPress!());
    expect(seen).toEqual([]);
    expect(signOut).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalledWith(expect.objectContaining({ event: 'Logout' }));
    // Cancelling set `asking` back to null, so this press changes it again and the effect opens a
    // second dialog. With 0 messages this works too, as only null means closed.
    await fireEvent.press(screen.getByRole('button', { name: 'KIRJAUDU ULOS' }));
    await act(async () => alert.mock.calls[1][2]![1].onPress!());
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(seen[0]).toBe('AppState/RESET_STATE');
    alert.mockRestore();
  });

  it('logs out: the event, the push identity, the database session, then the six resets in order', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store, seen } = await showProfile();
    // A failed sign-out must not stop the logout: `quietly` swallows the rejection and the resets
    // follow without waiting for it.
    (signOut as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await fireEvent.press(screen.getByRole('button', { name: 'KIRJAUDU ULOS' }));
    await act(async () => alert.mock.calls[0][2]![1].onPress!());
    alert.mockRestore();
    expect(track).toHaveBeenCalledWith({ userId: 812, event: 'Logout' });
    expect(BatchPushNotificationManagerAndroid.setIdentifier).toHaveBeenCalledWith('');
    expect(signOut).toHaveBeenCalledTimes(1);
    // Compared as a whole list, so an extra record fails the test just as a missing or misplaced
    // one does.
    expect(seen).toEqual([
      'AppState/RESET_STATE',
      'ChatState/RESET_CHAT_STATE',
      'NetworkState/RESET_NETWORK_STATE',
      'NavigationState/RESET_NAVIGATION_STATE',
      'ProgramState/RESET_PROGRAM_STATE',
      'PartnerState/RESET_PARTNER_STATE',
    ]);
    expect(store.getState().getIn(['auth', 'isLoggedIn'])).toBe(false);
    // The screen is still mounted when its record becomes null; its fields then read as empty
    // text.
    expect(store.getState().getIn(['auth', 'currentUser'])).toBeNull();
    // `showProfile` dispatched a tab switch with payload 4 beforehand, so this checks the
    // navigation reset and not an untouched start value.
    expect(store.getState().getIn(['navigationState', 'tabs', 'index'])).toBe(0);
    // Welcome and session survive a logout.
    expect(store.getState().getIn(['session', 'isReady'])).toBe(true);
  });
});
