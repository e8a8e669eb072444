/**
 * The participant's meetings in the store, held by the `network` slice under `meetings`: the
 * records followed from the database, the names of the other participants, and the proposal
 * form while it is open. Its actions carry the network slice's prefix; logout's reset of the
 * slice clears them.
 */
import { fromJS, is, Map as ImmutableMap } from 'immutable';

import type { Action, Slice } from '../../store/types';
import { isDatabaseKey, isParticipantKey } from '../network/keyOrder';
import { cleanOtherPlace, MAX_NOTE_LENGTH, meetingOf } from './meetingRecord';
import { DEFAULT_MEETING_LENGTH, MEETING_LENGTHS, minutesOf } from './meetingTimes';
import { OTHER_PLACE, type MeetingDraft, type MeetingPerson } from './meetingTypes';

export const MEETINGS_RECEIVED = 'NetworkState/MEETINGS_RECEIVED';
export const MEETING_PERSON_RECEIVED = 'NetworkState/MEETING_PERSON_RECEIVED';
export const SET_MEETING_DRAFT = 'NetworkState/SET_MEETING_DRAFT';
export const CHANGE_MEETING_DRAFT = 'NetworkState/CHANGE_MEETING_DRAFT';

/** The actions this part of the network slice handles. */
export const MEETING_ACTIONS: readonly string[] = [
  MEETINGS_RECEIVED,
  MEETING_PERSON_RECEIVED,
  SET_MEETING_DRAFT,
  CHANGE_MEETING_DRAFT,
];

/** The fields of the meetings part of the `network` slice. */
export interface MeetingsFields {
  records: Slice;
  people: Slice;
  draft: Slice | null;
}

export const initialMeetings: Slice = ImmutableMap<string, unknown>({
  /** Meeting key to the record as the database holds it. */
  records: ImmutableMap(),
  /** Participant id to the name and company of the other participant of a meeting. */
  people: ImmutableMap(),
  /** The proposal form while it is open, or null. */
  draft: null,
} satisfies MeetingsFields);

/** Every meeting of the participant's list, as the database delivered them (key to value). */
export function meetingsReceived(records: Record<string, unknown>): Action {
  return { type: MEETINGS_RECEIVED, payload: records };
}

export function meetingPersonReceived(id: string, person: MeetingPerson): Action {
  return { type: MEETING_PERSON_RECEIVED, payload: { id, person } };
}

export function setMeetingDraft(draft: MeetingDraft | null): Action {
  return { type: SET_MEETING_DRAFT, payload: draft };
}

export function changeMeetingDraft(change: Partial<MeetingDraft>): Action {
  return { type: CHANGE_MEETING_DRAFT, payload: change };
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** A draft as the form can show it, or null; fields out of shape are left at their defaults. */
export function draftOf(value: unknown): MeetingDraft | null {
  const fields = ImmutableMap.isMap(value)
    ? (value as ImmutableMap<string, unknown>).toObject()
    : typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)
      : null;
  if (!fields || !isParticipantKey(fields.otherId)) return null;
  const { chatKey, replyTo, day, start, length, venue, otherPlace, note } = fields;
  return {
    otherId: fields.otherId,
    chatKey: isDatabaseKey(chatKey) ? chatKey : '',
    replyTo: isDatabaseKey(replyTo) ? replyTo : '',
    day: isText(day) ? day : '',
    start: minutesOf(start) === null ? '' : (start as string),
    length: MEETING_LENGTHS.includes(length as number)
      ? (length as number)
      : DEFAULT_MEETING_LENGTH,
    venue: isText(venue) ? venue : '',
    otherPlace: isText(otherPlace) ? otherPlace.slice(0, 200) : '',
    note: isText(note) ? note.slice(0, MAX_NOTE_LENGTH) : '',
  };
}

function personOf(value: unknown): MeetingPerson | null {
  const fields = ImmutableMap.isMap(value)
    ? (value as ImmutableMap<string, unknown>).toObject()
    : null;
  if (!fields) return null;
  const { etunimi, sukunimi, yritys } = fields;
  return isText(etunimi) && isText(sukunimi) && isText(yritys)
    ? { etunimi, sukunimi, yritys }
    : null;
}

/** The records of a delivery that the app can show, keeping the ones that did not change. */
function receivedRecords(previous: unknown, delivered: unknown): ImmutableMap<string, Slice> {
  const before = ImmutableMap.isMap(previous)
    ? (previous as ImmutableMap<string, Slice>)
    : ImmutableMap<string, Slice>();
  const fields =
    typeof delivered === 'object' && delivered !== null
      ? (delivered as Record<string, unknown>)
      : {};
  let records = ImmutableMap<string, Slice>();
  for (const [key, value] of Object.entries(fields)) {
    const meeting = meetingOf(key, value);
    if (!meeting) continue;
    const { key: _key, ...record } = meeting;
    const made = fromJS(record) as Slice;
    const kept = before.get(key);
    records = records.set(key, kept && is(kept, made) ? kept : made);
  }
  return is(records, before) ? before : records;
}

/** A restored part of the slice: only records, names and a draft the app can use. */
export function restoredMeetings(value: unknown): Slice {
  if (!ImmutableMap.isMap(value)) return initialMeetings;
  const saved = value as Slice;
  const records = saved.get('records');
  const restoredRecords = receivedRecords(
    records,
    ImmutableMap.isMap(records) ? (records as Slice).toJS() : {},
  );
  const people = ImmutableMap.isMap(saved.get('people'))
    ? (saved.get('people') as ImmutableMap<string, unknown>).filter(
        (person, id) => isParticipantKey(id) && personOf(person) !== null,
      )
    : ImmutableMap();
  const draft = draftOf(saved.get('draft'));
  const restored = initialMeetings
    .set('records', restoredRecords)
    .set('people', people)
    .set('draft', draft ? fromJS(draft) : null);
  return is(restored, saved) ? saved : restored;
}

export function meetingsReducer(state: Slice = initialMeetings, action: Action): Slice {
  const meetings = ImmutableMap.isMap(state) ? state : initialMeetings;
  switch (action.type) {
    case MEETINGS_RECEIVED:
      return meetings.set('records', receivedRecords(meetings.get('records'), action.payload));
    case MEETING_PERSON_RECEIVED: {
      const { id, person } = (action.payload ?? {}) as { id?: unknown; person?: MeetingPerson };
      if (!isParticipantKey(id) || !person) return meetings;
      const made = fromJS(person) as Slice;
      const people = ImmutableMap.isMap(meetings.get('people'))
        ? (meetings.get('people') as Slice)
        : ImmutableMap();
      return is(people.get(id), made) ? meetings : meetings.set('people', people.set(id, made));
    }
    case SET_MEETING_DRAFT: {
      const draft = draftOf(action.payload);
      return meetings.set('draft', draft ? fromJS(draft) : null);
    }
    case CHANGE_MEETING_DRAFT: {
      const draft = draftOf(meetings.get('draft'));
      if (!draft) return meetings;
      const changed = draftOf({ ...draft, ...(action.payload as Partial<MeetingDraft>) });
      return changed ? meetings.set('draft', fromJS(changed)) : meetings;
    }
    default:
      return meetings;
  }
}

/** The place of a draft as a proposal stores it, or null while it has none. */
export function draftPlace(draft: MeetingDraft) {
  if (draft.venue === '') return null;
  if (draft.venue !== OTHER_PLACE) return { venue: draft.venue };
  const other = cleanOtherPlace(draft.otherPlace);
  return other === '' ? null : { other };
}
