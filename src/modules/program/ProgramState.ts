import { fromJS, List, Map as ImmutableMap } from 'immutable';

import { newChildKey, updateValue } from '../../services/database';
import { reviewMarkPath } from '../../services/paths';
import type { ReviewRecord } from '../../services/records';
import type { Action, Dispatch, FunctionAction, GetState, Slice } from '../../store/types';
import { selectOwnId } from '../auth/authSelectors';
import { timestampText } from '../chat/timestampText';
import { talkKey } from './agenda';
import { RESET_STATE as SESSION_RESET } from '../session/SessionState';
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
export const REVIEW_WRITTEN = 'ProgramState/REVIEW_WRITTEN';
export const RATING_GIVEN = 'ProgramState/RATING_GIVEN';
export const SAVE_TALK = 'ProgramState/SAVE_TALK';
export const REMOVE_TALK = 'ProgramState/REMOVE_TALK';
export const TALK_CHANGE_STORED = 'ProgramState/TALK_CHANGE_STORED';
export const AGENDA_RECEIVED = 'ProgramState/AGENDA_RECEIVED';

/** Where reviews are stored in the shared database; each review is a new child. */
export const REVIEWS_PATH = 'reviews';

/** A review counts as sent this long after it was started, whatever the database did. */
export const REVIEW_COMPLETION_MS = 1000;

// Converted afresh on every call, so a reload never hands out a list that a snapshot touched.
const packagedProgram = (): Slice => fromJS(PROGRAM_DATA) as Slice;
const packagedSpeakers = (): List<Slice> => fromJS(SPEAKERS) as List<Slice>;

/** The fields of the `program` slice. */
export interface ProgramFields {
  /** The packaged program: day key to its time slots. */
  program: Slice;
  speakers: List<Slice>;
  selectedParallelProgram: List<Slice>;
  selectedProgram: Slice;
  reviewOpen: boolean;
  reviewStars: number;
  reviewText: string;
  reviewSubject: string;
  sendingReview: boolean;
  reviewed: List<string>;
  writtenReviews: List<string>;
  givenRatings: ImmutableMap<string, number>;
  agenda: List<string>;
  agendaUnsent: ImmutableMap<string, boolean>;
}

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
  // Subjects whose review is in the database but whose completion has not come yet.
  writtenReviews: List<string>(),
  // The stars given in each talk's review on this device, shown on the talk's page.
  givenRatings: ImmutableMap<string, number>(),
  // The personal program: subjects of the saved talks, and the changes to it that the
  // database has not acknowledged yet (subject to true for saved, false for removed).
  agenda: List<string>(),
  agendaUnsent: ImmutableMap<string, boolean>(),
} satisfies ProgramFields);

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

function reviewWritten(subject: string): Action {
  return { type: REVIEW_WRITTEN, payload: subject };
}

function ratingGiven(subject: string, rating: number): Action {
  return { type: RATING_GIVEN, payload: { subject, rating } };
}

/** The stars a review can give. */
export const MAX_RATING = 5;

function isRating(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= MAX_RATING;
}

/** The device's local time to the second with its UTC offset, e.g. 2027-05-20T10:15:30+03:00. */
export function localTimestamp(now: Date = new Date()): string {
  return timestampText(now);
}

/**
 * Stores one review as a new child of the reviews path, together with the participant's mark
 * of the talk, which lets each participant review a talk once. The write is not awaited: the
 * review counts as sent after a fixed second, so a participant offline still sees it go through.
 */
export function sendReview(subject: string, rating: number, text: string): FunctionAction<void> {
  return (dispatch: Dispatch, getState: GetState) => {
    dispatch(sendReviewRequest());
    // Remembered for the talk's page, whatever becomes of the write.
    if (isRating(rating)) dispatch(ratingGiven(subject, rating));
    const record: ReviewRecord = { subject, rating, text, timestamp: localTimestamp() };
    const id = selectOwnId(getState());
    try {
      const key = newChildKey(REVIEWS_PATH);
      updateValue('/', {
        [`${REVIEWS_PATH}/${key}`]: record,
        ...(id === '' ? {} : { [reviewMarkPath(id, talkKey(subject))]: key }),
      });
      // Saved with the snapshot: an app closed before the completion still knows that this
      // review is stored, and never offers it again.
      dispatch(reviewWritten(subject));
    } catch {
      // A database client that throws must not leave the send button spinning.
    }
    setTimeout(() => dispatch(sendReviewOk(subject)), REVIEW_COMPLETION_MS);
  };
}

const subjectList = (value: unknown): List<string> =>
  List.isList(value) ? (value as List<string>) : List<string>();

/** The completion of a review: the one in progress cleared, its subject recorded. */
function completeReview(state: Slice, subject: unknown): Slice {
  const written = subjectList(state.get('writtenReviews'));
  const at = written.indexOf(subject as string);
  return state
    .set('sendingReview', false)
    .set('reviewStars', 0)
    .set('reviewText', '')
    .update('reviewed', (reviewed) => subjectList(reviewed).push(subject as string))
    .set('writtenReviews', at < 0 ? written : written.delete(at));
}

