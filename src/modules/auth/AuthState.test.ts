/*
 * Exercises the login from three sides. The first group folds plain actions through authReducer
 * and compares the busy flags, the dialog flag and the error text. The second dispatches the login
 * operations on a real store, with the conference server, database, push and analytics mocked and
 * the clock faked so that the 2 s hold can be stepped through. The last puts auth slices through a
 * snapshot restore and checks what survives.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import { ConferenceApi, ConferenceApiFailure } from '../../services/ConferenceApi';
import { signInWithCustomToken, updateValue } from '../../services/database';
import { BatchPushNotificationManagerAndroid } from '../../services/pushDevice';
import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import type { Action, Slice } from '../../store/types';
import { resetSessionStateFromSnapshot } from '../session/SessionState';
import {
  INCOMPLETE_REPLY_TEXT,
  UNEXPECTED_FAILURE_TEXT,
  SIGN_IN_FAILED_TEXT,
  RESPONSE_ALERT_MESSAGE_OK,
  USER_VALIDATE_CODE_FAIL,
  USER_VALIDATE_CODE_OK,
  USER_VALIDATE_CODE_REQUEST,
  authReducer,
  initialState,
  onResponseAlertMessageOk,
  onUserCodeRequest,
  onUserCodeResponseFail,
  onUserCodeResponseOk,
  onUserLoginError,
  onUserLoginSuccess,
  requestUserCode,
  resetState,
  setProfilePictureForUser,
  validateUserCode,
} from './AuthState';

// The outside services are the boundary here; the browser tests run them for real.
jest.mock('../../services/ConferenceApi', () => {
  // The real ConferenceApiFailure has to stay: displayTextOf and the reducer recognise it with
  // instanceof, so a mocked class would turn a server text into the general failure text.
  const actual = jest.requireActual('../../services/ConferenceApi');
  return { ...actual, ConferenceApi: { post: jest.fn(), get: jest.fn() } };
});
jest.mock('../../services/database', () => ({
  signInWithCustomToken: jest.fn(),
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
const TIMEOUT = 'Ei saatu yhteyttä palvelimeen. Yritä uudestaan.';

/**
 * The reply's record as the server sends it. The list and the field the app does not read are
 * there to show that the whole record reaches the store, not a chosen set of fields.
 */
const participant = {
  id: 4711,
  etunimi: 'Sanni',
  sukunimi: 'Kuusela',
  titteli: 'Hankintapäällikkö',
  yritys: 'Rautaranta Oy',
  email: 'sanni.kuusela@rautaranta.example',
  puhelin: '+358401234567',
  optiot: [153],
  jasenyys: 'extra field the app does not read',
};
const codeReply = { osallistuja: participant, firebaseToken: 'token-abc' };

/**
 * Folds the actions in order through the reducer alone, without a store, so thunks cannot be
 * passed here.
 */
function reduceAll(actions: Action[], start: Slice = initialState): Slice {
  return actions.reduce((state, action) => authReducer(state, action), start);
}

/**
 * Leaves out the phone value, the token and the participant; tests that care about those read them
 * separately.
 */
function flags(state: Slice) {
  return {
    isLoggedIn: state.get('isLoggedIn'),
    showInsertCode: state.get('showInsertCode'),
    requestingCode: state.get('requestingCode'),
    validatingCode: state.get('validatingCode'),
    error: state.get('error'),
  };
}

/**
 * The state with no login step under way. Cases spread their differences over it, so a flag that a
 * case does not mention must be false and the error empty.
 */
const idle = {
  isLoggedIn: false,
  showInsertCode: false,
  requestingCode: false,
  validatingCode: false,
  error: '',
};

