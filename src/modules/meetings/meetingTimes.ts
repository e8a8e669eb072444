/**
 * When a meeting can be: on a day of the conference, starting on a quarter hour within the
 * program's hours of that day, for one of a few lengths. Times are Finnish wall-clock times
 * written "10:00" (the program's own times are Finnish too). Free of React Native, so the
 * database rules are built from the same days and times.
 */
import { slotTimes } from '../program/programClock';
import type { ProgramData, ProgramSlot, Weekday } from '../program/ProgramTypes';

/** Minutes between two start times that can be chosen. */
export const MEETING_STEP_MINUTES = 15;
/** The lengths offered, in minutes. */
export const MEETING_LENGTHS: readonly number[] = [15, 30, 45, 60];
export const DEFAULT_MEETING_LENGTH = 30;

export interface MeetingDay {
  paiva: Weekday;
  /** "2027-05-20" */
  date: string;
  /** Minutes from midnight: the first start of the day's program and its last end. */
  opens: number;
  closes: number;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "10:15" of minutes from midnight. */
export function timeText(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** Minutes from midnight of "10:15", or null for anything else. */
export function minutesOf(time: unknown): number | null {
  if (typeof time !== 'string') return null;
  const match = /^([01][0-9]|2[0-3]):([0-5][0-9])$/.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/**
 * The program's hours of a day: from its first start to its last end. A time given without an
 * end (the evening's dinner, the ship's arrival) ends nothing: the day's meetings fit between
 * its talks, breaks and meals.
 */
function programHours(slots: ProgramSlot[]): { opens: number; closes: number } | null {
  let opens = Infinity;
  let closes = -Infinity;
  for (const slot of slots) {
    const times = slotTimes(slot.aika);
    if (!times) continue;
    opens = Math.min(opens, times.start);
    if (times.end !== null) closes = Math.max(closes, times.end);
  }
  if (!Number.isFinite(opens) || !Number.isFinite(closes) || closes <= opens) return null;
  // On the quarter-hour grid, inside the program's hours.
  const step = MEETING_STEP_MINUTES;
  return { opens: Math.ceil(opens / step) * step, closes: Math.floor(closes / step) * step };
}

/** The conference days on which meetings can be agreed, in order. */
export function meetingDays(program: ProgramData): MeetingDay[] {
  const days: MeetingDay[] = [];
  for (const [paiva, slots] of [
    ['torstai', program.finlandia],
    ['perjantai', program.laiva],
  ] as const) {
    const date = program.paivamaarat?.[paiva];
    const hours = programHours(slots ?? []);
    if (typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date) && hours)
      days.push({ paiva, date, ...hours });
  }
  return days;
}

/** Every start time of the day for which a meeting of `length` minutes still ends in time. */
export function startTimes(day: MeetingDay, length = MEETING_STEP_MINUTES): string[] {
  const starts: string[] = [];
  for (let at = day.opens; at + length <= day.closes; at += MEETING_STEP_MINUTES)
    starts.push(timeText(at));
  return starts;
}

/** The quarter hours a meeting covers, "10:00" and "10:15" for 10:00–10:30. */
export function quartersOf(start: string, end: string): string[] {
  const from = minutesOf(start);
  const to = minutesOf(end);
  if (from === null || to === null) return [];
  const quarters: string[] = [];
  for (let at = from; at < to; at += MEETING_STEP_MINUTES) quarters.push(timeText(at));
  return quarters;
}

/** The end of a meeting that starts at `start` and lasts `length` minutes. */
export function endOf(start: string, length: number): string {
  return timeText((minutesOf(start) ?? 0) + length);
}

/**
 * Whether a day, start and end make a meeting that can be agreed: a day of the conference, a
 * start on the grid, one of the lengths, within the day's hours.
 */
export function isMeetingTime(days: MeetingDay[], date: string, start: string, end: string) {
  const day = days.find((candidate) => candidate.date === date);
  const from = minutesOf(start);
  const to = minutesOf(end);
  if (!day || from === null || to === null) return false;
  return (
    from >= day.opens &&
    to <= day.closes &&
    from % MEETING_STEP_MINUTES === 0 &&
    MEETING_LENGTHS.includes(to - from)
  );
}

const WEEKDAY_SHORT: Record<Weekday, string> = { torstai: 'to', perjantai: 'pe' };

/** "to 20.5." of a conference day, or the date as it stands for any other. */
export function shortDayText(days: MeetingDay[], date: string): string {
  const day = days.find((candidate) => candidate.date === date);
  const [, month, dayOfMonth] = date.split('-').map(Number);
  const numbers = Number.isFinite(month) ? `${dayOfMonth}.${month}.` : date;
  return day ? `${WEEKDAY_SHORT[day.paiva]} ${numbers}` : numbers;
}

/** "torstai 20.5." */
export function longDayText(days: MeetingDay[], date: string): string {
  const day = days.find((candidate) => candidate.date === date);
  const [, month, dayOfMonth] = date.split('-').map(Number);
  const numbers = Number.isFinite(month) ? `${dayOfMonth}.${month}.` : date;
  return day ? `${day.paiva} ${numbers}` : numbers;
}

/** "10.00" of "10:00", the way the program writes its times. */
export function clockText(time: string): string {
  const minutes = minutesOf(time);
  if (minutes === null) return time;
  return `${Math.floor(minutes / 60)}.${two(minutes % 60)}`;
}

/** "klo 10.00–10.30" */
export function spanText(start: string, end: string): string {
  return `klo ${clockText(start)}–${clockText(end)}`;
}
