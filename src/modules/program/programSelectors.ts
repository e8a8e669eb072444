import { is, List, Map as ImmutableMap } from 'immutable';

import { plainCopyOf } from '../../store/plainCopies';
import type { StateTree } from '../../store/types';
import { agendaEntries, type AgendaEntry } from './agenda';
import type {
  PresentationSelection,
  ProgramData,
  ProgramSlot,
  SpeakerRecord,
} from './ProgramTypes';

// A screen gets the same plain object back until the slice really changes (see plainCopies),
// so connected views skip redraws after unrelated actions.
function plain<T>(value: unknown, fallback: T): T {
  if (value === null || typeof value !== 'object') return fallback;
  return plainCopyOf(value) as T;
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

export const selectAgenda = (state: StateTree) =>
  plain(state.getIn(['program', 'agenda']), NO_SUBJECTS);

const NO_PROGRAM = { paivitetty: '', finlandia: [], laiva: [] } as unknown as ProgramData;

export const selectProgramData = (state: StateTree) =>
  plain(state.getIn(['program', 'program']), NO_PROGRAM);

/** The dates of the two days ("2027-05-20"), empty where the program has none. */
const dayDates = new WeakMap<object, [string, string]>();

export const selectDayDates = (state: StateTree): [string, string] => {
  const program = selectProgramData(state);
  let dates = dayDates.get(program);
  if (!dates) {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    dates = [text(program.paivamaarat?.torstai), text(program.paivamaarat?.perjantai)];
    dayDates.set(program, dates);
  }
  return dates;
};

let entriesFrom: [ProgramData, string[]] | null = null;
let entries: AgendaEntry[] = [];

/** The saved talks in time order, found again only when the program or the saved list change. */
export const selectAgendaEntries = (state: StateTree): AgendaEntry[] => {
  const program = selectProgramData(state);
  const saved = selectAgenda(state);
  if (!entriesFrom || entriesFrom[0] !== program || entriesFrom[1] !== saved) {
    entries = agendaEntries(program, saved);
    entriesFrom = [program, saved];
  }
  return entries;
};

let trackDateFrom: [unknown, unknown] | null = null;
let trackDate: string | null = null;

/**
 * The date of the day whose program holds the parallel track opened last (the track's own
 * slots are all the slice keeps of it), or null when no day holds those slots.
 */
export const selectParallelDate = (state: StateTree): string | null => {
  const program = state.getIn(['program', 'program']);
  const slots = state.getIn(['program', 'selectedParallelProgram']);
  if (trackDateFrom && trackDateFrom[0] === program && trackDateFrom[1] === slots) return trackDate;
  trackDateFrom = [program, slots];
  trackDate = null;
  if (ImmutableMap.isMap(program) && List.isList(slots) && slots.size > 0) {
    for (const [paiva, key] of [
      ['torstai', 'finlandia'],
      ['perjantai', 'laiva'],
    ] as const) {
      const day = program.get(key);
      const holds =
        List.isList(day) &&
        day.some(
          (slot) =>
            ImmutableMap.isMap(slot) &&
            List.isList(slot.get('luennot')) &&
            (slot.get('luennot') as List<unknown>).some(
              (item) => ImmutableMap.isMap(item) && is(item.get('luennot'), slots),
            ),
        );
      const date = program.getIn(['paivamaarat', paiva]);
      if (holds && typeof date === 'string') {
        trackDate = date;
        break;
      }
    }
  }
  return trackDate;
};

/** The stars this device gave the selected talk in its review, or null. */
export const selectGivenRating = (state: StateTree): number | null => {
  const rating = state.getIn(['program', 'givenRatings', selectSelection(state).aihe]);
  return typeof rating === 'number' ? rating : null;
};