/**
 * A restored slice whose app stopped between a review's write and its completion: the review
 * is in the database, so it is completed now instead of being offered again.
 */
/** A talk added to the personal program on this device. */
export function saveTalk(subject: string): Action {
  return { type: SAVE_TALK, payload: subject };
}

/** A talk taken off the personal program on this device. */
export function removeTalk(subject: string): Action {
  return { type: REMOVE_TALK, payload: subject };
}

/** The database acknowledged a change of the personal program. */
export function talkChangeStored(subject: string, saved: boolean): Action {
  return { type: TALK_CHANGE_STORED, payload: { subject, saved } };
}

/** The personal program as the database holds it: the subjects saved there. */
export function agendaReceived(subjects: string[]): Action {
  return { type: AGENDA_RECEIVED, payload: subjects };
}

function textList(value: unknown): List<string> {
  const items = List.isList(value) ? (value as List<unknown>).toArray() : [];
  return List(new Set(items.filter((item): item is string => typeof item === 'string')));
}

function unsentChanges(value: unknown): ImmutableMap<string, boolean> {
  if (!ImmutableMap.isMap(value)) return ImmutableMap();
  return (value as ImmutableMap<string, unknown>).filter(
    (saved) => typeof saved === 'boolean',
  ) as ImmutableMap<string, boolean>;
}

/** The database's subjects with this device's unacknowledged changes laid over them. */
function withUnsent(subjects: unknown, unsent: ImmutableMap<string, boolean>): List<string> {
  const received = Array.isArray(subjects)
    ? subjects.filter((subject): subject is string => typeof subject === 'string')
    : [];
  const agenda = new Set(received.filter((subject) => unsent.get(subject) !== false));
  unsent.forEach((saved, subject) => {
    if (saved) agenda.add(subject);
  });
  return List(agenda);
}

/** Saved ratings are taken only as this app writes them: a subject and 1 to 5 stars. */
function restoredRatings(slice: Slice): Slice {
  const saved = slice.get('givenRatings');
  const ratings = ImmutableMap.isMap(saved)
    ? (saved as ImmutableMap<unknown, unknown>).filter(
        (rating, subject) => typeof subject === 'string' && isRating(rating),
      )
    : ImmutableMap<string, number>();
  return ratings.equals(saved) ? slice : slice.set('givenRatings', ratings);
}

/** A saved personal program is taken only in the form this app writes. */
function restoredAgenda(slice: Slice): Slice {
  const agenda = textList(slice.get('agenda'));
  const unsent = unsentChanges(slice.get('agendaUnsent'));
  let restored = slice;
  if (!agenda.equals(slice.get('agenda'))) restored = restored.set('agenda', agenda);
  if (!unsent.equals(slice.get('agendaUnsent'))) restored = restored.set('agendaUnsent', unsent);
  return restored;
}

function settleRestored(state: unknown): Slice {
  if (!ImmutableMap.isMap(state)) return initialState;
  const slice = state as Slice;
  const written = subjectList(slice.get('writtenReviews'));
  if (written.size === 0) return slice;
  return written.reduce(completeReview, slice.set('writtenReviews', written));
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
    case REVIEW_WRITTEN:
      return state.update('writtenReviews', (written) =>
        subjectList(written).push(action.payload as string),
      );
    case SEND_REVIEW_OK:
      return completeReview(state, action.payload);
    case RATING_GIVEN: {
      const { subject, rating } = action.payload as { subject: string; rating: number };
      const ratings = state.get('givenRatings');
      return state.set(
        'givenRatings',
        (ImmutableMap.isMap(ratings) ? ratings : ImmutableMap()).set(subject, rating),
      );
    }
    case SESSION_RESET:
      return restoredRatings(restoredAgenda(settleRestored(state)));
    case SAVE_TALK: {
      const subject = action.payload as string;
      const agenda = textList(state.get('agenda'));
      return state
        .set('agenda', agenda.includes(subject) ? agenda : agenda.push(subject))
        .set('agendaUnsent', unsentChanges(state.get('agendaUnsent')).set(subject, true));
    }
    case REMOVE_TALK: {
      const subject = action.payload as string;
      return state
        .set(
          'agenda',
          textList(state.get('agenda')).filter((talk) => talk !== subject),
        )
        .set('agendaUnsent', unsentChanges(state.get('agendaUnsent')).set(subject, false));
    }
    case TALK_CHANGE_STORED: {
      const { subject, saved } = action.payload as { subject: string; saved: boolean };
      const unsent = unsentChanges(state.get('agendaUnsent'));
      // A later change of the same talk is still on its way.
      return unsent.get(subject) === saved
        ? state.set('agendaUnsent', unsent.delete(subject))
        : state;
    }
    case AGENDA_RECEIVED: {
      const unsent = unsentChanges(state.get('agendaUnsent'));
      const agenda = withUnsent(action.payload, unsent);
      return agenda.equals(state.get('agenda')) ? state : state.set('agenda', agenda);
    }
    default:
      return state;
  }
}
