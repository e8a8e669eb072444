/**
 * The access rules of meetings (see databaseRules.ts for the whole):
 *  - `meetings/<key>`: read by its two participants only; created by the proposer, in the
 *    pair's chat and with every field checked (a day and times of the conference, a meeting
 *    point of that day's venue or a short text of one's own); then only its state moves on:
 *    accepted or declined by the invitee, cancelled by the proposer while proposed and by
 *    either once accepted. Each change comes with the chat message that names it, so it is
 *    paced like every message, and nothing else of it is ever written again;
 *  - `meetingsToListen/<id>/<key>`: each participant's own list, written with the proposal;
 *  - `meetingSlots/<id>/<day>/<quarter>`: the quarter hours that a participant's accepted
 *    meetings take. The acceptance writes every quarter of the meeting for both participants,
 *    and a quarter is taken only while free (or held by a cancelled meeting), so no two
 *    accepted meetings of one participant ever overlap.
 * The days, times and meeting points are those of the packaged program and info content.
 */
import { MEETING_POINTS } from '../src/modules/info/meetingPoints';
import { MAX_NOTE_LENGTH, MAX_OTHER_PLACE_LENGTH } from '../src/modules/meetings/meetingRecord';
import {
  MEETING_LENGTHS,
  MEETING_STEP_MINUTES,
  meetingDays,
  minutesOf,
  startTimes,
  timeText,
} from '../src/modules/meetings/meetingTimes';
import { MEETING_STATES } from '../src/modules/meetings/meetingTypes';
import { PROGRAM_DATA } from '../src/modules/program/programData';
import { MEETING_SLOTS_PATH, MEETINGS_PATH, MEETINGS_TO_LISTEN_PATH } from '../src/services/paths';
import {
  after,
  inDirectory,
  isKeyText,
  isTextUpTo,
  isTimestamp,
  lastSent,
  list,
  oneOf,
  owner,
  type RuleNode,
  signedIn,
  unchanged,
} from './ruleExpressions';

const REQUIRED = ['proposer', 'invitee', 'chatKey', 'day', 'start', 'end', 'place', 'state'];
/** Written once, with the proposal. */
const FIXED = ['proposer', 'invitee', 'chatKey', 'day', 'start', 'end', 'note', 'replyTo'];

const isParticipantText = 'newData.isString() && newData.val().matches(/^[0-9]{1,15}$/)';

const days = () => meetingDays(PROGRAM_DATA);

// At `meetings/<key>`, two levels below the top.
const field = (name: string) => `newData.child('${name}').val()`;
const before = (name: string) => `data.child('${name}').val()`;
const meetingAfter = (key: string) => `${after(2)}.child('${MEETINGS_PATH}').child(${key})`;
const meetingBefore = (key: string) => `root.child('${MEETINGS_PATH}').child(${key})`;

/** The update's one new message, in the meeting's chat. */
const message = `${after(2)}.child('chats').child(${field('chatKey')}).child(${lastSent(2)}.child('message').val())`;
const newMessageInChat = `${lastSent(2)}.child('at').val() === now && ${lastSent(2)}.child('chat').val() === ${field('chatKey')}`;
/** The update's message names this meeting. */
const messageNamesIt = `${newMessageInChat} && ${message}.child('meeting').val() === $meetingKey`;
/** The update's message is another time proposed in reply to this meeting. */
const messageAnswersIt = `${newMessageInChat} && ${meetingAfter(`${message}.child('meeting').val()`)}.child('replyTo').val() === $meetingKey`;

/**
 * A start on the quarter-hour grid of its day and one of the lengths, within the day's hours:
 * "<start>><end>" is one of the day's pairs.
 */