describe('auth reducer', () => {
  const wrongCode = new ConferenceApiFailure('server', WRONG_CODE);
  // Ends with a phone value in the state. That value decides where an acknowledged failure leads:
  // with it the code dialog opens again, without it the e-mail step remains.
  const codeEntry = [onUserCodeRequest(), onUserCodeResponseOk('+358401234567')];

  it.each<[string, Action[], Partial<typeof idle>]>([
    ['code request', [onUserCodeRequest()], { requestingCode: true }],
    ['code request accepted', codeEntry, { showInsertCode: true }],
    [
      'code request refused',
      [
        onUserCodeRequest(),
        onUserCodeResponseFail(new ConferenceApiFailure('server', 'Tuntematon')),
      ],
      { error: 'Tuntematon' },
    ],
    [
      'check under way',
      [...codeEntry, { type: USER_VALIDATE_CODE_REQUEST }],
      {
        showInsertCode: true,
        validatingCode: true,
      },
    ],
    // The check's busy flag stays until the failure is acknowledged.
    [
      'check refused',
      [
        ...codeEntry,
        { type: USER_VALIDATE_CODE_REQUEST },
        { type: USER_VALIDATE_CODE_FAIL, error: wrongCode },
      ],
      { validatingCode: true, error: WRONG_CODE },
    ],
    [
      'refusal acknowledged with a phone value: back to code entry',
      [
        ...codeEntry,
        { type: USER_VALIDATE_CODE_REQUEST },
        { type: USER_VALIDATE_CODE_FAIL, error: wrongCode },
        onResponseAlertMessageOk(),
      ],
      { showInsertCode: true },
    ],
    [
      'a refusal for too many tries acknowledged: back to the e-mail step',
      [
        ...codeEntry,
        { type: USER_VALIDATE_CODE_REQUEST },
        {
          type: USER_VALIDATE_CODE_FAIL,
          error: new ConferenceApiFailure('server', 'Lukittu', true),
        },
        onResponseAlertMessageOk(),
      ],
      {},
    ],
    [
      'refusal acknowledged without a phone value: idle',
      [
        { type: USER_VALIDATE_CODE_REQUEST },
        { type: USER_VALIDATE_CODE_FAIL, error: wrongCode },
        onResponseAlertMessageOk(),
      ],
      {},
    ],
    [
      'signed in',
      [
        ...codeEntry,
        { type: USER_VALIDATE_CODE_REQUEST },
        { type: USER_VALIDATE_CODE_OK, payload: codeReply },
      ],
      {
        isLoggedIn: true,
      },
    ],
    [
      'a check refused without text leaves the next code dialog usable',
      [
        ...codeEntry,
        { type: USER_VALIDATE_CODE_REQUEST },
        { type: USER_VALIDATE_CODE_FAIL, error: new ConferenceApiFailure('server', '') },
        ...codeEntry,
      ],
      { showInsertCode: true },
    ],
    [
      'a failure with an empty text records nothing to show',
      [onUserCodeResponseFail(new ConferenceApiFailure('server', ''))],
      {},
    ],
  ])('%s', (_name, actions, expected) => {
    // The expected part holds just the differences from idle; an empty object means that the
    // actions lead all the way back to idle.
    expect(flags(reduceAll(actions))).toEqual({ ...idle, ...expected });
  });

  it('keeps the first reply unchanged as the phone value, whatever JSON it is', () => {
    // The phone value is sent back to the server in step 2, so the reducer must not turn it into
    // text or reshape it. A string, a number and an object stand for the forms it can take.
    for (const reply of ['+358401234567', 358401234567, { numero: '040' }]) {
      expect(reduceAll([onUserCodeResponseOk(reply)]).get('loginPhoneNumber')).toEqual(reply);
    }
  });

  it('holds every field of the participant record and the token after sign-in', () => {
    const state = reduceAll([{ type: USER_VALIDATE_CODE_OK, payload: codeReply }]);
    // The reducer converts the record with fromJS, nested list included, so the expected value is
    // converted the same way before comparing.
    expect(state.get('currentUser')).toEqual(fromJS(participant));
    expect(state.get('authenticationToken')).toBe('token-abc');
  });

  it('returns every key to its initial value on reset, and ignores foreign actions', () => {
    const signedIn = reduceAll([{ type: USER_VALIDATE_CODE_OK, payload: codeReply }]);
    // Compared by identity: reset hands back the initialState object itself, so no key of the
    // signed-in state can linger.
    expect(authReducer(signedIn, resetState())).toBe(initialState);
    // The two login actions of the Auth0 path are not handled by this reducer, so they change
    // nothing here. Identity matters: a new but equal state would look like a change to whoever
    // compares references.
    for (const action of [
      onUserLoginSuccess({}, 't'),
      onUserLoginError(new Error('x')),
      { type: 'Other/THING' },
    ]) {
      expect(authReducer(signedIn, action)).toBe(signedIn);
    }
    expect(onUserLoginError('e')).toMatchObject({ payload: 'e', error: true });
    expect(onUserLoginSuccess({ name: 'A' }, 't').payload).toHaveProperty(
      'profile',
      fromJS({ name: 'A' }),
    );
  });

  it('sets the picture address of the signed-in participant only', () => {
    // Signed out, currentUser is null and there is no record to put the address in, so the reducer
    // returns the same state.
    expect(
      authReducer(initialState, { type: 'AppState/SET_PROFILE_PICTURE_URL', payload: 'x' }),
    ).toBe(initialState);
    const signedIn = reduceAll([{ type: USER_VALIDATE_CODE_OK, payload: codeReply }]);
    expect(
      authReducer(signedIn, {
        type: 'AppState/SET_PROFILE_PICTURE_URL',
        payload: 'http://p/1.png',
      }).getIn(['currentUser', 'kuvaUrl']),
    ).toBe('http://p/1.png');
  });

  it('acknowledges with validatingCode cleared even when nothing else changes', () => {
    // With an empty phone value the acknowledgement must not open the code dialog, so the result
    // equals idle.
    const state = reduceAll([{ type: RESPONSE_ALERT_MESSAGE_OK }]);
    expect(flags(state)).toEqual(idle);
  });
});

