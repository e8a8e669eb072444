/**
 * Meeting records as the database holds them: read safely from whatever a delivery or a saved
 * state holds, and written together with the chat message that carries each change.
 */
import { meetingPath, meetingListPath, meetingSlotPath } from '../../services/paths';
import { MEETING_POINTS } from '../info/meetingPoints';
import { isDatabaseKey, isParticipantKey } from '../network/keyOrder';
import { MEETING_STEP_MINUTES, minutesOf, quartersOf, timeText } from './meetingTimes';
import {
  MEETING_STATES,
  type Meeting,
  type MeetingChange,
  type MeetingPlace,
  type MeetingRecord,
  type MeetingState,
} from './meetingTypes';

/** A note says what the meeting is about; longer texts belong in the chat. */
export const MAX_NOTE_LENGTH = 300;
/** A place of one's own, such as "Osasto 7" or "Narikan edessä". */
export const MAX_OTHER_PLACE_LENGTH = 80;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function asObject(value: unknown): Record<string, unknown> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  // A saved state holds immutable maps; a delivery plain objects.
  const convertible = value as { toJS?: () => unknown };
  const plain = typeof convertible.toJS === 'function' ? convertible.toJS() : value;
  return plain !== null && typeof plain === 'object' && !Array.isArray(plain)
    ? (plain as Record<string, unknown>)
    : null;
}

const optionalText = (value: unknown, most = 200) =>
  value === undefined || value === null || (typeof value === 'string' && value.length <= most);

/** A place of one's own as it can be stored: one line, trimmed, not empty, bounded. */
export function cleanOtherPlace(text: string): string {
  return text
    .replace(/[\u0000-\u001f\u007f\u2028\u2029]+/g, ' ')
    .trim()
    .slice(0, MAX_OTHER_PLACE_LENGTH);
}

export function placeOf(value: unknown): MeetingPlace | null {
  const place = asObject(value);
  if (!place) return null;
  const keys = Object.keys(place);
  if (keys.length !== 1) return null;
  if (typeof place.venue === 'string' && /^[a-z0-9-]{1,60}$/.test(place.venue))
    return { venue: place.venue };
  if (
    typeof place.other === 'string' &&
    place.other.length > 0 &&
    place.other.length <= MAX_OTHER_PLACE_LENGTH
  )
    return { other: place.other };
  return null;
}

/** The name of a place as cards and the personal program show it. */
export function placeName(place: MeetingPlace): string {
  if ('other' in place) return place.other;
  return MEETING_POINTS.find((point) => point.id === place.venue)?.name ?? place.venue;
}

export function isMeetingState(value: unknown): value is MeetingState {
  return (MEETING_STATES as readonly unknown[]).includes(value);
}

/**
 * A meeting of a delivery or a saved state, or null when it is not one the app can show: both
 * participants, the chat, a day and a start before the end on the quarter-hour grid, a place,
 * a state. Fields the app does not know are left out.
 */
export function meetingOf(key: unknown, value: unknown): Meeting | null {
  const fields = asObject(value);
  if (!fields || !isDatabaseKey(key)) return null;
  const { proposer, invitee, chatKey, day, start, end, note, state, proposedAt } = fields;
  const place = placeOf(fields.place);
  const from = minutesOf(start);
  const to = minutesOf(end);
  if (
    !isParticipantKey(proposer) ||
    !isParticipantKey(invitee) ||
    proposer === invitee ||
    !isDatabaseKey(chatKey) ||
    typeof day !== 'string' ||
    !DAY.test(day) ||
    from === null ||
    to === null ||
    from >= to ||
    !place ||
    !isMeetingState(state) ||
    typeof proposedAt !== 'string' ||
    !optionalText(note, MAX_NOTE_LENGTH) ||
    !optionalText(fields.answeredAt) ||
    !optionalText(fields.cancelledAt) ||
    !(fields.replyTo === undefined || fields.replyTo === null || isDatabaseKey(fields.replyTo)) ||
    !(
      fields.cancelledBy === undefined ||
      fields.cancelledBy === null ||
      isParticipantKey(fields.cancelledBy)
    )
  )
    return null;
  const meeting: Meeting = {
    key,
    proposer,
    invitee,
    chatKey,
    day,
    start: start as string,
    end: end as string,
    place,
    state,
    proposedAt,
  };
  if (typeof note === 'string' && note !== '') meeting.note = note;
  for (const optional of ['answeredAt', 'replyTo', 'cancelledBy', 'cancelledAt'] as const) {
    const text = fields[optional];
    if (typeof text === 'string') meeting[optional] = text;
  }
  return meeting;
}