function timesOfTheDays(): string {
  const terms = days().map((day) => {
    const pairs = startTimes(day).map((start) => {
      const from = minutesOf(start)!;
      const ends = MEETING_LENGTHS.map((length) => from + length)
        .filter((end) => end <= day.closes)
        .map(timeText);
      return `${start}>(${ends.join('|')})`;
    });
    return `(${field('day')} === '${day.date}' && (${field('start')} + '>' + ${field('end')}).matches(/^(${pairs.join('|')})$/))`;
  });
  return `(${terms.join(' || ')})`;
}

/** A place of one's own, or a meeting point of the venue of the meeting's day. */
function placeOfTheDay(): string {
  const venue = "newData.child('place').child('venue').val()";
  const terms = days().map((day) => {
    const points = MEETING_POINTS.filter((point) => point.paiva === day.paiva).map((p) => p.id);
    return `(${field('day')} === '${day.date}' && ${oneOf(venue, points)})`;
  });
  return `(newData.child('place').hasChild('other') || ${terms.join(' || ')})`;
}

const chatMember = (id: string) =>
  `${after(2)}.child('chatsMetadata').child(${field('chatKey')}).child('participants').child(${id}).exists()`;
const listed = (id: string) =>
  `${after(2)}.child('${MEETINGS_TO_LISTEN_PATH}').child(${id}).child($meetingKey).val() === true`;

/** Another time in reply: it declines, in the same update, a proposal the writer was invited to. */
const repliesWell =
  `${meetingBefore(field('replyTo'))}.child('invitee').val() === auth.uid && ` +
  `${meetingBefore(field('replyTo'))}.child('proposer').val() === ${field('invitee')} && ` +
  `${meetingBefore(field('replyTo'))}.child('chatKey').val() === ${field('chatKey')} && ` +
  `${meetingBefore(field('replyTo'))}.child('state').val() === 'proposed' && ` +
  `${meetingAfter(field('replyTo'))}.child('state').val() === 'declined'`;

const created = () =>
  `!data.exists() && ${field('state')} === 'proposed' && newData.hasChild('proposedAt') && ` +
  `!newData.hasChild('answeredAt') && !newData.hasChild('cancelledBy') && !newData.hasChild('cancelledAt') && ` +
  `${field('invitee')} !== auth.uid && ${inDirectory(field('invitee'))} && ` +
  `${chatMember(field('proposer'))} && ${chatMember(field('invitee'))} && ` +
  `${listed(field('proposer'))} && ${listed(field('invitee'))} && ` +
  `${timesOfTheDays()} && ${placeOfTheDay()} && ${messageNamesIt} && ` +
  `(!newData.hasChild('replyTo') || (${repliesWell}))`;

const answered = "!data.hasChild('answeredAt') && newData.hasChild('answeredAt')";
const notCancelled = "!newData.hasChild('cancelledBy') && !newData.hasChild('cancelledAt')";
/** The start quarter of the meeting is taken for the participant by this very meeting. */
const startTakenFor = (participant: string) =>
  `${after(2)}.child('${MEETING_SLOTS_PATH}').child(${field(participant)}).child(${field('day')}).child(${field('start')}).child('meeting').val() === $meetingKey`;

const stateChange =
  // Written again as it is (a re-sent update).
  `(${field('state')} === ${before('state')} && ${unchanged(['answeredAt', 'cancelledBy', 'cancelledAt'])}) || ` +
  // Accepted by the invitee, taking its time for both.
  `(${before('state')} === 'proposed' && ${field('state')} === 'accepted' && auth.uid === ${before('invitee')} && ` +
  `${answered} && ${notCancelled} && ${messageNamesIt} && ${startTakenFor('proposer')} && ${startTakenFor('invitee')}) || ` +
  // Declined by the invitee, alone or with another time.
  `(${before('state')} === 'proposed' && ${field('state')} === 'declined' && auth.uid === ${before('invitee')} && ` +
  `${answered} && ${notCancelled} && ((${messageNamesIt}) || (${messageAnswersIt}))) || ` +
  // Cancelled by the proposer while proposed, by either once accepted.
  `(((${before('state')} === 'proposed' && auth.uid === ${before('proposer')}) || ` +
  `(${before('state')} === 'accepted' && (auth.uid === ${before('proposer')} || auth.uid === ${before('invitee')}))) && ` +
  `${field('state')} === 'cancelled' && ${field('cancelledBy')} === auth.uid && newData.hasChild('cancelledAt') && ` +
  `!data.hasChild('cancelledBy') && !data.hasChild('cancelledAt') && ${unchanged(['answeredAt'])} && ${messageNamesIt})`;

