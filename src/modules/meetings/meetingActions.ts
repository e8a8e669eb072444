/**
 * What the participant does with meetings: opens the proposal form from the chat (perhaps to
 * answer a proposal with another time), sends a proposal, accepts, declines or cancels. Each
 * change goes out as a chat message of the pair through the chat's outbox, with the change
 * written in the same update, so it waits out a lost connection and a restart like a message.
 */
import { Map as ImmutableMap } from 'immutable';

import { AnalyticsTracker } from '../../services/AnalyticsTracker';
import { newChildKey } from '../../services/database';
import { MEETINGS_PATH } from '../../services/paths';
import type { ParticipantRecord } from '../../services/records';
import type { Dispatch, GetState, StateTree } from '../../store/types';
import { selectOwnFirstName, selectOwnId } from '../auth/authSelectors';
import {
  selectChatKey,
  selectChatParticipant,
  selectChatParticipantId,
} from '../chat/chatSelectors';
import { sendNewMessage } from '../chat/ChatState';
import { timestampText } from '../chat/timestampText';
import { popRoute, pushRoute } from '../navigation/NavigationState';
import { MEETING_POINTS } from '../info/meetingPoints';
import { finnishClock } from '../program/programClock';
import { selectProgramData } from '../program/programSelectors';
import { answerChange, allowedActions, proposalChange } from './meetingChanges';
import { otherOf } from './meetingRecord';
import { selectClashes, selectMeetingDraft, selectMeetingViews } from './meetingSelectors';
import { changeMeetingDraft, draftPlace, setMeetingDraft } from './MeetingsState';
import {
  changeMessage,
  CHOOSE_OTHER_TIME,
  CHOOSE_PLACE,
  CHOOSE_TIME,
  DRAFT_GONE,
  PROPOSE_MEETING,
  PROPOSE_OTHER_TIME,
} from './meetingTexts';
import {
  DEFAULT_MEETING_LENGTH,
  endOf,
  isMeetingTime,
  meetingDays,
  minutesOf,
  startTimes,
} from './meetingTimes';
import { OTHER_PLACE, type MeetingChange, type MeetingDraft } from './meetingTypes';

/** The route of the proposal form, on the networking tab above the chat. */
export const MEETING_ROUTE_KEY = 'Meeting';

const daysOf = (state: StateTree) => meetingDays(selectProgramData(state));

/** The other participant as the outbox needs them: the open chat's record, or the directory's. */
function recipientOf(state: StateTree, id: string): ParticipantRecord {
  const chatParticipant = selectChatParticipant(state);
  if (String(chatParticipant.get('id')) === id)
    return chatParticipant.toJS() as unknown as ParticipantRecord;
  const listed = state.getIn(['network', 'participants', id]);
  if (ImmutableMap.isMap(listed) && String(listed.get('id')) === id)
    return (listed as ImmutableMap<string, unknown>).toJS() as unknown as ParticipantRecord;
  return { id: Number(id) } as ParticipantRecord;
}

/** A new proposal's first choice: today when the conference is on, at the next free quarter. */
function firstChoice(state: StateTree, now: Date): Pick<MeetingDraft, 'day' | 'start'> {
  const days = daysOf(state);
  const { date, minutes } = finnishClock(now);
  const today = days.find((day) => day.date === date);
  const later = today
    ? startTimes(today, DEFAULT_MEETING_LENGTH).find((start) => minutesOf(start)! > minutes)
    : undefined;
  if (today && later) return { day: today.date, start: later };
  const day = days.find((candidate) => candidate.date > date) ?? days[0];
  return { day: day?.date ?? '', start: day ? startTimes(day, DEFAULT_MEETING_LENGTH)[0] : '' };
}

/**
 * "Ehdota tapaamista" in the chat, or "Ehdota toista aikaa" on a proposal: the form opens for
 * the chat's other participant, filled in with a first choice or the proposal's own.
 */
export function openMeetingForm(replyTo = '', now: Date = new Date()) {
  return (dispatch: Dispatch, getState: GetState): void => {
    const state = getState();
    const chatKey = selectChatKey(state);
    const otherId = selectChatParticipantId(state);
    const answered = replyTo ? selectMeetingViews(state)[replyTo] : undefined;
    const base = answered
      ? {
          day: answered.day,
          start: answered.start,
          length: (minutesOf(answered.end) ?? 0) - (minutesOf(answered.start) ?? 0),
          venue: 'venue' in answered.place ? answered.place.venue : OTHER_PLACE,
          otherPlace: 'other' in answered.place ? answered.place.other : '',
        }
      : { ...firstChoice(state, now), length: DEFAULT_MEETING_LENGTH, venue: '', otherPlace: '' };
    dispatch(
      setMeetingDraft({
        chatKey: answered ? answered.chatKey : chatKey,
        otherId: answered ? otherOf(answered, selectOwnId(state)) : otherId,
        replyTo: answered ? answered.key : '',
        note: '',
        ...base,
      }),
    );
    dispatch(
      pushRoute({ key: MEETING_ROUTE_KEY, title: answered ? PROPOSE_OTHER_TIME : PROPOSE_MEETING }),
    );
  };
}

