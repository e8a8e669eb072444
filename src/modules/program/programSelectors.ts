import type { StateTree } from '../../store/types';
import type { PresentationSelection, ProgramSlot, SpeakerRecord } from './ProgramTypes';

// Plain copies are cached per persistent value, so a screen gets the same object back until
// the slice really changes, and connected views skip redraws after unrelated actions.
const plainCopies = new WeakMap<object, unknown>();

function plain<T>(value: unknown, fallback: T): T {
  if (value === null || typeof value !== 'object') return fallback;
  const convertible = value as { toJS?: () => unknown };
  if (typeof convertible.toJS !== 'function') return value as T;
  let copy = plainCopies.get(value);
  if (copy === undefined) {
    copy = convertible.toJS();
    plainCopies.set(value, copy);
  }
  return copy as T;
}

const NO_SLOTS: ProgramSlot[] = [];
const NO_SPEAKERS: SpeakerRecord[] = [];
const NO_SUBJECTS: string[] = [];
const NO_SELECTION = {} as PresentationSelection;

export const selectDayOne = (state: StateTree) =>
  plain(state.getIn(['program', 'program', 'finlandia']), NO_SLOTS);

export const selectDayTwo = (state: StateTree) =>
  plain(state.getIn(['program', 'program', 'laiva']), NO_SLOTS);

export const selectSpeakers = (state: StateTree) =>
  plain(state.getIn(['program', 'speakers']), NO_SPEAKERS);

export const selectParallelSlots = (state: StateTree) =>
  plain(state.getIn(['program', 'selectedParallelProgram']), NO_SLOTS);

export const selectSelection = (state: StateTree) =>
  plain(state.getIn(['program', 'selectedProgram']), NO_SELECTION);

export const selectReviewed = (state: StateTree) =>
  plain(state.getIn(['program', 'reviewed']), NO_SUBJECTS);

/** The signed-in participant's id, as analytics wants it. */
export const selectUserId = (state: StateTree) =>
  state.getIn(['auth', 'currentUser', 'id']) as number;
