import { fromJS, isImmutable, Map as ImmutableMap } from 'immutable';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import { ConferenceApi, ConferenceApiFailure } from '../../services/ConferenceApi';
import { signInWithCustomToken, updateValue } from '../../services/database';
import { BatchPushNotificationManagerAndroid } from '../../services/pushDevice';
import type { ParticipantId, ParticipantRecord } from '../../services/records';
import type { Action, Dispatch, FunctionAction, Slice } from '../../store/types';
import { timestampText } from '../chat/timestampText';
import {
  INTRODUCTION_ACTIONS,
  initialIntroduction,
  introductionReducer,
  restoredIntroduction,
} from '../introduction/IntroductionState';
import { RESET_STATE as SESSION_RESET } from '../session/SessionState';

export const USER_CODE_REQUEST = 'AppState/USER_CODE_REQUEST';
export const USER_CODE_RESPONSE_OK = 'AppState/USER_CODE_RESPONSE_OK';
export const USER_CODE_RESPONSE_FAIL = 'AppState/USER_CODE_RESPONSE_FAIL';
export const USER_VALIDATE_CODE_REQUEST = 'AppState/USER_VALIDATE_CODE_REQUEST';
export const USER_VALIDATE_CODE_OK = 'AppState/USER_VALIDATE_CODE_OK';
export const USER_VALIDATE_CODE_FAIL = 'AppState/USER_VALIDATE_CODE_FAIL';
export const DATABASE_SIGN_IN_FAIL = 'AppState/DATABASE_SIGN_IN_FAIL';
export const RESPONSE_ALERT_MESSAGE_OK = 'AppState/RESPONSE_ALERT_MESSAGE_OK';
export const SET_PROFILE_PICTURE_URL = 'AppState/SET_PROFILE_PICTURE_URL';
export const PROFILE_PICTURE_REFUSED = 'AppState/PROFILE_PICTURE_REFUSED';
export const RESET_STATE = 'AppState/RESET_STATE';
export const USER_LOGIN_SUCCESS = 'AppState/USER_LOGIN_SUCCESS';
export const USER_LOGIN_ERROR = 'AppState/USER_LOGIN_ERROR';

/** The server's answer is held this long before the next login step shows. */
export const REPLY_HOLD_MS = 2_000;

/** Shown when the server accepts a code but its reply names no participant. */
export const INCOMPLETE_REPLY_TEXT =
  'Palvelimen vastauksesta puuttuvat osallistujan tiedot. Yritä uudestaan.';

/**
 * Shown when the code was right but the database refused the sign-in. The code is spent, so
 * the participant starts again from the e-mail step.
 */
export const SIGN_IN_FAILED_TEXT =
  'Kirjautuminen ei onnistunut. Pyydä uusi koodi ja yritä uudestaan.';

/** The fields of the `auth` slice. */
export interface AuthFields {
  isLoggedIn: boolean;
  /** The signed-in participant's record (the login reply's `osallistuja`), or null. */
  currentUser: Slice | null;
  /** The database sign-in token of the last login; never saved with the snapshot. */
  authenticationToken: string | null;
  showInsertCode: boolean;
  requestingCode: boolean;
  validatingCode: boolean;
  loginPhoneNumber: string;
  /** The failure text the login screens show. */
  error: string;
  pictureRefused: boolean;
  introduction: typeof initialIntroduction;
}

export const initialState: Slice = ImmutableMap<string, unknown>({
  isLoggedIn: false,
  currentUser: null,
  authenticationToken: null,
  showInsertCode: false,
  requestingCode: false,
  validatingCode: false,
  loginPhoneNumber: '',
  error: '',
  /** The sign-in gave a picture from a host the app does not store pictures from. */
  pictureRefused: false,
  /** The participant's own introduction (see IntroductionState.ts). */
  introduction: initialIntroduction,
} satisfies AuthFields);

/** The second reply of the login: the participant and the database sign-in token. */
export interface CodeCheckReply {
  osallistuja: ParticipantRecord;
  firebaseToken: string;
}

/** A login profile from the LinkedIn sign-in; only the picture address is used. */
export interface ProfileWithPicture {
  pictureUrl?: string;
}

export function onUserCodeRequest(): Action {
  return { type: USER_CODE_REQUEST };
}

export function onUserCodeResponseOk(reply: unknown): Action {
  return { type: USER_CODE_RESPONSE_OK, payload: reply };
}

export function onUserCodeResponseFail(error: unknown): Action {
  return { type: USER_CODE_RESPONSE_FAIL, error };
}

function onValidateCodeRequest(): Action {
  return { type: USER_VALIDATE_CODE_REQUEST };
}

