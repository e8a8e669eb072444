/** The data of meetings between two participants, typed once for the app and the rules. */
import type { TimestampText } from '../../services/records';

export type MeetingState = 'proposed' | 'accepted' | 'declined' | 'cancelled';

export const MEETING_STATES: readonly MeetingState[] = [
  'proposed',
  'accepted',
  'declined',
  'cancelled',
];

/** A meeting point of the venue's list, or a place the proposer wrote. */
export type MeetingPlace = { venue: string } | { other: string };

/** `meetings/<meeting key>` */
export interface MeetingRecord {
  /** Participant ids as decimal text. */
  proposer: string;
  invitee: string;
  /** The pair's chat, where the proposal and each answer are messages. */
  chatKey: string;
  /** The conference day, "2027-05-20". */
  day: string;
  /** Finnish wall-clock times on that day, "10:00"; the end is not part of the meeting. */
  start: string;
  end: string;
  place: MeetingPlace;
  /** Absent when the proposer wrote none. */
  note?: string;
  state: MeetingState;
  proposedAt: TimestampText;
  /** When the invitee accepted or declined. */
  answeredAt?: TimestampText;
  /** The proposal this one answers with another time (it was declined with it). */
  replyTo?: string;
  /** Who cancelled, and when. */
  cancelledBy?: string;
  cancelledAt?: TimestampText;
}

/** A meeting with its key, as the app holds it. */
export interface Meeting extends MeetingRecord {
  key: string;
}

/** What a participant does to a meeting; each goes out as a chat message of the pair. */
export type MeetingAction = 'propose' | 'accept' | 'decline' | 'cancel';

/**
 * A meeting change in the chat's outbox, written with its message: the meeting as the change
 * leaves it, and the state it had before.
 */
export interface MeetingChange {
  action: MeetingAction;
  meeting: Meeting;
  /** The state before the change; a new proposal has none. */
  from: MeetingState | null;
}

/** An accepted meeting of the signed-in participant, for the personal program and reminders. */
export interface AcceptedMeeting {
  key: string;
  day: string;
  start: string;
  end: string;
  otherName: string;
  otherCompany: string;
  placeName: string;
}

/** The proposal form while it is open. */
export interface MeetingDraft {
  /** The pair's chat; empty while they have none (the proposal starts it). */
  chatKey: string;
  /** The other participant's id. */
  otherId: string;
  /** The proposal answered with another time; empty for a new one. */
  replyTo: string;
  day: string;
  start: string;
  /** Minutes, one of MEETING_LENGTHS. */
  length: number;
  /** A meeting point's id, or OTHER_PLACE for a place of one's own. */
  venue: string;
  otherPlace: string;
  note: string;
}

/** The place choice that opens the text field. */
export const OTHER_PLACE = 'muu';

/** The other participant as cards and the personal program name them. */
export interface MeetingPerson {
  etunimi: string;
  sukunimi: string;
  yritys: string;
}
