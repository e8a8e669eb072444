/**
 * The changes a participant makes to meetings, each as the outbox carries it with its chat
 * message: a proposal (perhaps another time in reply to one), an acceptance, a refusal, a
 * cancellation. Pure, so the rules' tests write exactly what the app writes.
 */
import type { TimestampText } from '../../services/records';
import type { Meeting, MeetingChange, MeetingPlace } from './meetingTypes';

export interface ProposalFields {
  key: string;
  proposer: string;
  invitee: string;
  chatKey: string;
  day: string;
  start: string;
  end: string;
  place: MeetingPlace;
  note?: string;
  /** The proposal this one answers with another time. */
  replyTo?: string;
  proposedAt: TimestampText;
}

export function proposalChange(fields: ProposalFields): MeetingChange {
  const meeting: Meeting = {
    key: fields.key,
    proposer: fields.proposer,
    invitee: fields.invitee,
    chatKey: fields.chatKey,
    day: fields.day,
    start: fields.start,
    end: fields.end,
    place: fields.place,
    state: 'proposed',
    proposedAt: fields.proposedAt,
  };
  if (fields.note) meeting.note = fields.note;
  if (fields.replyTo) meeting.replyTo = fields.replyTo;
  return { action: 'propose', meeting, from: null };
}

/** An answer to a meeting, or its cancellation, by `by` at `at`. */
export function answerChange(
  meeting: Meeting,
  action: 'accept' | 'decline' | 'cancel',
  by: string,
  at: TimestampText,
): MeetingChange {
  const changed: Meeting =
    action === 'cancel'
      ? { ...meeting, state: 'cancelled', cancelledBy: by, cancelledAt: at }
      : { ...meeting, state: action === 'accept' ? 'accepted' : 'declined', answeredAt: at };
  return { action, meeting: changed, from: meeting.state };
}

/** What the participant `ownId` may do to a meeting in its current state. */
export function allowedActions(meeting: Meeting, ownId: string) {
  const invited = meeting.invitee === ownId;
  const proposed = meeting.proposer === ownId;
  return {
    accept: invited && meeting.state === 'proposed',
    decline: invited && meeting.state === 'proposed',
    counter: invited && meeting.state === 'proposed',
    cancel:
      (proposed && meeting.state === 'proposed') ||
      ((proposed || invited) && meeting.state === 'accepted'),
  };
}
