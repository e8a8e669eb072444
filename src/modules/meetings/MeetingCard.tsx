/*
 * Draws a meeting proposal as a bubble in the chat, on the right for its proposer and on the left
 * for the other participant. The meeting and the reader's id go through allowedActions, which
 * settles the buttons offered; the meeting's pending flag and the clashes then settle which of
 * those can be pressed. Delivery of the proposal's message is a separate matter, shown below the
 * bubble from status. The card keeps no state, so an answer becomes visible only when new props
 * arrive.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { EvilIcons } from '../../components/common/icons';
import { Text } from '../../components/common/text';
import { VorluColors, VorluTextColors } from '../../components/common/VorluColors';
import { FailedLine, PendingClock, SentCheck } from '../chat/BubbleParts';
import type { DeliveryStatus } from '../chat/outbox';
import { relativeTimeText } from '../chat/relativeTime';
import { allowedActions } from './meetingChanges';
import type { Clashes } from './meetingClashes';
import { placeName } from './meetingRecord';
import type { MeetingView } from './meetingSelectors';
import { MeetingButton } from './MeetingButton';
import {
  ACCEPT_MEETING,
  ANSWERED_WITH_OTHER_TIME,
  CANCEL_MEETING,
  CANCEL_PROPOSAL,
  CHOOSE_OTHER_TIME,
  DECLINE_MEETING,
  longWhenText,
  MEETING_CLASH_TEXT,
  MEETING_NOT_SENT,
  PROPOSE_OTHER_TIME,
  STATE_TEXTS,
  TALK_CLASH_TEXT,
  whenText,
} from './meetingTexts';

export interface MeetingCardProps {
  /**
   * Its pending flag is about a change to the meeting, while status below is about the message
   * that carried the proposal.
   */
  meeting: MeetingView;
  /**
   * Compared with the meeting's proposer, so both must be the same kind of id in the same string
   * form.
   */
  ownId: string;
  /** "Sinä", or the other participant's name. */
  proposerName: string;
  /** What the meeting's time clashes with for the participant (shown to the invitee). */
  clashes: Clashes;
  /** The proposal's own message: its time, and its delivery while it is the participant's. */
  messageKey: string;
  /**
   * Turned into a label relative to now, so the label moves on only when the card is rendered with
   * a newer now.
   */
  timestamp: string;
  /**
   * Undefined is read as stored, which gives an own proposal the sent mark.
   */
  status?: DeliveryStatus;
  /** The time the chat's labels are told from (epoch milliseconds). */
  now: number;
  /**
   * The four meeting callbacks get the meeting's key; the card changes nothing itself and waits
   * for the new state in props.
   */
  onAccept: (meetingKey: string) => void;
  onDecline: (meetingKey: string) => void;
  onCounter: (meetingKey: string) => void;
  onCancel: (meetingKey: string) => void;
  /**
   * Retrying and removing get the message key instead, since they deal with a proposal whose
   * message failed to go out.
   */
  onRetry: (messageKey: string) => void;
  onRemove: (messageKey: string) => void;
}

/** What a state looks like on the card. */
const STATE_COLOURS = {
  proposed: '#8A5A00',
  accepted: '#1B6E3A',
  declined: VorluTextColors.quiet,
  cancelled: VorluTextColors.quiet,
} as const;

/**
 * A proposed meeting in the chat, for both participants: who proposed, when, where, its state,
 * and what the participant can do about it.
 */