function onValidateCodeOk(reply: CodeCheckReply): Action {
  return { type: USER_VALIDATE_CODE_OK, payload: reply };
}

function onValidateCodeFail(error: unknown): Action {
  return { type: USER_VALIDATE_CODE_FAIL, error };
}

function onDatabaseSignInFail(error: unknown): Action {
  return { type: DATABASE_SIGN_IN_FAIL, error };
}

export function onResponseAlertMessageOk(): Action {
  return { type: RESPONSE_ALERT_MESSAGE_OK };
}

function onSetProfilePictureUrl(url: string): Action {
  return { type: SET_PROFILE_PICTURE_URL, payload: url };
}

export function resetState(): Action {
  return { type: RESET_STATE };
}

/** Both values are kept as persistent data, like everything else in the tree. */
export function onUserLoginSuccess(profile: unknown, token: unknown): Action {
  return { type: USER_LOGIN_SUCCESS, payload: { profile: fromJS(profile), token: fromJS(token) } };
}

export function onUserLoginError(error: unknown): Action {
  return { type: USER_LOGIN_ERROR, payload: error, error: true };
}

/** Shown for a failure that carries no text of ours (a fault of the app, not of the server). */
export const UNEXPECTED_FAILURE_TEXT = 'Kirjautuminen ei onnistunut. Yritä uudestaan.';

/**
 * The text the participant sees for a failure; empty means nothing is shown. Only the app's own
 * texts are shown: an error's English name and message never are.
 */
export function displayTextOf(failure: unknown): string {
  if (failure instanceof ConferenceApiFailure) return failure.displayText;
  if (typeof failure === 'string') return failure;
  return failure == null ? '' : UNEXPECTED_FAILURE_TEXT;
}

/** True for any phone value the first reply can give except an empty one. */
function holdsPhone(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined;
}

/** Local date and time to the second with the UTC offset, as "+00:00" rather than "Z" too. */
export function timestampNow(): string {
  return timestampText(new Date());
}

/** Step 1: ask the conference server to text a login code to the participant. */
export function requestUserCode(email: string): FunctionAction<Promise<void>> {
  return async (dispatch) => {
    dispatch(onUserCodeRequest());
    let reply: unknown;
    try {
      reply = await ConferenceApi.post('/autentikointi/haetoken', { email });
    } catch (failure) {
      dispatch(onUserCodeResponseFail(failure));
      return;
    }
    await hold();
    dispatch(onUserCodeResponseOk(reply));
  };
}

/** Step 2: exchange the typed code for the participant's record. */
export function validateUserCode(phone: unknown, code: string): FunctionAction<Promise<void>> {
  return async (dispatch) => {
    dispatch(onValidateCodeRequest());
    let reply: unknown;
    try {
      reply = await ConferenceApi.post('/autentikointi/lahetatoken', {
        // A restored snapshot holds a structured phone value as persistent data.
        puhelin: isImmutable(phone) ? phone.toJS() : phone,
        koodi: code,
      });
    } catch (failure) {
      dispatch(onValidateCodeFail(failure));
      return;
    }
    if (!isCodeCheckReply(reply)) {
      // Without a participant id there is nobody to sign in.
      dispatch(onValidateCodeFail(new ConferenceApiFailure('server', INCOMPLETE_REPLY_TEXT)));
      return;
    }
    // The database sign-in runs during the hold. Only a participant whom the database also
    // accepts is signed in: otherwise no screen of the tabs could load anything.
    const signedIn = signInToDatabase(reply.firebaseToken);
    await hold();
    try {
      await signedIn;
    } catch (failure) {
      dispatch(onDatabaseSignInFail(failure));
      return;
    }
    dispatch(onValidateCodeOk(reply));
    announceSignedIn(reply);
  };
}

function signInToDatabase(token: string): Promise<unknown> {
  let signedIn: Promise<unknown>;
  try {
    signedIn = Promise.resolve(signInWithCustomToken(token));
  } catch (failure) {
    // A client that throws at once counts as a failed sign-in.
    signedIn = Promise.reject(failure);
  }
  // Marked as handled at once; the caller awaits it after the hold.
  signedIn.catch(() => {});
  return signedIn;
}

function isCodeCheckReply(reply: unknown): reply is CodeCheckReply {
  const participant = (reply as { osallistuja?: { id?: unknown } } | null)?.osallistuja;
  const id = participant?.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

function hold(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, REPLY_HOLD_MS));
}

