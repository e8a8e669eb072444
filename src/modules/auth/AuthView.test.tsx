/*
 * Renders the login container over a fresh real store and drives it as a participant would, with
 * only the outside services mocked. Each test scripts the reply of `post` before the press that
 * triggers it, moves the fake clock past the holds, and then reads the screen, the calls to `post`
 * and `Alert`, or the `auth` slice. The helpers build on each other: `reachCodeDialog` needs
 * `showLogin` first, and `codeInput` needs the dialog open. Fake timers are installed before any
 * render, so no delay starts on the real clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { ConferenceApi, ConferenceApiFailure } from '../../services/ConferenceApi';
import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import AuthViewContainer from './AuthViewContainer';

// The conference server is the boundary here; the browser tests talk to the local one.
jest.mock('../../services/ConferenceApi', () => {
  // The actual module is spread in so that `ConferenceApiFailure` stays the real class. The
  // rejections built in the tests are then the same type the login code can test for.
  const actual = jest.requireActual('../../services/ConferenceApi');
  return { ...actual, ConferenceApi: { post: jest.fn(), get: jest.fn() } };
});
jest.mock('../../services/database', () => ({
  signInWithCustomToken: jest.fn(() => Promise.resolve()),
  signOut: jest.fn(),
  updateValue: jest.fn(),
}));
jest.mock('../../services/pushDevice', () => ({
  BatchPushNotificationManagerAndroid: { setIdentifier: jest.fn() },
}));
jest.mock('../../services/AnalyticsTracker', () => ({
  AnalyticsTracker: { identify: jest.fn(), track: jest.fn(), page: jest.fn() },
}));

const post = ConferenceApi.post as jest.Mock;
const WRONG_CODE = 'Ei pääsyoikeutta tai väärä koodi. Yritä uudestaan.';
const PHONE = '+358401112223';

function button(label: string) {
  return screen.getByRole('button', { name: label });
}
/**
 * A button without an `accessibilityState` counts as enabled, since `undefined === true` is false.
 * A missing button still fails, because `getByRole` throws.
 */
function isDisabled(label: string) {
  return button(label).props.accessibilityState?.disabled === true;
}

async function showLogin() {
  const store = createAppStore(rootReducer);
  await render(
    <Provider store={store as never}>
      <AuthViewContainer />
    </Provider>,
  );
  return store;
}

/**
 * The async form of the timer call lets promise callbacks run between timers, so a timer started
 * from a resolved reply is also reached. `act` applies the resulting state updates before the
 * caller looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Types an address, presses "KIRJAUDU" and waits out the reply's hold. */
async function reachCodeDialog() {
  post.mockResolvedValueOnce(PHONE);
  await fireEvent.changeText(
    screen.getByPlaceholderText('Aloita syöttämällä sähköposti'),
    'a@b.fi',
  );
  await fireEvent.press(button('KIRJAUDU'));
  // The e-mail step is still busy at 1 900 ms, so a shorter wait could look for the code dialog
  // too early.
  await advance(2_000);
  return screen.getByText('SYÖTÄ TEKSTIVIESTILLÄ SAAPUNUT KOODI');
}

/** The code dialog's field, found by the text it holds. */
function codeInput(holding = '') {
  // The lookup follows the current text: after typing '0042' the caller has to pass '0042', and
  // the default finds only an empty field. Searching inside `InsertCode` keeps the e-mail field
  // out of the match.
  return within(screen.getByTestId('InsertCode')).getByDisplayValue(holding);
}