const placeUnchanged = ['venue', 'other']
  .map(
    (kind) =>
      `data.child('place').child('${kind}').val() === newData.child('place').child('${kind}').val()`,
  )
  .join(' && ');

/** Either participant writes a field of the answer; the record's own check says which move. */
const participantWrites = () =>
  `${signedIn} && newData.exists() && (${meetingBefore('$meetingKey')}.child('proposer').val() === auth.uid || ${meetingBefore('$meetingKey')}.child('invitee').val() === auth.uid)`;

function meetingsRules(): RuleNode {
  return {
    $meetingKey: {
      '.read': `${signedIn} && (data.child('proposer').val() === auth.uid || data.child('invitee').val() === auth.uid)`,
      // The whole record only at creation, by its proposer.
      '.write': `${signedIn} && !data.exists() && newData.exists() && ${field('proposer')} === auth.uid`,
      '.validate':
        `newData.hasChildren(${list(REQUIRED)}) && ((${created()}) || ` +
        `(data.exists() && ${unchanged([...FIXED, 'proposedAt'])} && ${placeUnchanged} && (${stateChange})))`,
      proposer: { '.validate': isParticipantText },
      invitee: { '.validate': isParticipantText },
      chatKey: { '.validate': isKeyText },
      day: {
        '.validate': oneOf(
          'newData.val()',
          days().map((day) => day.date),
        ),
      },
      start: { '.validate': 'newData.isString()' },
      end: { '.validate': 'newData.isString()' },
      place: {
        '.validate': "newData.hasChild('venue') !== newData.hasChild('other')",
        venue: { '.validate': 'newData.isString()' },
        other: {
          '.validate': `${isTextUpTo(MAX_OTHER_PLACE_LENGTH)} && newData.val().length > 0`,
        },
        $other: { '.validate': false },
      },
      note: { '.validate': isTextUpTo(MAX_NOTE_LENGTH) },
      state: {
        '.write': participantWrites(),
        '.validate': oneOf('newData.val()', MEETING_STATES),
      },
      proposedAt: { '.validate': isTimestamp },
      answeredAt: { '.write': participantWrites(), '.validate': isTimestamp },
      replyTo: { '.validate': isKeyText },
      cancelledBy: { '.write': participantWrites(), '.validate': 'newData.val() === auth.uid' },
      cancelledAt: { '.write': participantWrites(), '.validate': isTimestamp },
      $other: { '.validate': false },
    },
  };
}

function meetingsToListenRules(): RuleNode {
  // At `meetingsToListen/<id>/<key>`, three levels below the top.
  const proposal = `${after(3)}.child('${MEETINGS_PATH}').child($meetingKey)`;
  return {
    $userId: {
      '.read': owner,
      $meetingKey: {
        // Both lists get the key with the proposal, written by its proposer.
        '.write':
          `${signedIn} && newData.exists() && !data.exists() && !root.child('${MEETINGS_PATH}').child($meetingKey).exists() && ` +
          `${proposal}.child('proposer').val() === auth.uid && ` +
          `($userId === auth.uid || ${proposal}.child('invitee').val() === $userId)`,
        '.validate': 'newData.val() === true',
      },
    },
  };
}

