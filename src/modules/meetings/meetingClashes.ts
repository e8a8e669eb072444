/**
 * Whether a meeting's time clashes with what the participant has already: an accepted
 * meeting (which rules the time out: no two accepted meetings overlap) or a saved talk (which
 * the participant is told about, and may still choose to miss).
 */
import { overlap, type AgendaEntry } from '../program/agenda';
import { minutesOf } from './meetingTimes';
import type { AcceptedMeeting } from './meetingTypes';

export interface MeetingTime {
  day: string;
  start: string;
  end: string;
}

export interface Clashes {
  /** The accepted meeting at the same time, if any. */
  meeting: AcceptedMeeting | null;
  /** The saved talks at the same time. */
  talks: AgendaEntry[];
}

const NO_CLASHES: Clashes = { meeting: null, talks: [] };

function span(time: MeetingTime) {
  const start = minutesOf(time.start);
  const end = minutesOf(time.end);
  return start === null || end === null ? null : { date: time.day, start, end };
}

/** What the time clashes with; the meeting `ownKey` itself does not count. */
export function clashesOf(
  time: MeetingTime,
  accepted: readonly AcceptedMeeting[],
  talks: readonly AgendaEntry[],
  ownKey?: string,
): Clashes {
  const candidate = span(time);
  if (!candidate) return NO_CLASHES;
  const meeting =
    accepted.find((other) => {
      const taken = span(other);
      return other.key !== ownKey && taken !== null && overlap(candidate, taken);
    }) ?? null;
  const clashing = talks.filter((talk) => overlap(candidate, talk));
  return meeting === null && clashing.length === 0 ? NO_CLASHES : { meeting, talks: clashing };
}
