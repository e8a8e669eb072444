/*
 * Runs the reminders from store to phone: a signed-in store, the mounted ReminderKeeper, the
 * selectors, the plan and the native delivery, with only the phone's scheduler replaced by an
 * in-memory one. Each test changes the store or unmounts the keeper, then waits until the fake
 * phone holds the expected set. The clock stands still at `NOW`, which decides which reminders are
 * still to come. A notification that is not a reminder lies on the phone throughout, to show that
 * replacing and clearing leave it alone.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { fromJS, List } from 'immutable';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import type { AppStore, StateTree } from '../../store/types';
import { meetingsReceived } from '../meetings/MeetingsState';
import type { MeetingRecord } from '../meetings/meetingTypes';
import { removeTalk, saveTalk } from '../program/ProgramState';
import { resetSessionStateFromSnapshot } from '../session/SessionState';
import { logout } from '../settings/SettingsActions';
import { switchReminders } from './reminderActions';
import { REMINDER_CHANNEL } from './reminderDelivery.native';
import { ReminderKeeper } from './ReminderKeeper';

// The phone's scheduler (jest.setup.js) is the one fake: expo-notifications runs as it is.
interface Scheduled {
  identifier: string;
  content: { title?: string; body?: string };
  trigger: { type: string; timestamp?: number; channelId?: string };
}
type Fake = Record<string, jest.Mock> & { scheduled: Map<string, Scheduled> };
const scheduler = jest.requireMock('expo-notifications/build/NotificationScheduler')
  .default as Fake;
const channels = jest.requireMock('expo-notifications/build/NotificationChannelManager')
  .default as Fake;
/**
 * The very map the fake scheduler works on, so tests can read and seed it directly; it outlives a
 * single test and has to be emptied before each.
 */
const phone = scheduler.scheduled;

const OWN = 61001;
const OPENING = 'Konferenssin avaus'; // day one 9.00 - 9.15, Sali Aarni
const SUSTAINABLE = 'Kestävä logistiikka on kilpailuetu, ei kuluerä'; // day one 10.00, Sali Aarni
const AI = 'Tekoäly ostajan työpöydällä'; // day one 15.30, Sali Aarni
const SEA = 'Merirahti ja satamien digitalisaatio'; // day two 9.15, Konferenssisali Utu
/** Day one 9.30 in Finland (summer time): the opening is over, the rest to come. */
const NOW = Date.parse('2027-05-20T06:30:00Z');
/**
 * Lacks the reminder id prefix, so the delivery code never counts it among its own and never
 * cancels it.
 */
const FOREIGN = 'someone-elses-notification';

const meeting = (fields: Partial<MeetingRecord> = {}): MeetingRecord => ({
  proposer: String(OWN),
  invitee: '61002',
  chatKey: '-Kchat',
  day: '2027-05-20',
  start: '14:00',
  end: '14:30',
  place: { venue: 'kaarnahovi-aula' },
  state: 'accepted',
  proposedAt: '2027-05-19T09:00:00+03:00',
  ...fields,
});

/**
 * Puts a ready tree in place through the snapshot action instead of going through login, then
 * delivers the meeting as a separate action. The other participant is in the tree because the
 * reminder text takes the name from there.
 */
function signedInStore(): AppStore {
  const store = createAppStore(rootReducer) as AppStore;
  const tree = store
    .getState()
    .setIn(['auth', 'isLoggedIn'], true)
    .setIn(['auth', 'currentUser'], fromJS({ id: OWN, etunimi: 'Aino', sukunimi: 'Kivelä' }))
    .setIn(['session', 'showWelcome'], false)
    .setIn(['program', 'agenda'], List([OPENING, SUSTAINABLE, SEA]))
    .setIn(
      ['network', 'participants', '61002'],
      fromJS({ id: 61002, etunimi: 'Maija', sukunimi: 'Routa', yritys: 'Kantoväylä Oy' }),
    ) as StateTree;
  store.dispatch(resetSessionStateFromSnapshot(tree));
  store.dispatch(meetingsReceived({ '-Mtapaaminen': meeting() }));
  return store;
}

