/** Accepted meetings as calendar events, beside the saved talks (see talkCalendar.ts). */
import { finnishInstant } from '../program/programClock';
import type { TalkEvent } from '../program/talkCalendar';
import { minutesOf } from './meetingTimes';
import type { AcceptedMeeting } from './meetingTypes';

/** "Tapaaminen: Matti Meikäläinen, Yritys Oy" */
export function meetingTitle(meeting: AcceptedMeeting): string {
  const who = [meeting.otherName, meeting.otherCompany].filter((part) => part !== '').join(', ');
  return who === '' ? 'Tapaaminen' : `Tapaaminen: ${who}`;
}

export function meetingEvent(meeting: AcceptedMeeting): TalkEvent {
  const start = minutesOf(meeting.start) ?? 0;
  const end = minutesOf(meeting.end) ?? start;
  return {
    // The meeting's key: the same meeting in every file, so a calendar updates it.
    uid: `${meeting.day}-${meeting.key}@tapaamiset.vorlu.example`,
    title: meetingTitle(meeting),
    location: meeting.placeName,
    description: [meeting.otherName, meeting.otherCompany, meeting.placeName]
      .filter((line) => line !== '')
      .join('\n'),
    date: meeting.day,
    start,
    end,
    startDate: finnishInstant(meeting.day, start),
    endDate: finnishInstant(meeting.day, end),
  };
}
