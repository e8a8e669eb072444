/**
 * The participant's own introduction in the store, held by the `auth` slice under
 * `introduction`: what the database holds, the editor's text while it is open or was refused,
 * and a save on its way. Kept in the snapshot, so an introduction written offline goes out
 * after a restart too. Its actions carry the auth slice's prefix; logout's reset clears it.
 */
import { fromJS, is, Map as ImmutableMap } from 'immutable';

import type { Action, Slice } from '../../store/types';
import { introductionOf, sameIntroduction, type Introduction } from './interests';

export const INTRODUCTION_RECEIVED = 'AppState/INTRODUCTION_RECEIVED';
export const SET_INTRODUCTION_DRAFT = 'AppState/SET_INTRODUCTION_DRAFT';
export const SAVE_INTRODUCTION_REQUEST = 'AppState/SAVE_INTRODUCTION_REQUEST';
export const SAVE_INTRODUCTION_SUCCESS = 'AppState/SAVE_INTRODUCTION_SUCCESS';
export const SAVE_INTRODUCTION_FAILURE = 'AppState/SAVE_INTRODUCTION_FAILURE';

export const INTRODUCTION_ACTIONS: readonly string[] = [
  INTRODUCTION_RECEIVED,
  SET_INTRODUCTION_DRAFT,
  SAVE_INTRODUCTION_REQUEST,
  SAVE_INTRODUCTION_SUCCESS,
  SAVE_INTRODUCTION_FAILURE,
];

/** Where the last save stands: on its way, stored, or refused by the database. */
export type SaveStatus = 'idle' | 'saving' | 'saved' | 'refused';
const STATUSES: readonly SaveStatus[] = ['idle', 'saving', 'saved', 'refused'];

export const initialIntroduction: Slice = ImmutableMap<string, unknown>({
  /** As the database last delivered it, or null before it has. */
  saved: null,
  /** The editor's text: while it is open, or kept after a refusal. */
  draft: null,
  /** Sent and not yet stored. */
  pending: null,
  status: 'idle',
});

export function introductionReceived(record: unknown): Action {
  return { type: INTRODUCTION_RECEIVED, payload: introductionOf(record) };
}

export function setIntroductionDraft(draft: Introduction | null): Action {
  return { type: SET_INTRODUCTION_DRAFT, payload: draft };
}

export function saveIntroductionRequest(introduction: Introduction): Action {
  return { type: SAVE_INTRODUCTION_REQUEST, payload: introduction };
}

export function saveIntroductionSuccess(introduction: Introduction): Action {
  return { type: SAVE_INTRODUCTION_SUCCESS, payload: introduction };
}

export function saveIntroductionFailure(introduction: Introduction, error: unknown): Action {
  return { type: SAVE_INTRODUCTION_FAILURE, payload: introduction, error };
}

/** A field of the part as an introduction, or null where it holds none. */
export function introductionAt(part: unknown, field: string): Introduction | null {
  if (!ImmutableMap.isMap(part)) return null;
  const value = (part as Slice).get(field);
  if (!ImmutableMap.isMap(value)) return null;
  return introductionOf((value as Slice).toJS());
}

export function statusOf(part: unknown): SaveStatus {
  const status = ImmutableMap.isMap(part) ? (part as Slice).get('status') : null;
  return STATUSES.includes(status as SaveStatus) ? (status as SaveStatus) : 'idle';
}

const stored = (introduction: Introduction | null) => (introduction ? fromJS(introduction) : null);

function partOf(
  saved: Introduction | null,
  draft: Introduction | null,
  pending: Introduction | null,
  status: SaveStatus,
): Slice {
  return ImmutableMap<string, unknown>({
    saved: stored(saved),
    draft: stored(draft),
    pending: stored(pending),
    status,
  });
}

/** A restored part: only what the app can show; a save that was on its way is sent again. */
export function restoredIntroduction(value: unknown): Slice {
  if (!ImmutableMap.isMap(value)) return initialIntroduction;
  const pending = introductionAt(value, 'pending');
  const status = statusOf(value);
  const restored = partOf(
    introductionAt(value, 'saved'),
    introductionAt(value, 'draft'),
    pending,
    pending ? 'saving' : status === 'saving' ? 'idle' : status,
  );
  return is(restored, value) ? (value as Slice) : restored;
}

export function introductionReducer(state: Slice = initialIntroduction, action: Action): Slice {
  const part = ImmutableMap.isMap(state) ? state : initialIntroduction;
  const saved = introductionAt(part, 'saved');
  const draft = introductionAt(part, 'draft');
  const pending = introductionAt(part, 'pending');
  const payload = action.payload ? introductionOf(action.payload) : null;
  switch (action.type) {
    case INTRODUCTION_RECEIVED:
      // The client shows its own unsent writes at once: only the save's own answer says that
      // the database has stored it.
      return payload ? part.set('saved', stored(payload)) : part;
    case SET_INTRODUCTION_DRAFT:
      return part.set('draft', stored(payload));
    case SAVE_INTRODUCTION_REQUEST:
      return payload ? partOf(saved, null, payload, 'saving') : part;
    case SAVE_INTRODUCTION_SUCCESS:
      if (!payload) return part;
      // Only the latest save settles the part; an earlier one that is stored later changes
      // what the database holds and nothing else.
      if (pending && !sameIntroduction(pending, payload)) return part.set('saved', stored(payload));
      return partOf(payload, draft, null, 'saved');
    case SAVE_INTRODUCTION_FAILURE:
      if (!payload || (pending && !sameIntroduction(pending, payload))) return part;
      // The refused text comes back to the editor, so that nothing typed is lost.
      return partOf(saved, draft ?? payload, null, 'refused');
    default:
      return part;
  }
}