/** What the phone will show, in time order: Finnish time, text, channel. */
function onPhone() {
  // Leaves out the foreign notification and the ids, which are hashes, so that expectations can be
  // written as plain times and texts.
  return [...phone.entries()]
    .filter(([id]) => id !== FOREIGN)
    .map(([, { content, trigger }]) => ({
      at: new Date(trigger.timestamp ?? 0).toISOString(),
      text: `${content.title}: ${content.body}`,
      channel: trigger.channelId,
    }))
    .sort((a, b) => (a.at < b.at ? -1 : 1));
}

/**
 * Times are UTC, three hours behind Finnish summer time: the 10.00 talk starts at 07:00Z and is
 * reminded of at 06:50Z.
 */
const REMINDED = {
  sustainable: {
    at: '2027-05-20T06:50:00.000Z',
    text: `Muistutus: Klo 10.00 Sali Aarni: ${SUSTAINABLE}`,
    channel: REMINDER_CHANNEL,
  },
  meeting: {
    at: '2027-05-20T10:50:00.000Z',
    text: 'Muistutus: Klo 14.00 tapaaminen: Maija Routa, Kaarnahovin aula, 1. kerros',
    channel: REMINDER_CHANNEL,
  },
  ai: {
    at: '2027-05-20T12:20:00.000Z',
    text: `Muistutus: Klo 15.30 Sali Aarni: ${AI}`,
    channel: REMINDER_CHANNEL,
  },
  sea: {
    at: '2027-05-21T06:05:00.000Z',
    text: `Muistutus: Klo 9.15 Konferenssisali Utu: ${SEA}`,
    channel: REMINDER_CHANNEL,
  },
};

/**
 * The render result is returned because the logout test has to unmount the keeper itself.
 */
async function keep(store: AppStore) {
  return render(
    <Provider store={store as never}>
      <ReminderKeeper />
    </Provider>,
  );
}

/**
 * Polls, because the delivery works through a queue of asynchronous scheduler calls that goes on
 * after the dispatch has returned.
 */
async function phoneShows(expected: unknown[]) {
  await waitFor(() => expect(onPhone()).toEqual(expected));
}