describe('login operations', () => {
  beforeEach(() => {
    // The operations wait on a real setTimeout of REPLY_HOLD_MS; with a faked clock the tests can
    // stop 1 ms before its end without waiting.
    jest.useFakeTimers();
    // Clears the recorded calls but not the prepared answers: a "once" answer that a test leaves
    // unused would be served to the next test.
    jest.clearAllMocks();
    // The default is a database that accepts the token; tests of a slow or refusing one override
    // it for a single call.
    (signInWithCustomToken as jest.Mock).mockResolvedValue(undefined);
  });
  afterEach(() => jest.useRealTimers());

  function newStore() {
    return createAppStore(rootReducer);
  }
  const auth = (store: ReturnType<typeof newStore>) => store.getState().get('auth') as Slice;

  /** Lets the awaited reply continue without moving the clock. */
  const settle = () => jest.advanceTimersByTimeAsync(0);

  it('keeps the e-mail step busy 2 s after the reply, then opens the code dialog', async () => {
    post.mockResolvedValueOnce('+358401234567');
    const store = newStore();
    const done = store.dispatch(requestUserCode(' Sanni@Example.fi'));
    // The request goes out before the first await, so it can be checked straight after dispatch.
    // The address is passed on as typed, leading space and capitals included.
    expect(post).toHaveBeenCalledWith('/autentikointi/haetoken', { email: ' Sanni@Example.fi' });
    // One millisecond short of the 2,000 ms hold. The async variant also lets the mocked reply
    // arrive first, which is what starts the hold's timer.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(flags(auth(store))).toMatchObject({ requestingCode: true, showInsertCode: false });
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(flags(auth(store))).toMatchObject({ requestingCode: false, showInsertCode: true });
    expect(auth(store).get('loginPhoneNumber')).toBe('+358401234567');
  });

  it.each([
    ['a wrong code', new ConferenceApiFailure('server', WRONG_CODE), WRONG_CODE],
    ['a time-out', new ConferenceApiFailure('local', TIMEOUT), TIMEOUT],
    ['an empty refusal', new ConferenceApiFailure('server', ''), ''],
    [
      'a fault of the app, never its English words',
      new TypeError('x is undefined'),
      UNEXPECTED_FAILURE_TEXT,
    ],
    ['a reply without a participant', null, INCOMPLETE_REPLY_TEXT],
  ])('records %s at once, without signing in', async (_name, failure, text) => {
    // The null row stands for an accepted request whose participant has no id. A token alone is
    // not enough: without an id the reply is treated as a failure.
    if (failure) post.mockRejectedValueOnce(failure);
    else post.mockResolvedValueOnce({ firebaseToken: 'x', osallistuja: { etunimi: 'Ei id:tä' } });
    const store = newStore();
    // Awaited without moving the clock: a failure path that went through the hold would never
    // finish here, which is how "at once" is checked.
    await store.dispatch(validateUserCode('+358401234567', '0042'));
    expect(auth(store).get('error')).toBe(text);
    expect(auth(store).get('isLoggedIn')).toBe(false);
    expect(signInWithCustomToken).not.toHaveBeenCalled();
    expect(AnalyticsTracker.identify).not.toHaveBeenCalled();
  });

  it('signs in 2 s after the reply once the database has taken the token, then writes loadedApp', async () => {
    post.mockResolvedValueOnce(codeReply);
    // Replaced by the promise's resolve function as soon as the promise below is built, so the
    // test decides when the database answers.
    let finishSignIn: () => void = () => {};
    (signInWithCustomToken as jest.Mock).mockReturnValueOnce(
      new Promise<void>((resolve) => (finishSignIn = resolve)),
    );
    const store = newStore();
    const done = store.dispatch(validateUserCode('+358401234567', '0042'));
    // The code travels as text; as a number, 0042 would lose its leading zeros.
    expect(post).toHaveBeenCalledWith('/autentikointi/lahetatoken', {
      puhelin: '+358401234567',
      koodi: '0042',
    });
    await settle();
    // The sign-in runs during the hold.
    expect(signInWithCustomToken).toHaveBeenCalledWith('token-abc');
    // The database has not answered yet, so neither the end of the hold at 2,000 ms nor the
    // checked code may sign the participant in on its own.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(auth(store).get('isLoggedIn')).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // A sign-in slower than the hold keeps the code step busy until it has completed.
    expect(auth(store).get('isLoggedIn')).toBe(false);
    expect(auth(store).get('validatingCode')).toBe(true);
    expect(updateValue).not.toHaveBeenCalled();
    finishSignIn();
    await done;
    expect(auth(store).get('isLoggedIn')).toBe(true);
    // The time carries a numeric offset such as +02:00; the pattern does not accept a trailing Z,
    // nor fractions of a second.
    expect(updateValue).toHaveBeenCalledWith('users/4711', {
      loadedApp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
    });
    // The push service gets the id as text, while analytics below gets the number as it came.
    expect(BatchPushNotificationManagerAndroid.setIdentifier).toHaveBeenCalledWith('4711');
    // The traits are compared in full, so adding the phone number to what analytics receives would
    // fail this test.
    expect(AnalyticsTracker.identify).toHaveBeenCalledWith({
      userId: 4711,
      traits: {
        name: 'Sanni Kuusela',
        email: participant.email,
        company: participant.yritys,
        titteli: participant.titteli,
      },
    });
    expect(AnalyticsTracker.track).toHaveBeenCalledWith({ userId: 4711, event: 'Login' });
    // The effects start in their fixed order: database, push identity, identify, Login.
    const order = [
      signInWithCustomToken,
      BatchPushNotificationManagerAndroid.setIdentifier,
      AnalyticsTracker.identify,
      AnalyticsTracker.track,
    ].map((effect) => (effect as jest.Mock).mock.invocationCallOrder[0]);
    // Jest numbers calls across all mocks, so rising numbers mean the listed order. The copy is
    // needed because sort works in place and would otherwise compare the array with itself; the
    // comparator keeps 9 before 10, which a sort as text would not.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('counts the login even when the side channels fail', async () => {
    post.mockResolvedValueOnce(codeReply);
    // Both mocks throw synchronously. Each effect is wrapped by itself, so the failed database
    // write does not stop identify, and the failed identify does not stop the Login event after
    // it.
    (AnalyticsTracker.identify as jest.Mock).mockImplementationOnce(() => {
      throw new Error('no client');
    });
    (updateValue as jest.Mock).mockImplementationOnce(() => {
      throw new Error('offline');
    });
    const store = newStore();
    const done = store.dispatch(validateUserCode('1', '1'));
    await jest.advanceTimersByTimeAsync(2_000);
    await done;
    expect(auth(store).get('isLoggedIn')).toBe(true);
    expect(AnalyticsTracker.track).toHaveBeenCalledWith({ userId: 4711, event: 'Login' });
  });

  // A client may fail by a rejected promise or by throwing during the call. signInToDatabase turns
  // the second into the first, so both rows must end in the same state.
  it.each([
    ['refuses the token', () => Promise.reject(new Error('auth/invalid-custom-token'))],
    [
      'throws at once',
      () => {
        throw new Error('no client');
      },
    ],
  ])('stays signed out with the failure dialog when the database %s', async (_name, signIn) => {
    post.mockResolvedValueOnce(codeReply);
    // The first row rejects while the 2 s hold is still running, long before the operation awaits
    // the result; the rejection has to count as handled during that time.
    (signInWithCustomToken as jest.Mock).mockImplementationOnce(signIn);
    const store = newStore();
    // Puts a phone value in the state first. Otherwise the acknowledgement at the end would lead
    // to the e-mail step anyway and prove nothing.
    store.dispatch(onUserCodeResponseOk('+358401234567'));
    const done = store.dispatch(validateUserCode('+358401234567', '0042'));
    await jest.advanceTimersByTimeAsync(2_000);
    await done;
    // Goes well past the hold, so that an effect started late would still be caught by the checks
    // below.
    await jest.advanceTimersByTimeAsync(5_000);

    const state = auth(store);
    expect(flags(state)).toEqual({ ...idle, error: SIGN_IN_FAILED_TEXT });
    expect(state.get('currentUser')).toBeNull();
    expect(state.get('authenticationToken')).toBeNull();
    // Nothing of a signed-in participant happened.
    expect(updateValue).not.toHaveBeenCalled();
    expect(BatchPushNotificationManagerAndroid.setIdentifier).not.toHaveBeenCalled();
    expect(AnalyticsTracker.identify).not.toHaveBeenCalled();
    expect(AnalyticsTracker.track).not.toHaveBeenCalled();

    // The code is spent: acknowledging leads back to the e-mail step.
    store.dispatch(onResponseAlertMessageOk());
    // The refused sign-in emptied the phone value, so acknowledging finds none and the code dialog
    // stays closed, unlike after a wrong code.
    expect(flags(auth(store))).toEqual(idle);
    expect(auth(store).get('loginPhoneNumber')).toBe('');
  });

  it('shows the new picture even when the database write fails', () => {
    // The store is changed before the write is tried, and the write's error is swallowed, so the
    // picture shows while the database is offline.
    (updateValue as jest.Mock).mockImplementationOnce(() => {
      throw new Error('offline');
    });
    const store = newStore();
    // The picture is stored inside the participant's record, so somebody has to be signed in
    // first.
    store.dispatch({ type: USER_VALIDATE_CODE_OK, payload: codeReply });
    store.dispatch(setProfilePictureForUser({ pictureUrl: 'http://kuvat/1.png' }, 4711));
    expect(auth(store).getIn(['currentUser', 'kuvaUrl'])).toBe('http://kuvat/1.png');
    expect(updateValue).toHaveBeenCalledWith('users/4711', { kuvaUrl: 'http://kuvat/1.png' });
  });
});