/** The effects of a login (the database signed in) that nobody waits for; none can undo it. */
function announceSignedIn({ osallistuja: user }: CodeCheckReply) {
  const userId = user.id;
  ignoreFailure(() => updateValue(`users/${userId}`, { loadedApp: timestampNow() }));
  ignoreFailure(() => BatchPushNotificationManagerAndroid.setIdentifier(String(userId)));
  ignoreFailure(() =>
    AnalyticsTracker.identify({
      userId,
      traits: {
        name: `${user.etunimi} ${user.sukunimi}`,
        email: user.email,
        // Not the phone number: analytics has no use for it, and it would be one more piece of
        // personal data to declare and keep.
        company: user.yritys,
        titteli: user.titteli,
      },
    }),
  );
  ignoreFailure(() => AnalyticsTracker.track({ userId, event: 'Login' }));
}

function ignoreFailure(effect: () => void) {
  try {
    effect();
  } catch {
    // Side channels never stop the login.
  }
}

/** Stores the participant's picture address: in the store at once, then in the database. */
export function setProfilePictureForUser(
  profile: ProfileWithPicture,
  userId: ParticipantId,
): FunctionAction<void> {
  return (dispatch: Dispatch) => {
    const url = profile.pictureUrl ?? '';
    dispatch(onSetProfilePictureUrl(url));
    ignoreFailure(() => updateValue(`users/${userId}`, { kuvaUrl: url }));
  };
}

/** The LinkedIn sign-in gave a picture address outside LinkedIn's picture hosts. */
export function profilePictureRefused(): Action {
  return { type: PROFILE_PICTURE_REFUSED };
}

/**
 * A restored slice describes requests that died with the previous process: their busy flags
 * are cleared so no screen waits for them, and the token was never saved.
 */
function settleRestored(restored: unknown): Slice {
  if (!ImmutableMap.isMap(restored)) return initialState;
  return initialState.merge(restored as Slice).merge({
    requestingCode: false,
    validatingCode: false,
    authenticationToken: null,
    introduction: restoredIntroduction((restored as Slice).get('introduction')),
  });
}

export function authReducer(state: Slice = initialState, action: Action): Slice {
  switch (action.type) {
    case USER_CODE_REQUEST:
      return state.set('requestingCode', true);
    case USER_CODE_RESPONSE_OK:
      return state.merge({
        requestingCode: false,
        showInsertCode: true,
        loginPhoneNumber: action.payload,
      });
    case USER_CODE_RESPONSE_FAIL:
      return state.merge({
        error: displayTextOf(action.error),
        requestingCode: false,
        showInsertCode: false,
      });
    case USER_VALIDATE_CODE_REQUEST:
      return state.set('validatingCode', true);
    case USER_VALIDATE_CODE_OK: {
      const reply = action.payload as CodeCheckReply;
      return state.merge({
        validatingCode: false,
        isLoggedIn: true,
        showInsertCode: false,
        currentUser: fromJS(reply.osallistuja),
        authenticationToken: reply.firebaseToken ?? null,
      });
    }
    case USER_VALIDATE_CODE_FAIL: {
      // The check's busy flag stays until the participant acknowledges the failure. A failure
      // without text shows no dialog, so nothing would acknowledge it: the flag goes at once,
      // or the next code dialog would keep its button busy.
      const error = displayTextOf(action.error);
      // Refused for too many tries: the code cannot be tried again for now, so the
      // acknowledgement leads back to the e-mail step rather than to the code dialog.
      const lockedOut = action.error instanceof ConferenceApiFailure && action.error.tooManyTries;
      return state.merge({
        error,
        showInsertCode: false,
        ...(error === '' ? { validatingCode: false } : {}),
        ...(lockedOut ? { loginPhoneNumber: '' } : {}),
      });
    }
    case DATABASE_SIGN_IN_FAIL:
      return state.merge({
        error: SIGN_IN_FAILED_TEXT,
        validatingCode: false,
        showInsertCode: false,
        loginPhoneNumber: '',
      });
    case RESPONSE_ALERT_MESSAGE_OK:
      return state.merge({
        validatingCode: false,
        showInsertCode: holdsPhone(state.get('loginPhoneNumber')),
        error: '',
      });
    case SET_PROFILE_PICTURE_URL:
      if (!ImmutableMap.isMap(state.get('currentUser'))) return state;
      return state.setIn(['currentUser', 'kuvaUrl'], action.payload).set('pictureRefused', false);
    case PROFILE_PICTURE_REFUSED:
      return state.set('pictureRefused', true);
    case RESET_STATE:
      return initialState;
    case SESSION_RESET:
      return settleRestored(state);
    default:
      return INTRODUCTION_ACTIONS.includes(action.type)
        ? state.set('introduction', introductionReducer(state.get('introduction') as Slice, action))
        : state;
  }
}
