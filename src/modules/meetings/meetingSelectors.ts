/**
 * The participant's meetings as the screens show them: the records followed from the
 * database with the participant's own changes still in the chat's outbox laid over them (an
 * answer given offline shows at once, as an own message does), the other participant named,
 * and the accepted ones in time order for the personal program and the reminders.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { createSelector, lruMemoize } from 'reselect';

import type { StateTree } from '../../store/types';
import { selectOwnId } from '../auth/authSelectors';
import { selectChatParticipant, selectOutbox } from '../chat/chatSelectors';
import type { OutboxEntry } from '../chat/outbox';
import { selectParticipants } from '../network/selectors';
import { selectAgendaEntries } from '../program/programSelectors';
import { clashesOf, type Clashes } from './meetingClashes';
import { meetingChangeOf, meetingOf, otherOf, placeName } from './meetingRecord';
import { draftOf } from './MeetingsState';
import type { AcceptedMeeting, Meeting, MeetingDraft, MeetingPerson } from './meetingTypes';

/** A meeting with what the screens add to it. */
export interface MeetingView extends Meeting {
  /** An own change of it is still on its way to the database. */
  pending: boolean;
  /** It was answered with another time (a proposal made in reply to it). */
  answeredWithOtherTime: boolean;
}

export type MeetingViews = Readonly<Record<string, MeetingView>>;

const once = { memoize: lruMemoize, argsMemoize: lruMemoize } as const;

const selectRecords = (state: StateTree): unknown =>
  state.getIn(['network', 'meetings', 'records']);

/** Every meeting of the participant by key, own changes on their way laid over the records. */
export const selectMeetingViews = createSelector(
  [selectRecords, selectOutbox],
  (records, outbox): MeetingViews => {
    const views: Record<string, MeetingView> = {};
    if (ImmutableMap.isMap(records)) {
      (records as ImmutableMap<string, unknown>).forEach((record, key) => {
        const meeting = meetingOf(key, record);
        if (meeting) views[key] = { ...meeting, pending: false, answeredWithOtherTime: false };
      });
    }
    // In sending order: a later change of the same meeting wins.
    for (const entry of List.isList(outbox) ? (outbox as List<OutboxEntry>) : List()) {
      if (!ImmutableMap.isMap(entry) || entry.get('status') !== 'pending') continue;
      const change = meetingChangeOf(entry.get('meeting'));
      if (!change) continue;
      const { meeting } = change;
      views[meeting.key] = { ...meeting, pending: true, answeredWithOtherTime: false };
      const answered = meeting.replyTo ? views[meeting.replyTo] : undefined;
      if (answered && answered.state === 'proposed')
        views[answered.key] = { ...answered, state: 'declined', pending: true };
    }
    for (const view of Object.values(views)) {
      const answered = view.replyTo ? views[view.replyTo] : undefined;
      if (answered) views[answered.key] = { ...answered, answeredWithOtherTime: true };
    }
    return views;
  },
  once,
);

const selectPeople = (state: StateTree): unknown => state.getIn(['network', 'meetings', 'people']);

function personIn(record: unknown): MeetingPerson | null {
  if (!ImmutableMap.isMap(record)) return null;
  const fields = record as ImmutableMap<string, unknown>;
  const text = (name: string) => {
    const value = fields.get(name);
    return typeof value === 'string' ? value : '';
  };
  return text('etunimi') === '' && text('sukunimi') === ''
    ? null
    : { etunimi: text('etunimi'), sukunimi: text('sukunimi'), yritys: text('yritys') };
}

/** Names a participant: from the directory, the names read for meetings, or the open chat. */
export const selectNamer = createSelector(
  [selectParticipants, selectPeople, selectChatParticipant],
  (directory, people, chatParticipant) =>
    (id: string): MeetingPerson | null => {
      const read = (source: unknown) =>
        ImmutableMap.isMap(source) ? (source as ImmutableMap<string, unknown>).get(id) : null;
      const chatId = ImmutableMap.isMap(chatParticipant)
        ? String((chatParticipant as ImmutableMap<string, unknown>).get('id') ?? '')
        : '';
      return (
        personIn(read(directory)) ??
        personIn(read(people)) ??
        (chatId === id ? personIn(chatParticipant) : null)
      );
    },
  once,
);

export const fullName = (person: MeetingPerson | null) =>
  person ? `${person.etunimi} ${person.sukunimi}`.trim() : '';

/** The participant's accepted meetings in time order, with the other participant named. */
export const selectAcceptedMeetings = createSelector(
  [selectMeetingViews, selectOwnId, selectNamer],
  (views, ownId, nameOf): AcceptedMeeting[] =>
    Object.values(views)
      .filter(
        (view) => view.state === 'accepted' && (view.proposer === ownId || view.invitee === ownId),
      )
      .sort(
        (a, b) =>
          (a.day < b.day ? -1 : a.day > b.day ? 1 : 0) ||
          (a.start < b.start ? -1 : a.start > b.start ? 1 : 0) ||
          (a.key < b.key ? -1 : 1),
      )
      .map((view) => {
        const person = nameOf(otherOf(view, ownId));
        return {
          key: view.key,
          day: view.day,
          start: view.start,
          end: view.end,
          otherName: fullName(person),
          otherCompany: person?.yritys ?? '',
          placeName: placeName(view.place),
        };
      }),
  once,
);

/** The proposal form's draft, or null while none is open. */
export const selectMeetingDraft = createSelector(
  [(state: StateTree): unknown => state.getIn(['network', 'meetings', 'draft'])],
  (draft): MeetingDraft | null => draftOf(draft),
  once,
);

/** What a time clashes with for the participant. */
export function selectClashes(
  state: StateTree,
  time: { day: string; start: string; end: string },
  ownKey?: string,
): Clashes {
  return clashesOf(time, selectAcceptedMeetings(state), selectAgendaEntries(state), ownKey);
}
