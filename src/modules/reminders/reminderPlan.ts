/**
 * What to remind of, when and with which text, the same on every platform: each saved talk and
 * each accepted meeting, ten minutes before it starts (Finnish time, as the program is).
 */
import type { AgendaEntry } from '../program/agenda';
import { finnishInstant } from '../program/programClock';
import { REMINDER_MINUTES, textHash } from '../program/talkCalendar';
import { clockText, minutesOf, timeText } from '../meetings/meetingTimes';
import type { AcceptedMeeting } from '../meetings/meetingTypes';
import type { Reminder } from './reminderTypes';

export const REMINDER_TITLE = 'Muistutus';
/** Every reminder this app schedules has an id that starts so; others are left alone. */
export const REMINDER_ID_PREFIX = 'vorlu-muistutus-';

const MINUTE = 60_000;

/** "Klo 14.00 Sali Aarni: <talk>", or without a place "Klo 14.00: <talk>". */
export function talkReminderText(entry: AgendaEntry): string {
  const place = entry.paikka?.trim() ? ` ${entry.paikka.trim()}` : '';
  return `Klo ${clockText(timeText(entry.start))}${place}: ${entry.item.aihe}`;
}

/** "Klo 14.00 tapaaminen: <name>, <place>", leaving out what is not known. */
export function meetingReminderText(meeting: AcceptedMeeting): string {
  const details = [meeting.otherName, meeting.placeName].filter((part) => part.trim() !== '');
  const what = details.length > 0 ? `: ${details.join(', ')}` : '';
  return `Klo ${clockText(meeting.start)} tapaaminen${what}`;
}

function reminderAt(key: string, date: string, start: number, body: string): Reminder {
  const startsAt = finnishInstant(date, start).getTime();
  const at = startsAt - REMINDER_MINUTES * MINUTE;
  return {
    // The same talk or meeting at the same time with the same text keeps its id.
    id: `${REMINDER_ID_PREFIX}${textHash(`${key}|${at}|${body}`)}`,
    at,
    startsAt,
    title: REMINDER_TITLE,
    body,
  };
}

/** Every reminder of the saved talks and accepted meetings, in time order. */
export function plannedReminders(
  entries: readonly AgendaEntry[],
  meetings: readonly AcceptedMeeting[],
): Reminder[] {
  const reminders: Reminder[] = [];
  for (const entry of entries) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(entry.date)) continue;
    reminders.push(
      reminderAt(`talk|${entry.item.aihe}`, entry.date, entry.start, talkReminderText(entry)),
    );
  }
  for (const meeting of meetings) {
    const start = minutesOf(meeting.start);
    if (start === null || !/^\d{4}-\d{2}-\d{2}$/.test(meeting.day)) continue;
    reminders.push(
      reminderAt(`meeting|${meeting.key}`, meeting.day, start, meetingReminderText(meeting)),
    );
  }
  // A talk saved twice at the same time is one reminder.
  const unique = new Map(reminders.map((reminder) => [reminder.id, reminder]));
  return [...unique.values()].sort((a, b) => a.at - b.at || (a.id < b.id ? -1 : 1));
}

/** The reminders still to come at `now`: one whose time has passed is never shown. */
export function remindersAfter(reminders: readonly Reminder[], now: number): Reminder[] {
  return reminders.filter((reminder) => reminder.at > now);
}
