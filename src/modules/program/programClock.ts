/**
 * The program's own clock: its times are Finnish wall-clock times ("10.00 - 10.45" on the
 * day's date in Europe/Helsinki), whatever time zone the device is in.
 */
import { tzOffset } from '@date-fns/tz/tzOffset';

import type { ProgramSlot } from './ProgramTypes';

export const PROGRAM_TIME_ZONE = 'Europe/Helsinki';

/** A slot with only a start time ("torstai 19.00") lasts until the next slot starts, or this long. */
export const OPEN_ENDED_SLOT_MINUTES = 60;

/** Minutes from midnight of a slot's start and end; end is null for a start time alone. */
export interface SlotTimes {
  start: number;
  end: number | null;
}

const TIME = /(\d{1,2})\.(\d{2})/g;

/**
 * The times of a slot's `aika`: "8.30 - 9.15", "torstai 19.00". Nothing for a text without a
 * time; an end that does not come after the start counts as no end.
 */
export function slotTimes(aika: string): SlotTimes | null {
  const found = [...aika.matchAll(TIME)]
    .map(([, hours, minutes]) => Number(hours) * 60 + Number(minutes))
    .filter((minutes) => minutes < 24 * 60);
  if (found.length === 0) return null;
  const [start, end] = found;
  return { start, end: end !== undefined && end > start ? end : null };
}

/** Finnish date ("2027-05-20") and minutes from its midnight of an instant. */
export interface FinnishClock {
  date: string;
  minutes: number;
}

const two = (value: number) => String(value).padStart(2, '0');

const HOUR = 3_600_000;

/** The last Sunday of a month (0-based) at 01.00 UTC, when the EU changes its clocks. */
function lastSundayAtOneUtc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0, 1));
  return lastDay.getTime() - lastDay.getUTCDay() * 24 * HOUR;
}

/**
 * Finland's UTC offset in minutes by the EU rule (summer time from the last Sunday of March to
 * the last Sunday of October, both at 01.00 UTC), for engines without the time zone data.
 */
export function finnishOffsetByRule(instant: Date): number {
  const time = instant.getTime();
  const year = instant.getUTCFullYear();
  const summer = time >= lastSundayAtOneUtc(year, 2) && time < lastSundayAtOneUtc(year, 9);
  return summer ? 180 : 120;
}

/** Finland's UTC offset in minutes at an instant. */
export function finnishOffset(instant: Date): number {
  const offset = tzOffset(PROGRAM_TIME_ZONE, instant);
  return Number.isFinite(offset) ? offset : finnishOffsetByRule(instant);
}

export function finnishClock(instant: Date): FinnishClock {
  const offset = finnishOffset(instant);
  const wall = new Date(instant.getTime() + offset * 60_000);
  return {
    date: `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}`,
    minutes: wall.getUTCHours() * 60 + wall.getUTCMinutes(),
  };
}

/**
 * The instant of a Finnish wall-clock time on a date ("2027-05-20", minutes from midnight).
 * In the hour that comes twice in autumn it is the second (winter time); a time skipped in
 * spring is read in winter time, an hour later on the clock.
 */
export function finnishInstant(date: string, minutes: number): Date {
  const [year, month, day] = date.split('-').map(Number);
  const wall = Date.UTC(year, month - 1, day, 0, minutes);
  const winter = new Date(wall - 120 * 60_000);
  if (finnishOffset(winter) === 120) return winter;
  const summer = new Date(wall - 180 * 60_000);
  return finnishOffset(summer) === 180 ? summer : winter;
}

/** Whether the device shows other times than Finland does right now. */
export function deviceOutsideFinnishTime(instant: Date): boolean {
  return -instant.getTimezoneOffset() !== finnishOffset(instant);
}

/** Each slot's start and end in minutes; a slot without an end runs to the next start. */
export function slotSpans(slots: ProgramSlot[]): ({ start: number; end: number } | null)[] {
  const times = slots.map((slot) => slotTimes(slot.aika));
  return times.map((time, position) => {
    if (!time) return null;
    if (time.end !== null) return { start: time.start, end: time.end };
    const next = times.slice(position + 1).find((later) => later && later.start > time.start);
    return { start: time.start, end: next ? next.start : time.start + OPEN_ENDED_SLOT_MINUTES };
  });
}

/** One day of the program: its date and its slots, in the order shown. */
export interface ProgramDay {
  date: string;
  slots: ProgramSlot[];
}

/** The day shown first and the slot going on now; both null outside the program's days. */
export interface NowInProgram {
  day: number | null;
  slot: number | null;
}

/** The position of the slot going on at `minutes` (Finnish time) in a day's slots, or null. */
function slotAt(slots: ProgramSlot[], minutes: number): number | null {
  const slot = slotSpans(slots).findIndex(
    (span) => span !== null && span.start <= minutes && minutes < span.end,
  );
  return slot < 0 ? null : slot;
}

/**
 * Which day of the program is today in Finland, and which of its slots is going on: the
 * first slot whose start is at or before the time and whose end is after it.
 */
export function nowInProgram(days: ProgramDay[], instant: Date): NowInProgram {
  const { date, minutes } = finnishClock(instant);
  const day = days.findIndex((candidate) => candidate.date === date);
  if (day < 0) return { day: null, slot: null };
  return { day, slot: slotAt(days[day].slots, minutes) };
}

/** The slot of one list (a day's, or a parallel track's on its date) going on now, or null. */
export function slotOnNow(slots: ProgramSlot[], date: string | null, instant: Date): number | null {
  if (!date) return null;
  const clock = finnishClock(instant);
  return clock.date === date ? slotAt(slots, clock.minutes) : null;
}

/** A talk's date and the minutes its slot is going on. */
export interface TalkTimes {
  date: string;
  start: number;
  /** When its slot stops going on: a time without an end runs to the next slot's start. */
  onUntil: number;
}

/** Whether a talk's slot is going on at the instant, in Finland. */
export function talkOnNow(talk: TalkTimes, instant: Date): boolean {
  const { date, minutes } = finnishClock(instant);
  return talk.date === date && talk.start <= minutes && minutes < talk.onUntil;
}