/** "<quarter>><the next quarter>" for every quarter of the days, and the one before each first. */
function quarterSteps(): string {
  const steps = new Set<string>();
  for (const day of days()) {
    for (let at = day.opens - MEETING_STEP_MINUTES; at < day.closes; at += MEETING_STEP_MINUTES)
      steps.add(`${timeText(at)}>${timeText(at + MEETING_STEP_MINUTES)}`);
  }
  return `/^(${[...steps].join('|')})$/`;
}

function meetingSlotsRules(): RuleNode {
  // At `meetingSlots/<id>/<day>/<quarter>`, four levels below the top. A marker names its
  // meeting and the quarters next to it, so that the quarters of one meeting form one run
  // from its start to its end: an acceptance that takes the start quarter takes all of them.
  const key = "newData.child('meeting').val()";
  const meeting = `root.child('${MEETINGS_PATH}').child(${key})`;
  const accepted = `${after(4)}.child('${MEETINGS_PATH}').child(${key}).child('state').val() === 'accepted'`;
  const held = `root.child('${MEETINGS_PATH}').child(data.child('meeting').val())`;
  const heldAfter = `${after(4)}.child('${MEETINGS_PATH}').child(data.child('meeting').val())`;
  const hours = days()
    .map((day) => {
      const quarters = startTimes(day).join('|');
      return `($day === '${day.date}' && $quarter.matches(/^(${quarters})$/))`;
    })
    .join(' || ');
  const sibling = (which: 'prev' | 'next') =>
    `newData.parent().child(newData.child('${which}').val()).child('meeting').val() === ${key}`;
  return {
    $userId: {
      '.read': owner,
      $day: {
        $quarter: {
          // Taken while free or held by a cancelled meeting; given back once it is cancelled.
          '.write':
            `${signedIn} && ((newData.exists() && (!data.exists() || ${held}.child('state').val() === 'cancelled')) || ` +
            `(!newData.exists() && data.exists() && ${heldAfter}.child('state').val() === 'cancelled' && ` +
            `(${held}.child('proposer').val() === auth.uid || ${held}.child('invitee').val() === auth.uid)))`,
          '.validate':
            `newData.hasChildren(['meeting', 'prev', 'next']) && (${hours}) && ` +
            `(newData.child('prev').val() + '>' + $quarter).matches(${quarterSteps()}) && ` +
            `($quarter + '>' + newData.child('next').val()).matches(${quarterSteps()}) && ` +
            // Taken by the invitee's acceptance in this update, for either participant.
            `${meeting}.child('state').val() === 'proposed' && ${accepted} && ` +
            `${meeting}.child('invitee').val() === auth.uid && ` +
            `($userId === ${meeting}.child('proposer').val() || $userId === ${meeting}.child('invitee').val()) && ` +
            `${meeting}.child('day').val() === $day && ` +
            `(${meeting}.child('start').val() === $quarter || ${sibling('prev')}) && ` +
            `(${meeting}.child('end').val() === newData.child('next').val() || ${sibling('next')})`,
          meeting: { '.validate': isKeyText },
          prev: { '.validate': 'newData.isString()' },
          next: { '.validate': 'newData.isString()' },
          $other: { '.validate': false },
        },
      },
    },
  };
}

/** The rules of the three meeting paths, by path. */
export function meetingRules(): Record<string, RuleNode> {
  return {
    [MEETINGS_PATH]: meetingsRules(),
    [MEETINGS_TO_LISTEN_PATH]: meetingsToListenRules(),
    [MEETING_SLOTS_PATH]: meetingSlotsRules(),
  };
}

/** A chat message that carries a meeting change names a meeting of its chat and its writer. */
export const messageMeetingRule: RuleNode = {
  '.validate':
    `${isKeyText} && ${after(4)}.child('${MEETINGS_PATH}').child(newData.val()).child('chatKey').val() === $chatKey && ` +
    `(${after(4)}.child('${MEETINGS_PATH}').child(newData.val()).child('proposer').val() === auth.uid || ` +
    `${after(4)}.child('${MEETINGS_PATH}').child(newData.val()).child('invitee').val() === auth.uid)`,
};
