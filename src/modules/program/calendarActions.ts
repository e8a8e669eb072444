import type { Dispatch, GetState } from '../../store/types';
import { occurrencesOf } from './agenda';
import { addToCalendar } from './addToCalendar';
import { selectAgendaEntries, selectProgramData } from './programSelectors';
import { talkEvent } from './talkCalendar';

/** Puts a talk into the calendar: every time the program gives it, in Finnish time. */
export function addTalkToCalendar(subject: string) {
  return (_dispatch: Dispatch, getState: GetState): void => {
    const events = occurrencesOf(selectProgramData(getState()), subject).map(talkEvent);
    void addToCalendar(events);
  };
}

/** Puts every talk of the personal program into the calendar at once. */
export function addAgendaToCalendar() {
  return (_dispatch: Dispatch, getState: GetState): void => {
    void addToCalendar(selectAgendaEntries(getState()).map(talkEvent));
  };
}