/** Why a draft cannot be sent yet, or null when it can. */
export function draftProblem(state: StateTree, draft: MeetingDraft | null): string | null {
  if (!draft) return DRAFT_GONE;
  const end = endOf(draft.start, draft.length);
  if (!isMeetingTime(daysOf(state), draft.day, draft.start, end)) return CHOOSE_TIME;
  if (!draftPlace(draft)) return CHOOSE_PLACE;
  if (selectClashes(state, { day: draft.day, start: draft.start, end }).meeting)
    return CHOOSE_OTHER_TIME;
  return null;
}

function sendChange(
  dispatch: Dispatch,
  state: StateTree,
  chatKey: string,
  otherId: string,
  change: MeetingChange,
  now: Date,
): boolean {
  const ownId = selectOwnId(state);
  const text = changeMessage(change.action, change.meeting, change.from);
  const queued = dispatch(
    sendNewMessage(
      chatKey,
      text,
      ownId,
      recipientOf(state, otherId),
      timestampText(now),
      selectOwnFirstName(state),
      change,
    ),
  );
  if (queued) {
    const event = {
      propose: 'Meeting proposed',
      accept: 'Meeting accepted',
      decline: 'Meeting declined',
      cancel: 'Meeting cancelled',
    }[change.action];
    AnalyticsTracker.track({ userId: ownId, event, properties: { participant: otherId } });
  }
  return queued;
}

/** "Lähetä ehdotus": the proposal goes to the chat, and the form closes. */
export function sendMeetingProposal(now: Date = new Date()) {
  return (dispatch: Dispatch, getState: GetState): boolean => {
    const state = getState();
    const draft = selectMeetingDraft(state);
    const place = draft ? draftPlace(draft) : null;
    if (!draft || !place || draftProblem(state, draft) !== null) return false;
    const at = timestampText(now);
    // The chat of the pair: the form's, or the one made meanwhile by the first message.
    const chatKey = draft.chatKey || selectChatKey(getState());
    const change = proposalChange({
      key: newChildKey(MEETINGS_PATH),
      proposer: selectOwnId(state),
      invitee: draft.otherId,
      chatKey,
      day: draft.day,
      start: draft.start,
      end: endOf(draft.start, draft.length),
      place,
      note: draft.note.trim(),
      replyTo: draft.replyTo || undefined,
      proposedAt: at,
    });
    if (!sendChange(dispatch, state, chatKey, draft.otherId, change, now)) return false;
    // The form goes; its draft stays with it while it slides away, and the next opening
    // starts a new one.
    dispatch(popRoute());
    return true;
  };
}

/** "Hyväksy", "Kieltäydy", "Peru ehdotus" or "Peru tapaaminen" on a meeting's card. */
export function answerMeeting(
  key: string,
  action: 'accept' | 'decline' | 'cancel',
  now: Date = new Date(),
) {
  return (dispatch: Dispatch, getState: GetState): boolean => {
    const state = getState();
    const meeting = selectMeetingViews(state)[key];
    const ownId = selectOwnId(state);
    if (!meeting || !allowedActions(meeting, ownId)[action]) return false;
    // An accepted meeting already holds the time.
    if (action === 'accept' && selectClashes(state, meeting, key).meeting) return false;
    const change = answerChange(meeting, action, ownId, timestampText(now));
    return sendChange(dispatch, state, meeting.chatKey, otherOf(meeting, ownId), change, now);
  };
}

/**
 * A change in the form. A start that the new day or length no longer allows moves to the
 * nearest one that fits, and a meeting point of the other venue is let go.
 */
export function editMeetingDraft(change: Partial<MeetingDraft>) {
  return (dispatch: Dispatch, getState: GetState): void => {
    const state = getState();
    const draft = selectMeetingDraft(state);
    if (!draft) return;
    const next = { ...draft, ...change };
    const day = daysOf(state).find((candidate) => candidate.date === next.day);
    if (day) {
      const starts = startTimes(day, next.length);
      if (!starts.includes(next.start)) {
        const wanted = minutesOf(next.start) ?? day.opens;
        next.start = starts.reduce(
          (best, start) =>
            Math.abs(minutesOf(start)! - wanted) < Math.abs(minutesOf(best)! - wanted)
              ? start
              : best,
          starts[0] ?? '',
        );
      }
      const points = MEETING_POINTS.filter((point) => point.paiva === day.paiva);
      if (next.venue !== OTHER_PLACE && !points.some((point) => point.id === next.venue))
        next.venue = '';
    }
    dispatch(changeMeetingDraft(next));
  };
}