export function MeetingCard(props: MeetingCardProps) {
  const { meeting, ownId, clashes, status } = props;
  // Decides the side of the chat and whether a delivery mark can appear; what the reader may do
  // comes from allowedActions.
  const own = meeting.proposer === ownId;
  // Decides which buttons exist at all. The invitee of a proposed meeting gets accept, counter and
  // decline, the proposer only cancel; once it is accepted, both get cancel.
  const actions = allowedActions(meeting, ownId);
  // While an own change is on its way, nothing more is done to the meeting.
  const busy = meeting.pending;
  // A counter-proposal leaves the first proposal declined, so the flag is needed to tell it from a
  // plain refusal. In other states the flag is ignored.
  const stateText =
    meeting.state === 'declined' && meeting.answeredWithOtherTime
      ? ANSWERED_WITH_OTHER_TIME
      : STATE_TEXTS[meeting.state];
  // Clashes matter only to someone who can accept. With no clashing meeting and one clashing talk
  // the invitee sees a warning and can still accept; a clashing meeting also disables accepting.
  // For the proposer accept is false, so nothing shows even if clashes are passed.
  const showClashes = actions.accept && (clashes.meeting !== null || clashes.talks.length > 0);
  // A closed meeting stays in the chat with its time and place struck through and a grey edge,
  // while the names, the note and the state remain readable.
  const closed = meeting.state === 'declined' || meeting.state === 'cancelled';

  // Stays null for the other participant's proposal and for a failed own one, which gets a text
  // and the retry and remove line instead.
  let mark: React.ReactNode = null;
  // An own proposal gets the clock while pending and the check once status is undefined, so failed
  // falls through both branches.
  if (own && status === 'pending') mark = <PendingClock />;
  else if (own && status === undefined) mark = <SentCheck />;

  // The state line is a polite live region, so a screen reader can tell of a new answer without
  // the reader moving to it. The time and delivery marks sit outside the bordered body because
  // they belong to the message and not to the meeting.
  return (
    <View style={[styles.item, own ? styles.right : styles.left]} testID="MeetingCard">
      <View style={[styles.card, closed ? styles.closedCard : null]} testID="MeetingCardBody">
        <View style={styles.titleLine}>
          <EvilIcons name="calendar" size={26} color={VorluColors.Lila1} />
          <Text style={styles.title} accessibilityRole="header">
            Tapaamisehdotus
          </Text>
        </View>
        <Text style={styles.line}>
          <Text style={styles.label}>Ehdottaja: </Text>
          {props.proposerName}
        </Text>
        <Text style={[styles.line, closed ? styles.struck : null]}>
          <Text style={styles.label}>Aika: </Text>
          {longWhenText(meeting)}
        </Text>
        <Text style={[styles.line, closed ? styles.struck : null]}>
          <Text style={styles.label}>Paikka: </Text>
          {placeName(meeting.place)}
        </Text>
        {meeting.note ? <Text style={styles.note}>{meeting.note}</Text> : null}
        <View style={styles.stateLine} accessibilityLiveRegion="polite">
          <Text
            style={[styles.state, { color: STATE_COLOURS[meeting.state] }]}
            testID="MeetingState"
          >
            {stateText}
          </Text>
          {busy ? <Text style={styles.sending}>Lähetetään…</Text> : null}
        </View>
        {showClashes && clashes.meeting ? (
          <Text style={styles.clash} testID="MeetingClash">
            {`${MEETING_CLASH_TEXT}: ${whenText(clashes.meeting)}, ${clashes.meeting.otherName}. ${CHOOSE_OTHER_TIME}`}
          </Text>
        ) : null}
        {showClashes
          ? clashes.talks.map((talk) => (
              <Text key={talk.item.aihe} style={styles.talkClash} testID="MeetingTalkClash">
                {`${TALK_CLASH_TEXT}: ${talk.item.aihe} (${talk.aika})`}
              </Text>
            ))
          : null}
        <View style={styles.actions}>
          {actions.accept ? (
            <MeetingButton
              label={ACCEPT_MEETING}
              primary
              disabled={busy || clashes.meeting !== null}
              onPress={() => props.onAccept(meeting.key)}
            />
          ) : null}
          {actions.counter ? (
            <MeetingButton
              label={PROPOSE_OTHER_TIME}
              disabled={busy}
              onPress={() => props.onCounter(meeting.key)}
            />
          ) : null}
          {actions.decline ? (
            <MeetingButton
              label={DECLINE_MEETING}
              disabled={busy}
              onPress={() => props.onDecline(meeting.key)}
            />
          ) : null}
          {actions.cancel ? (
            <MeetingButton
              label={meeting.state === 'accepted' ? CANCEL_MEETING : CANCEL_PROPOSAL}
              disabled={busy}
              onPress={() => props.onCancel(meeting.key)}
            />
          ) : null}
        </View>
      </View>
      <View style={styles.timeLine}>
        <Text style={styles.time}>{relativeTimeText(props.timestamp, new Date(props.now))}</Text>
        {mark}
      </View>
      {status === 'failed' ? (
        <>
          <Text style={styles.failed}>{MEETING_NOT_SENT}</Text>
          <FailedLine
            messageKey={props.messageKey}
            onRetry={props.onRetry}
            onRemove={props.onRemove}
          />
        </>
      ) : null}
    </View>
  );
}
MeetingCard.displayName = 'MeetingCard';

/**
 * Several entries are meant to be laid over others: closedCard changes only the left edge's colour
 * of card, and struck must come after line for its quiet colour to win. The state's colour is not
 * here because it depends on the meeting and is added inline. The buttons wrap onto a new row when
 * the card is too narrow for them.
 */
const styles = StyleSheet.create({
  item: { marginHorizontal: 10, marginVertical: 6 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  card: {
    width: '88%',
    maxWidth: 420,
    borderWidth: 1,
    borderColor: '#D8D8D8',
    borderLeftWidth: 4,
    borderLeftColor: VorluColors.Lila1,
    borderRadius: 8,
    backgroundColor: 'white',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  closedCard: { borderLeftColor: '#BDBDBD' },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { fontSize: 16, fontWeight: 'bold', color: VorluColors.Lila1, marginLeft: 2 },
  line: { fontSize: 15, color: '#212121', marginTop: 2 },
  struck: { textDecorationLine: 'line-through', color: VorluTextColors.quiet },
  label: { color: VorluTextColors.quiet },
  note: { fontSize: 15, color: '#212121', fontStyle: 'italic', marginTop: 6 },
  stateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, flexWrap: 'wrap' },
  state: { fontSize: 14, fontWeight: 'bold', marginRight: 8 },
  sending: { fontSize: 13, color: VorluTextColors.quiet },
  clash: {
    fontSize: 13,
    color: '#B71C1C',
    backgroundColor: '#FDECEA',
    padding: 6,
    marginTop: 8,
    borderRadius: 4,
  },
  talkClash: {
    fontSize: 13,
    color: '#8A3B00',
    backgroundColor: '#FFF3E0',
    padding: 6,
    marginTop: 8,
    borderRadius: 4,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  time: { fontSize: 11, color: VorluTextColors.quiet, marginRight: 4 },
  failed: { fontSize: 12, color: VorluColors.Punainen1, marginTop: 2, maxWidth: 360 },
});