describe('login screens', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // A full reset also drops one-time replies that a test queued but never used; they would
    // otherwise answer the next test's request.
    post.mockReset();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => {
    alert.mockRestore();
    jest.useRealTimers();
  });

  // The row with '@' alone pins how little the button asks for: the sign is enough, with nothing
  // before or after it.
  it.each([
    ['', true],
    ['sanni.example.fi', true],
    ['@', false],
    ['sanni@example.fi', false],
  ])('"KIRJAUDU" with %j is disabled: %s', async (text, disabled) => {
    await showLogin();
    await fireEvent.changeText(screen.getByPlaceholderText('Aloita syöttämällä sähköposti'), text);
    expect(isDisabled('KIRJAUDU')).toBe(disabled);
  });

  it('sends the address from the return key without the "@" check', async () => {
    await showLogin();
    // A promise that never settles holds the request open, so no reply or later step can disturb
    // the check.
    post.mockReturnValueOnce(new Promise(() => {}));
    const field = screen.getByPlaceholderText('Aloita syöttämällä sähköposti');
    await fireEvent.changeText(field, 'Sanni.Kuusela');
    await fireEvent(field, 'submitEditing');
    expect(post).toHaveBeenCalledWith('/autentikointi/haetoken', { email: 'Sanni.Kuusela' });
  });

  it('keeps the e-mail step busy during the request and its hold, then asks for the code', async () => {
    await showLogin();
    post.mockResolvedValueOnce(PHONE);
    const field = screen.getByPlaceholderText('Aloita syöttämällä sähköposti');
    await fireEvent.changeText(field, 'a@b.fi');
    await fireEvent.press(button('KIRJAUDU'));
    // The mocked reply resolves at once, so what keeps the step busy here is the hold. The next
    // 100 ms make 2 000 in all, which pins the end of the hold between the two checks.
    await advance(1_900);
    expect(screen.getByPlaceholderText('Aloita syöttämällä sähköposti').props.editable).toBe(false);
    expect(screen.queryByText('KIRJAUDU')).toBeNull();
    await advance(100);
    expect(screen.getByText('SYÖTÄ TEKSTIVIESTILLÄ SAAPUNUT KOODI')).toBeTruthy();
  });

  // '0000' matches the number pattern but is not above zero, 'abc' fails the pattern, and '0042'
  // reads as 42 and passes.
  it.each([
    ['0000', true],
    ['abc', true],
    ['0042', false],
  ])('"OK" with the code %j is disabled: %s', async (code, disabled) => {
    await showLogin();
    await reachCodeDialog();
    await fireEvent.changeText(codeInput(), code);
    expect(isDisabled('OK')).toBe(disabled);
  });

  it.each([
    ['0042', 1],
    ['0000', 0],
    ['', 0],
  ])('the return key on the code %j sends it as "OK" would (%i requests)', async (code, sent) => {
    await showLogin();
    await reachCodeDialog();
    // Clears the e-mail request made by `reachCodeDialog`, so the call list compared below holds
    // code requests alone.
    post.mockReset();
    // The check stays pending, which keeps `loading` true; that is the guard the second return key
    // press has to meet.
    post.mockReturnValue(new Promise(() => {}));
    await fireEvent.changeText(codeInput(), code);
    await fireEvent(codeInput(code), 'submitEditing');
    // A second press while the check runs sends nothing more.
    await fireEvent(codeInput(code), 'submitEditing');
    expect(post.mock.calls).toEqual(
      sent ? [['/autentikointi/lahetatoken', { puhelin: PHONE, koodi: code }]] : [],
    );
  });

  // The code is turned into a number only to judge whether it is usable. Sending that number would
  // turn '0042' into 42.
  it('sends the code with its leading zeros and the phone value unchanged', async () => {
    await showLogin();
    await reachCodeDialog();
    expect(codeInput().props.maxLength).toBe(7);
    post.mockReturnValueOnce(new Promise(() => {}));
    await fireEvent.changeText(codeInput(), '0042');
    await fireEvent.press(button('OK'));
    expect(post).toHaveBeenLastCalledWith('/autentikointi/lahetatoken', {
      puhelin: PHONE,
      koodi: '0042',
    });
  });

  it('shows one failure dialog 100 ms after a wrong code; OK reopens an empty code dialog', async () => {
    const store = await showLogin();
    await reachCodeDialog();
    post.mockRejectedValueOnce(new ConferenceApiFailure('server', WRONG_CODE));
    await fireEvent.changeText(codeInput(), '1234');
    await fireEvent.press(button('OK'));
    // Waiting 99 ms and then 1 ms straddles `FAILURE_DIALOG_DELAY_MS`, so a dialog that comes
    // early fails as surely as one that comes late.
    await advance(99);
    expect(alert).not.toHaveBeenCalled();
    await advance(1);
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      'Kirjautumisvirhe',
      WRONG_CODE,
      ['OK'],
    ]);
    // Later redraws do not repeat the dialog.
    store.dispatch({ type: 'Other/REDRAW' });
    // The dialog's effect depends on the error text, so a redraw with the same text starts no
    // second timer.
    await advance(500);
    expect(alert).toHaveBeenCalledTimes(1);

    await act(async () => buttons[0].onPress());
    expect(store.getState().getIn(['auth', 'showInsertCode'])).toBe(true);
    // The failed check closes the code dialog through the state, and such a close must not reset
    // the login. Without the kept phone value the next code would have no number to go with.
    expect(store.getState().getIn(['auth', 'loginPhoneNumber'])).toBe(PHONE);
    // The typed code lives in the state of `InsertCode`, not in the store, so '1234' is gone only
    // because the component was mounted afresh.
    expect(codeInput().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'OK' })).toBeTruthy();
  });

  it('shows no dialog for a failure without text', async () => {
    const store = await showLogin();
    post.mockRejectedValueOnce(new ConferenceApiFailure('server', ''));
    await fireEvent.changeText(
      screen.getByPlaceholderText('Aloita syöttämällä sähköposti'),
      'a@b.fi',
    );
    await fireEvent.press(button('KIRJAUDU'));
    // Well past the 100 ms dialog delay, so a dialog that was merely late would show up here.
    await advance(1_000);
    expect(alert).not.toHaveBeenCalled();
    expect(store.getState().getIn(['auth', 'requestingCode'])).toBe(false);
  });

  it('starts over when the participant closes the code dialog', async () => {
    const store = await showLogin();
    await reachCodeDialog();
    // The state still wants the dialog open at this moment, so its dismissal counts as the
    // participant's own and resets the login, unlike the close after a wrong code.
    await fireEvent.press(screen.getByLabelText('Sulje'));
    expect(store.getState().getIn(['auth', 'showInsertCode'])).toBe(false);
    expect(store.getState().getIn(['auth', 'loginPhoneNumber'])).toBe('');
  });
});
