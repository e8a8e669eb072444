import { fromJS, List, Map as ImmutableMap } from 'immutable';

import { rootReducer } from '../../store/rootReducer';
import type { Action, StateTree } from '../../store/types';
import { messageRefused, queueMessage } from '../chat/ChatState';
import type { OutboxItem } from '../chat/outbox';
import { resetSessionStateFromSnapshot } from '../session/SessionState';
import { snapshotText, treeFromSnapshotText } from '../session/snapshotText';
import { answerChange, proposalChange } from './meetingChanges';
import { meetingOf } from './meetingRecord';
import { selectAcceptedMeetings, selectMeetingViews } from './meetingSelectors';
import {
  meetingPersonReceived,
  meetingsReceived,
  restoredMeetings,
  setMeetingDraft,
} from './MeetingsState';
import type { MeetingChange, MeetingRecord } from './meetingTypes';

const OWN = '5';
const DAY_ONE = '2027-05-20';
const DAY_TWO = '2027-05-21';

const record = (fields: Partial<MeetingRecord>): MeetingRecord => ({
  proposer: OWN,
  invitee: '7',
  chatKey: '-Kchat',
  day: DAY_ONE,
  start: '10:00',
  end: '10:30',
  place: { venue: 'kaarnahovi-aula' },
  state: 'accepted',
  proposedAt: '2027-05-19T09:00:00+03:00',
  ...fields,
});

const RECORDS = {
  '-Mpe': record({ day: DAY_TWO, start: '09:00', end: '09:15', place: { other: 'Osasto 7' } }),
  '-Mto': record({ invitee: OWN, proposer: '8', start: '13:00', end: '14:00' }),
  '-Mkysytty': record({ state: 'proposed', start: '15:00', end: '15:30', invitee: '9' }),
  '-Mpois': record({ state: 'cancelled', start: '11:00', end: '11:30' }),
};

function tree(...actions: Action[]): StateTree {
  let state = rootReducer(undefined, { type: '@@INIT' })[0];
  for (const action of [
    { type: 'AppState/USER_VALIDATE_CODE_OK', payload: { osallistuja: { id: 5 } } },
    ...actions,
  ])
    state = rootReducer(state, action)[0];
  return state;
}

let messages = 0;
/** The change queued in the outbox, as the chat queues its message. */
function queued(change: MeetingChange): Action {
  messages += 1;
  const item: OutboxItem = {
    chatKey: '-Kchat',
    messageKey: `-Nviesti${messages}`,
    message: 'Tapaaminen',
    author: OWN,
    authorFirstName: 'Aino',
    timestamp: '2027-05-19T12:00:00+03:00',
    recipient: { id: 7 } as OutboxItem['recipient'],
    createdChat: false,
    status: 'pending',
    meeting: change,
  };
  return queueMessage(item);
}

const stored = (key: keyof typeof RECORDS) => meetingOf(key, RECORDS[key])!;