beforeEach(() => {
  phone.clear();
  phone.set(FOREIGN, {
    identifier: FOREIGN,
    content: { title: 'Muu' },
    trigger: { type: 'date', timestamp: NOW },
  });
  // `keepReminders` compares against this clock. The opening's reminder would be due at 05:50Z,
  // before 06:30Z, and is therefore dropped.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  scheduler.scheduleNotificationAsync.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('reminders on the phone', () => {
  it('are scheduled 10 minutes before each saved talk and accepted meeting still to come', async () => {
    await keep(signedInStore());
    // The opening started at 9.00: its reminder is past and never scheduled.
    await phoneShows([REMINDED.sustainable, REMINDED.meeting, REMINDED.sea]);
    // The delivery module sets the channel up once and keeps the promise, so this is checked in
    // the first test that schedules anything.
    expect(channels.setNotificationChannelAsync).toHaveBeenCalledWith(
      REMINDER_CHANNEL,
      expect.objectContaining({ name: 'Muistutukset' }),
    );
    // Another app part's notification is left alone.
    expect(phone.has(FOREIGN)).toBe(true);
  });

  it('are replaced when the saved talks, the meetings or the program change', async () => {
    const store = signedInStore();
    await keep(store);
    await phoneShows([REMINDED.sustainable, REMINDED.meeting, REMINDED.sea]);
    const before = [...phone.keys()];
    // Forgets the first three calls, so the check below sees only what the change itself
    // scheduled.
    scheduler.scheduleNotificationAsync.mockClear();

    await act(async () => {
      store.dispatch(removeTalk(SEA));
      store.dispatch(saveTalk(AI));
    });
    await phoneShows([REMINDED.sustainable, REMINDED.meeting, REMINDED.ai]);
    // Only the new one was scheduled; the others stayed as they were.
    expect(
      scheduler.scheduleNotificationAsync.mock.calls.map(([, content]) => content.body),
    ).toEqual([`Klo 15.30 Sali Aarni: ${AI}`]);
    // Four ids were there before: three reminders and the foreign one. Only the removed talk's id
    // is gone.
    expect(before.filter((id) => phone.has(id))).toHaveLength(3); // the foreign one too

    // The meeting moves to another place, then is cancelled.
    await act(async () => {
      // The time stays but the text changes, and the id is hashed from both: the old reminder is
      // cancelled and a new one scheduled.
      store.dispatch(
        meetingsReceived({ '-Mtapaaminen': meeting({ place: { other: 'Osasto 7' } }) }),
      );
    });
    await phoneShows([
      REMINDED.sustainable,
      { ...REMINDED.meeting, text: 'Muistutus: Klo 14.00 tapaaminen: Maija Routa, Osasto 7' },
      REMINDED.ai,
    ]);
    await act(async () => {
      store.dispatch(meetingsReceived({ '-Mtapaaminen': meeting({ state: 'cancelled' }) }));
    });
    await phoneShows([REMINDED.sustainable, REMINDED.ai]);

    // A program update moves a talk: its reminder moves with it.
    await act(async () => {
      // Entry 3 is the 10.00 talk. Starting at 10.15, or 07:15Z, it is reminded of at 07:05Z.
      const moved = store
        .getState()
        .setIn(['program', 'program', 'finlandia', 3, 'aika'], '10.15 - 11.00') as StateTree;
      store.dispatch(resetSessionStateFromSnapshot(moved));
    });
    await phoneShows([
      {
        ...REMINDED.sustainable,
        at: '2027-05-20T07:05:00.000Z',
        text: `Muistutus: Klo 10.15 Sali Aarni: ${SUSTAINABLE}`,
      },
      REMINDED.ai,
    ]);
  });

  it('are all removed when switched off, and come back when switched on', async () => {
    const store = signedInStore();
    await keep(store);
    await phoneShows([REMINDED.sustainable, REMINDED.meeting, REMINDED.sea]);
    // The switch only sets the flag in the store; the phone is emptied because the wanted set
    // becomes empty.
    await act(async () => {
      await store.dispatch(switchReminders(false));
    });
    await phoneShows([]);
    expect(phone.has(FOREIGN)).toBe(true);
    await act(async () => {
      await store.dispatch(switchReminders(true));
    });
    await phoneShows([REMINDED.sustainable, REMINDED.meeting, REMINDED.sea]);
  });

  it('are all removed at logout, when the tabs go', async () => {
    const store = signedInStore();
    const shown = await keep(store);
    await phoneShows([REMINDED.sustainable, REMINDED.meeting, REMINDED.sea]);
    await act(async () => {
      // Logout has to come before the unmount: `dropRemindersIfSignedOut` looks at the state and
      // clears nothing while the participant is still signed in.
      store.dispatch(logout());
    });
    await shown.unmount();
    await phoneShows([]);
    expect(phone.has(FOREIGN)).toBe(true);
  });

  it('a refusal of the system is tried again with the next change', async () => {
    // The first scheduling call fails, which ends that whole round before the later reminders are
    // tried. The queue logs the error and stays usable.
    scheduler.scheduleNotificationAsync.mockRejectedValueOnce(new Error('alarm limit'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = signedInStore();
    await keep(store);
    // Waiting for the log makes sure the failed round is over before the next change. That round
    // then finds none of its reminders on the phone and schedules all four.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('Reminders:', 'alarm limit'));
    await act(async () => {
      store.dispatch(saveTalk(AI));
    });
    await phoneShows([REMINDED.sustainable, REMINDED.meeting, REMINDED.ai, REMINDED.sea]);
  });
});
