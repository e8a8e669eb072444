/**
 * Accepted meetings among the saved talks of the personal program: one list in time order,
 * and the meetings as program days, so the program's own clock tells which one is on.
 */
import type { AgendaEntry } from '../program/agenda';
import type { ProgramDay } from '../program/programClock';
import type { Weekday } from '../program/ProgramTypes';
import { clockText, minutesOf } from './meetingTimes';
import type { AcceptedMeeting } from './meetingTypes';

export type AgendaRow =
  { kind: 'talk'; entry: AgendaEntry } | { kind: 'meeting'; meeting: AcceptedMeeting };

const startOf = (row: AgendaRow) =>
  row.kind === 'talk' ? row.entry.start : (minutesOf(row.meeting.start) ?? 0);
const dateOf = (row: AgendaRow) => (row.kind === 'talk' ? row.entry.date : row.meeting.day);

/** Talks and meetings in time order; at the same time, the talk first. */
export function agendaRows(
  entries: readonly AgendaEntry[],
  meetings: readonly AcceptedMeeting[],
): AgendaRow[] {
  const rows: AgendaRow[] = [
    ...entries.map((entry) => ({ kind: 'talk' as const, entry })),
    ...meetings.map((meeting) => ({ kind: 'meeting' as const, meeting })),
  ];
  return rows
    .map((row, at) => ({ row, at }))
    .sort(
      (a, b) =>
        (dateOf(a.row) < dateOf(b.row) ? -1 : dateOf(a.row) > dateOf(b.row) ? 1 : 0) ||
        startOf(a.row) - startOf(b.row) ||
        a.at - b.at,
    )
    .map(({ row }) => row);
}

/** "10.00 - 10.30", the way the program writes a slot's time. */
export function meetingSlotText(meeting: Pick<AcceptedMeeting, 'start' | 'end'>): string {
  return `${clockText(meeting.start)} - ${clockText(meeting.end)}`;
}

/** The meetings as days of slots (accepted meetings never overlap), with each slot's key. */
export function meetingProgramDays(meetings: readonly AcceptedMeeting[]): {
  days: ProgramDay[];
  keys: string[][];
} {
  const days: ProgramDay[] = [];
  const keys: string[][] = [];
  for (const meeting of meetings) {
    let at = days.findIndex((day) => day.date === meeting.day);
    if (at < 0) {
      at = days.push({ date: meeting.day, slots: [] }) - 1;
      keys.push([]);
    }
    days[at].slots.push({ aika: meetingSlotText(meeting), luennot: [] });
    keys[at].push(meeting.key);
  }
  return { days, keys };
}

/** The weekday word of a conference date, as the personal program writes the day. */
export function weekdayOf(
  date: string,
  dates: Readonly<Record<Weekday, string>> | undefined,
): Weekday | '' {
  if (dates?.torstai === date) return 'torstai';
  if (dates?.perjantai === date) return 'perjantai';
  return '';
}
