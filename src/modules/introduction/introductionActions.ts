/**
 * The own introduction: followed from the participant's record while OMAT TIEDOT is shown,
 * edited on its own screen, and saved with one update of the record. A save made without a
 * connection waits in the database client and, through the snapshot, across a restart.
 */
import { follow, writeTogether } from '../../services/database';
import { userPath } from '../../services/paths';
import type { Dispatch, GetState, StateTree } from '../../store/types';
import { isParticipantKey } from '../network/keyOrder';
import { popRoute, pushRoute } from '../navigation/NavigationState';
import {
  introductionWrite,
  MAX_INTERESTS,
  MAX_INTRODUCTION_LENGTH,
  type Introduction,
} from './interests';
import {
  introductionAt,
  introductionReceived,
  saveIntroductionFailure,
  saveIntroductionRequest,
  saveIntroductionSuccess,
  setIntroductionDraft,
} from './IntroductionState';
import { selectOwnIntroduction } from './introductionSelectors';
import { EDIT_INTRODUCTION_TITLE } from './introductionTexts';

/** The route of the editor, on the own details tab. */
export const INTRODUCTION_ROUTE_KEY = 'Introduction';

const part = (state: StateTree) => state.getIn(['auth', 'introduction']);

function ownIdOf(state: StateTree): string {
  const id = state.getIn(['auth', 'currentUser', 'id']);
  const text = id === undefined || id === null ? '' : String(id);
  return isParticipantKey(text) ? text : '';
}

let stopFollowing: (() => void) | null = null;

/** Follows the own record's introduction while the own details are shown. */
export function followOwnIntroduction() {
  return (dispatch: Dispatch, getState: GetState): void => {
    stopFollowing?.();
    const ownId = ownIdOf(getState());
    if (!ownId) return;
    stopFollowing = follow(userPath(ownId), (record) => {
      if (ownIdOf(getState()) === ownId) dispatch(introductionReceived(record));
    });
  };
}

export function stopFollowingOwnIntroduction() {
  return (): void => {
    stopFollowing?.();
    stopFollowing = null;
  };
}

/** "Muokkaa esittelyä": the editor opens with an unsaved text, or the current introduction. */
export function openIntroductionEditor() {
  return (dispatch: Dispatch, getState: GetState): void => {
    const state = getState();
    const draft = introductionAt(part(state), 'draft');
    dispatch(
      setIntroductionDraft(
        draft ?? selectOwnIntroduction(state) ?? { esittely: '', kiinnostukset: [] },
      ),
    );
    dispatch(pushRoute({ key: INTRODUCTION_ROUTE_KEY, title: EDIT_INTRODUCTION_TITLE }));
  };
}

/** A change in the editor, kept within the bounds the database takes. */
export function editIntroduction(change: Partial<Introduction>) {
  return (dispatch: Dispatch, getState: GetState): void => {
    const draft = introductionAt(part(getState()), 'draft');
    if (!draft) return;
    const next = { ...draft, ...change };
    dispatch(
      setIntroductionDraft({
        esittely: next.esittely.slice(0, MAX_INTRODUCTION_LENGTH),
        kiinnostukset: next.kiinnostukset.slice(0, MAX_INTERESTS),
      }),
    );
  };
}

function send(dispatch: Dispatch, getState: GetState, ownId: string, introduction: Introduction) {
  writeTogether(introductionWrite(userPath(ownId), introduction)).then(
    () => {
      if (ownIdOf(getState()) === ownId) dispatch(saveIntroductionSuccess(introduction));
    },
    (error: unknown) => {
      if (ownIdOf(getState()) === ownId) dispatch(saveIntroductionFailure(introduction, error));
    },
  );
}

/** "Tallenna": the editor closes and the introduction goes to the own record. */
export function saveIntroduction() {
  return (dispatch: Dispatch, getState: GetState): boolean => {
    const state = getState();
    const ownId = ownIdOf(state);
    const draft = introductionAt(part(state), 'draft');
    if (!ownId || !draft) return false;
    const introduction = { ...draft, esittely: draft.esittely.trim() };
    dispatch(saveIntroductionRequest(introduction));
    send(dispatch, getState, ownId, introduction);
    dispatch(popRoute());
    return true;
  };
}

/** A save that a previous run of the app left on its way goes out again. */
export function resendIntroduction() {
  return (dispatch: Dispatch, getState: GetState): void => {
    const state = getState();
    const ownId = ownIdOf(state);
    const pending = introductionAt(part(state), 'pending');
    if (ownId && pending) send(dispatch, getState, ownId, pending);
  };
}
