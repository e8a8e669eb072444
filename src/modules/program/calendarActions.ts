import type { Dispatch, GetState } from '../../store/types';
import { meetingEvent } from '../meetings/meetingCalendar';
import { selectAcceptedMeetings } from '../meetings/meetingSelectors';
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

/** Puts every talk and accepted meeting of the personal program into the calendar at once. */
export function addAgendaToCalendar() {
  return (_dispatch: Dispatch, getState: GetState): void => {
    const state = getState();
    const events = [
      ...selectAgendaEntries(state).map(talkEvent),
      ...selectAcceptedMeetings(state).map(meetingEvent),
    ].sort((a, b) => a.startDate.getTime() - b.startDate.getTime());
    void addToCalendar(events);
  };
}

/** Puts one accepted meeting into the calendar. */
export function addMeetingToCalendar(meetingKey: string) {
  return (_dispatch: Dispatch, getState: GetState): void => {
    const meeting = selectAcceptedMeetings(getState()).find((one) => one.key === meetingKey);
    if (meeting) void addToCalendar([meetingEvent(meeting)]);
  };
}