describe('restoring a snapshot taken mid-request', () => {
  // Busy flags belong to requests that ended with the old process and must be cleared. An open
  // code dialog and an error text are kept, so the participant can go on from there or still
  // acknowledge the failure.
  it.each([
    ['during a code request', { requestingCode: true }, { showInsertCode: false }],
    [
      'during a code check',
      { showInsertCode: true, validatingCode: true, loginPhoneNumber: '040' },
      { showInsertCode: true },
    ],
    [
      'after a refused check',
      { validatingCode: true, error: WRONG_CODE, loginPhoneNumber: '040' },
      { error: WRONG_CODE },
    ],
  ])('leaves no screen busy %s', (_name, saved, expected) => {
    const store = createAppStore(rootReducer);
    // Merged over the initial state, so the saved slice has all its keys and differs just in the
    // fields of the row.
    const tree = store.getState().set('auth', initialState.merge(ImmutableMap(saved)));
    store.dispatch(resetSessionStateFromSnapshot(tree));
    const restored = store.getState().get('auth') as Slice;
    expect(flags(restored)).toEqual({ ...idle, ...expected });
    expect(restored.get('authenticationToken')).toBeNull();
  });

  it('keeps a signed-in participant signed in, and survives a broken auth slice', () => {
    const store = createAppStore(rootReducer);
    const signedIn = authReducer(undefined, { type: USER_VALIDATE_CODE_OK, payload: codeReply });
    store.dispatch(resetSessionStateFromSnapshot(store.getState().set('auth', signedIn)));
    expect(store.getState().getIn(['auth', 'currentUser', 'etunimi'])).toBe('Sanni');
    // This slice went in with the token token-abc, so null here shows that the restore itself
    // drops it while the participant's record stays.
    expect(store.getState().getIn(['auth', 'authenticationToken'])).toBeNull();

    // A slice that is not a Map cannot be merged, so the restore falls back to initialState itself
    // rather than failing at start.
    store.dispatch(resetSessionStateFromSnapshot(store.getState().set('auth', 'garbage' as never)));
    expect(store.getState().get('auth')).toBe(initialState);
  });
});
