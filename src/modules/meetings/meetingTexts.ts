/**
 * The Finnish texts of meetings. Each change is also a chat message whose text says what
 * happened, so that the chat list's preview, the push notice and an app that knows nothing of
 * meetings all read it.
 */
import { PROGRAM_DATA } from '../program/programData';
import { placeName } from './meetingRecord';
import { longDayText, meetingDays, shortDayText, spanText } from './meetingTimes';
import type { Meeting, MeetingAction, MeetingState } from './meetingTypes';

export const PROPOSE_MEETING = 'Ehdota tapaamista';
export const PROPOSE_OTHER_TIME = 'Ehdota toista aikaa';
export const ACCEPT_MEETING = 'Hyväksy';
export const DECLINE_MEETING = 'Kieltäydy';
export const CANCEL_PROPOSAL = 'Peru ehdotus';
export const CANCEL_MEETING = 'Peru tapaaminen';
export const SEND_PROPOSAL = 'Lähetä ehdotus';
export const OTHER_PLACE_LABEL = 'Muu paikka';

export const STATE_TEXTS: Record<MeetingState, string> = {
  proposed: 'Odottaa vastausta',
  accepted: 'Hyväksytty',
  declined: 'Kieltäydytty',
  cancelled: 'Peruttu',
};
/** A proposal declined with another time in reply. */
export const ANSWERED_WITH_OTHER_TIME = 'Vastattu toisella ajalla';

/** Shown on the form and the card when the time is taken by an accepted meeting. */
export const MEETING_CLASH_TEXT = 'Päällekkäin hyväksytyn tapaamisen kanssa';
/** Shown when the time overlaps a saved talk: a warning only. */
export const TALK_CLASH_TEXT = 'Päällekkäin tallentamasi esityksen kanssa';
export const CHOOSE_OTHER_TIME = 'Valitse toinen aika.';
export const CHOOSE_TIME = 'Valitse päivä ja aika.';
export const CHOOSE_PLACE = 'Valitse paikka.';
export const DRAFT_GONE = 'Ehdotus ei ole enää auki. Avaa se keskustelusta uudelleen.';

/** The meeting's answer or cancellation did not reach the database. */
export const MEETING_NOT_SENT =
  'Ei lähetetty: tapaaminen on ehkä jo muuttunut tai aika varattu. Poista ja katso tilanne.';

const DAYS = meetingDays(PROGRAM_DATA);

/** "to 20.5. klo 10.00–10.30" */
export function whenText(meeting: Pick<Meeting, 'day' | 'start' | 'end'>): string {
  return `${shortDayText(DAYS, meeting.day)} ${spanText(meeting.start, meeting.end)}`;
}

/** "torstai 20.5. klo 10.00–10.30" */
export function longWhenText(meeting: Pick<Meeting, 'day' | 'start' | 'end'>): string {
  return `${longDayText(DAYS, meeting.day)} ${spanText(meeting.start, meeting.end)}`;
}

/** The chat message of a change, as its author says it. */
export function changeMessage(action: MeetingAction, meeting: Meeting, from: MeetingState | null) {
  const when = whenText(meeting);
  const where = placeName(meeting.place);
  switch (action) {
    case 'propose': {
      const opening = meeting.replyTo ? 'Ehdotan toista aikaa' : 'Ehdotan tapaamista';
      const note = meeting.note ? `\n${meeting.note}` : '';
      return `${opening}: ${when}, ${where}${note}`;
    }
    case 'accept':
      return `Hyväksyin tapaamisen: ${when}, ${where}`;
    case 'decline':
      return `Kieltäydyin tapaamisesta: ${when}`;
    case 'cancel':
      return from === 'accepted'
        ? `Peruin tapaamisen: ${when}`
        : `Peruin tapaamisehdotuksen: ${when}`;
  }
}
