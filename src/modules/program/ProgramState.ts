import { format } from 'date-fns/format';
import { fromJS, List, Map as ImmutableMap } from 'immutable';

import { newChildKey, setValue } from '../../services/database';
import type { ReviewRecord } from '../../services/records';
import type { Action, Dispatch, FunctionAction, Slice } from '../../store/types';
import { PROGRAM_DATA } from './programData';
import type { PresentationSelection, ProgramSlot } from './ProgramTypes';
import { SPEAKERS } from './speakerData';

export const SET_SELECTED_PROGRAM = 'ProgramState/SET_SELECTED_PROGRAM';
export const SET_PARALLEL_PROGRAM = 'ProgramState/SET_PARALLEL_PROGRAM';
export const RESET_PROGRAM_STATE = 'ProgramState/RESET_PROGRAM_STATE';
export const RELOAD_SPEAKERS_AND_PROGRAM = 'ProgramState/RELOAD_SPEAKERS_AND_PROGRAM';
export const SET_REVIEW_OPEN = 'ProgramState/SET_REVIEW_OPEN';
export const SET_REVIEW_STARS = 'ProgramState/SET_REVIEW_STARS';
export const SET_REVIEW_TEXT = 'ProgramState/SET_REVIEW_TEXT';
export const SET_REVIEW_SUBJECT = 'ProgramState/SET_REVIEW_SUBJECT';
export const SEND_REVIEW_REQUEST = 'ProgramState/SEND_REVIEW_REQUEST';
export const SEND_REVIEW_OK = 'ProgramState/SEND_REVIEW_OK';

/** Where reviews are stored in the shared database; each review is a new child. */
export const REVIEWS_PATH = 'reviews';

/** A review counts as sent this long after it was started, whatever the database did. */
export const REVIEW_COMPLETION_MS = 1000;

// Converted afresh on every call, so a reload never hands out a list that a snapshot touched.
const packagedProgram = (): Slice => fromJS(PROGRAM_DATA) as Slice;
const packagedSpeakers = (): List<Slice> => fromJS(SPEAKERS) as List<Slice>;

export const initialState: Slice = ImmutableMap<string, unknown>({
  program: packagedProgram(),
  speakers: packagedSpeakers(),
  selectedParallelProgram: List(),
  selectedProgram: ImmutableMap(),
  reviewOpen: false,
  reviewStars: 0,
  reviewText: '',
  reviewSubject: '',
  sendingReview: false,
  reviewed: List<string>(),
});

export function setSelectedProgram(selection: PresentationSelection): Action {
  return { type: SET_SELECTED_PROGRAM, payload: selection };
}

export function setParallelProgram(slots: ProgramSlot[]): Action {
  return { type: SET_PARALLEL_PROGRAM, payload: slots };
}

export function resetState(): Action {
  return { type: RESET_PROGRAM_STATE };
}

export function reloadSpeakersAndProgram(): Action {
  return { type: RELOAD_SPEAKERS_AND_PROGRAM };
}

export function setReviewOpen(open: boolean): Action {
  return { type: SET_REVIEW_OPEN, payload: open };
}

export function setReviewStars(stars: number): Action {
  return { type: SET_REVIEW_STARS, payload: stars };
}

export function setReviewText(text: string): Action {
  return { type: SET_REVIEW_TEXT, payload: text };
}

export function setReviewSubject(subject: string): Action {
  return { type: SET_REVIEW_SUBJECT, payload: subject };
}

function sendReviewRequest(): Action {
  return { type: SEND_REVIEW_REQUEST };
}

function sendReviewOk(subject: string): Action {
  return { type: SEND_REVIEW_OK, payload: subject };
}

/** The device's local time to the second with its UTC offset, e.g. 2027-05-20T10:15:30+03:00. */
export function localTimestamp(now: Date = new Date()): string {
  return format(now, "yyyy-MM-dd'T'HH:mm:ssxxx");
}

/**
 * Stores one review as a new child of the reviews path. The write is not awaited: the review
 * counts as sent after a fixed second, so a participant offline still sees it go through.
 */
export function sendReview(subject: string, rating: number, text: string): FunctionAction<void> {
  return (dispatch: Dispatch) => {
    dispatch(sendReviewRequest());
    const record: ReviewRecord = { subject, rating, text, timestamp: localTimestamp() };
    try {
      const key = newChildKey(REVIEWS_PATH);
      setValue(`${REVIEWS_PATH}/${key}`, record);
    } catch {
      // A database client that throws must not leave the send button spinning.
    }
    setTimeout(() => dispatch(sendReviewOk(subject)), REVIEW_COMPLETION_MS);
  };
}

export function programReducer(state: Slice = initialState, action: Action): Slice {
  switch (action.type) {
    case SET_SELECTED_PROGRAM:
      return state.set('selectedProgram', fromJS(action.payload));
    case SET_PARALLEL_PROGRAM:
      return state.set('selectedParallelProgram', fromJS(action.payload));
    case RESET_PROGRAM_STATE:
      return initialState;
    case RELOAD_SPEAKERS_AND_PROGRAM:
      return state.set('program', packagedProgram()).set('speakers', packagedSpeakers());
    case SET_REVIEW_OPEN:
      return state.set('reviewOpen', action.payload);
    case SET_REVIEW_STARS:
      return state.set('reviewStars', action.payload);
    case SET_REVIEW_TEXT:
      return state.set('reviewText', action.payload);
    case SET_REVIEW_SUBJECT:
      return state.set('reviewSubject', action.payload);
    case SEND_REVIEW_REQUEST:
      return state.set('sendingReview', true);
    case SEND_REVIEW_OK:
      return state
        .set('sendingReview', false)
        .set('reviewStars', 0)
        .set('reviewText', '')
        .update('reviewed', (reviewed) =>
          (List.isList(reviewed) ? reviewed : List()).push(action.payload),
        );
    default:
      return state;
  }
}