describe('the participant’s accepted meetings', () => {
  it('are in time order, each named by the directory, the names read for meetings, or the chat', () => {
    const state = tree(
      meetingsReceived({ ...RECORDS, '-Mrikki': { proposer: OWN, state: 'accepted' } }),
      {
        type: 'NetworkState/FETCH_PARTICIPANTS_SUCCESS',
        payload: { 8: { id: 8, etunimi: 'Eeva', sukunimi: 'Eskola', yritys: 'Eskola Oy' } },
      },
      meetingPersonReceived('7', { etunimi: 'Pekka', sukunimi: 'Puro', yritys: '' }),
    );
    expect(selectAcceptedMeetings(state)).toEqual([
      {
        key: '-Mto',
        day: DAY_ONE,
        start: '13:00',
        end: '14:00',
        otherName: 'Eeva Eskola',
        otherCompany: 'Eskola Oy',
        placeName: 'Kaarnahovin aula, 1. kerros',
      },
      {
        key: '-Mpe',
        day: DAY_TWO,
        start: '09:00',
        end: '09:15',
        otherName: 'Pekka Puro',
        otherCompany: '',
        placeName: 'Osasto 7',
      },
    ]);
    expect(selectAcceptedMeetings(state)).toBe(selectAcceptedMeetings(state));
  });

  it('follow the own changes still on their way, and drop one the database refused', () => {
    const cancel = queued(answerChange(stored('-Mpe'), 'cancel', OWN, 'T'));
    const accept = queued(answerChange(stored('-Mkysytty'), 'accept', '9', 'T'));
    const state = tree(meetingsReceived(RECORDS), cancel, accept);
    expect(selectAcceptedMeetings(state).map((meeting) => meeting.key)).toEqual([
      '-Mto',
      '-Mkysytty',
    ]);
    expect(selectMeetingViews(state)['-Mpe']).toMatchObject({ state: 'cancelled', pending: true });

    const refused = tree(
      meetingsReceived(RECORDS),
      cancel,
      messageRefused((cancel.payload as OutboxItem).messageKey),
    );
    expect(selectAcceptedMeetings(refused).map((meeting) => meeting.key)).toEqual(['-Mto', '-Mpe']);
  });

  it('mark a proposal answered with another time as declined, while the answer is on its way', () => {
    const offered = record({ proposer: '8', invitee: OWN, state: 'proposed' });
    const other = proposalChange({
      ...offered,
      key: '-Mtoinen',
      proposer: OWN,
      invitee: '8',
      start: '11:00',
      end: '11:30',
      replyTo: '-Mtarjous',
      proposedAt: 'T',
    });
    const views = selectMeetingViews(
      tree(meetingsReceived({ '-Mtarjous': offered }), queued(other)),
    );
    expect(views['-Mtarjous']).toMatchObject({
      state: 'declined',
      pending: true,
      answeredWithOtherTime: true,
    });
    expect(views['-Mtoinen']).toMatchObject({
      state: 'proposed',
      pending: true,
      replyTo: '-Mtarjous',
    });
  });
});

describe('the meetings of a saved state', () => {
  it('come back from a snapshot as they were', () => {
    const state = tree(
      meetingsReceived(RECORDS),
      meetingPersonReceived('7', { etunimi: 'Pekka', sukunimi: 'Puro', yritys: 'Puro Oy' }),
      setMeetingDraft({
        chatKey: '-Kchat',
        otherId: '7',
        replyTo: '',
        day: DAY_ONE,
        start: '10:30',
        length: 45,
        venue: 'muu',
        otherPlace: 'Osasto 7',
        note: '',
      }),
    );
    const restored = rootReducer(
      undefined,
      resetSessionStateFromSnapshot(treeFromSnapshotText(snapshotText(state))!),
    )[0];
    expect(restored.getIn(['network', 'meetings'])).toEqual(state.getIn(['network', 'meetings']));
    expect(selectAcceptedMeetings(restored)).toEqual(selectAcceptedMeetings(state));
  });

  it.each<[string, unknown]>([
    ['no meetings at all', 'rikki'],
    ['a record without its times', { records: { '-Ma': { proposer: OWN, invitee: '7' } } }],
    [
      'a record of a state the app does not know',
      { records: { '-Ma': { ...RECORDS['-Mto'], state: 'ehkä' } } },
    ],
    ['a draft without the other participant', { draft: { day: DAY_ONE } }],
    ['a name without its first name', { people: { 7: { sukunimi: 'Puro' } } }],
  ])('leave out %s', (_name, saved) => {
    const meetings = restoredMeetings(fromJS(saved));
    expect((meetings.get('records') as ImmutableMap<string, unknown>).size).toBe(0);
    expect((meetings.get('people') as ImmutableMap<string, unknown>).size).toBe(0);
    expect(meetings.get('draft')).toBeNull();
  });

  it('keep the outbox’s meeting changes that can be written, and only those', () => {
    const change = answerChange(stored('-Mpe'), 'cancel', OWN, '2027-05-19T12:00:00+03:00');
    const state = tree(queued(change));
    const text = snapshotText(state).replace('"cancelled"', '"ehkä"');
    const restored = rootReducer(
      undefined,
      resetSessionStateFromSnapshot(treeFromSnapshotText(text)!),
    )[0];
    expect((restored.getIn(['chat', 'outbox']) as List<unknown>).size).toBe(0);
    const intact = rootReducer(
      undefined,
      resetSessionStateFromSnapshot(treeFromSnapshotText(snapshotText(state))!),
    )[0];
    expect((intact.getIn(['chat', 'outbox']) as List<unknown>).size).toBe(1);
  });
});
