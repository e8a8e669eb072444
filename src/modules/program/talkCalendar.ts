/**
 * Talks as calendar events: start and end in Finnish time, and the iCalendar text of one or
 * more of them (with the Europe/Helsinki time zone written out, so any calendar places them).
 */
import type { AgendaEntry } from './agenda';
import { finnishInstant, PROGRAM_TIME_ZONE } from './programClock';

export interface TalkEvent {
  /** The same for the same talk in every file, so a calendar updates instead of doubling it. */
  uid: string;
  title: string;
  location: string;
  /** The speakers and the place, one to a line; empty when the talk has neither. */
  description: string;
  /** The day's date in Finland and the minutes from its midnight. */
  date: string;
  start: number;
  end: number;
  startDate: Date;
  endDate: Date;
}

/** A talk without an end time is put in the calendar for this long. */
const DEFAULT_MINUTES = 30;

/** The calendar reminds of a talk this long before it starts. */
export const REMINDER_MINUTES = 10;

/** "Puhuja: …" or "Puhujat: …, …", then "Paikka: …", leaving out what the talk lacks. */
export function talkDescription(entry: AgendaEntry): string {
  const speakers = entry.item.puhujat ?? [];
  const lines: string[] = [];
  if (speakers.length > 0) {
    lines.push(`${speakers.length === 1 ? 'Puhuja' : 'Puhujat'}: ${speakers.join(', ')}`);
  }
  if (entry.paikka) lines.push(`Paikka: ${entry.paikka}`);
  return lines.join('\n');
}

/** FNV-1a over UTF-16 code units, as eight hexadecimal digits: short, stable, no library. */
export function textHash(text: string): string {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193) >>> 0;
  }
  return value.toString(16).padStart(8, '0');
}

export function talkEvent(entry: AgendaEntry): TalkEvent {
  const end = entry.end > entry.start ? entry.end : entry.start + DEFAULT_MINUTES;
  return {
    uid: `${entry.date}-${textHash(`${entry.aika}|${entry.item.aihe}`)}@ohjelma.vorlu.example`,
    title: entry.item.aihe,
    location: entry.paikka ?? '',
    description: talkDescription(entry),
    date: entry.date,
    start: entry.start,
    end,
    startDate: finnishInstant(entry.date, entry.start),
    endDate: finnishInstant(entry.date, end),
  };
}

/** Europe/Helsinki since 1983: EET, with summer time from the last Sunday of March to that of October. */
const HELSINKI_VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${PROGRAM_TIME_ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0300',
  'TZNAME:EEST',
  'DTSTART:19830327T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0300',
  'TZOFFSETTO:+0200',
  'TZNAME:EET',
  'DTSTART:19831030T040000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

const two = (value: number) => String(value).padStart(2, '0');

/** A local date-time of the form 20270520T100000. */
function localDateTime(date: string, minutes: number): string {
  return `${date.replace(/-/g, '')}T${two(Math.floor(minutes / 60))}${two(minutes % 60)}00`;
}

function utcDateTime(instant: Date): string {
  return instant
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped. */
function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** The UTF-8 length of one character. */
function octetsOf(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/** Lines longer than 75 octets are folded, never inside a character. */
function fold(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = octetsOf(character);
    // Continuation lines start with a blank, which counts.
    if (octets + size > 75) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n');
}

/** The iCalendar text of the events. */
export function calendarText(events: TalkEvent[], now: Date = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vorlu//Konferenssisovellus//FI',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...HELSINKI_VTIMEZONE,
  ];
  for (const event of events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${event.uid}`,
      `DTSTAMP:${utcDateTime(now)}`,
      `DTSTART;TZID=${PROGRAM_TIME_ZONE}:${localDateTime(event.date, event.start)}`,
      `DTEND;TZID=${PROGRAM_TIME_ZONE}:${localDateTime(event.date, event.end)}`,
      `SUMMARY:${escapeText(event.title)}`,
      ...(event.location !== '' ? [`LOCATION:${escapeText(event.location)}`] : []),
      ...(event.description !== '' ? [`DESCRIPTION:${escapeText(event.description)}`] : []),
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${escapeText(event.title)}`,
      `TRIGGER:-PT${REMINDER_MINUTES}M`,
      'END:VALARM',
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.map(fold).join('\r\n') + '\r\n';
}

/** A file name for the events: the one talk's subject, or the personal program's. */
export function calendarFileName(events: TalkEvent[]): string {
  const base =
    events.length === 1
      ? events[0].title
          .normalize('NFD')
          .replace(/[\u0300-\u036f]/g, '')
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '-')
          .replace(/^-+|-+$/g, '')
          .slice(0, 60)
      : 'oma-ohjelma';
  return `${base || 'esitys'}.ics`;
}