/** The record of a meeting, as the database stores it (the key is its path). */
export function recordOf(meeting: Meeting): MeetingRecord {
  const { key: _key, ...record } = meeting;
  return record;
}

/** The other participant of a meeting, seen by `ownId`. */
export function otherOf(meeting: Pick<Meeting, 'proposer' | 'invitee'>, ownId: string): string {
  return meeting.proposer === ownId ? meeting.invitee : meeting.proposer;
}

/**
 * A meeting change of the outbox, or null when it is not one this app writes (a damaged or
 * older saved state).
 */
export function meetingChangeOf(value: unknown): MeetingChange | null {
  const fields = asObject(value);
  if (!fields) return null;
  const meetingFields = asObject(fields.meeting);
  const meeting = meetingOf(meetingFields?.key, meetingFields);
  const { action, from } = fields;
  if (!meeting || !(from === null || isMeetingState(from))) return null;
  if (action !== 'propose' && action !== 'accept' && action !== 'decline' && action !== 'cancel')
    return null;
  return { action, meeting, from: (from as MeetingState | null) ?? null };
}

/**
 * Every path a meeting change writes beside its message, in the pair's chat `chatKey` (the
 * chat the message goes to, which may have moved since the change was made).
 */
export function meetingWrite(
  change: MeetingChange,
  chatKey: string,
  author: string,
): Record<string, unknown> {
  const meeting = { ...change.meeting, chatKey };
  const { key } = meeting;
  const at = meetingPath(key);
  // Each quarter hour names the meeting and the quarters next to it (see the rules).
  const slotsOf = (taken: boolean) => {
    const slots: Record<string, unknown> = {};
    for (const participant of [meeting.proposer, meeting.invitee]) {
      for (const quarter of quartersOf(meeting.start, meeting.end)) {
        const minutes = minutesOf(quarter)!;
        slots[meetingSlotPath(participant, meeting.day, quarter)] = taken
          ? {
              meeting: key,
              prev: timeText(minutes - MEETING_STEP_MINUTES),
              next: timeText(minutes + MEETING_STEP_MINUTES),
            }
          : null;
      }
    }
    return slots;
  };
  switch (change.action) {
    case 'propose': {
      const write: Record<string, unknown> = {
        [at]: recordOf(meeting),
        [`${meetingListPath(meeting.proposer)}/${key}`]: true,
        [`${meetingListPath(meeting.invitee)}/${key}`]: true,
      };
      // Another time in reply declines the proposal it answers, in the same update.
      if (meeting.replyTo) {
        write[`${meetingPath(meeting.replyTo)}/state`] = 'declined';
        write[`${meetingPath(meeting.replyTo)}/answeredAt`] = meeting.proposedAt;
      }
      return write;
    }
    case 'accept':
      // The acceptance takes the meeting's quarter hours for both: the rules let nobody take
      // one twice, so no two accepted meetings of a participant overlap.
      return {
        [`${at}/state`]: 'accepted',
        [`${at}/answeredAt`]: meeting.answeredAt,
        ...slotsOf(true),
      };
    case 'decline':
      return { [`${at}/state`]: 'declined', [`${at}/answeredAt`]: meeting.answeredAt };
    case 'cancel':
      return {
        [`${at}/state`]: 'cancelled',
        [`${at}/cancelledBy`]: author,
        [`${at}/cancelledAt`]: meeting.cancelledAt,
        // An accepted meeting gives its time back.
        ...(change.from === 'accepted' ? slotsOf(false) : {}),
      };
  }
}
