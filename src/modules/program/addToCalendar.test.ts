/*
 * Dispatches the calendar actions to a fresh store and checks what reaches the mocked insert
 * screen. The actions return no promise, so each test waits with `settle` before it reads the
 * recorded calls.
 */
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { createAppStore } from '../../store/createStore';
import { rootReducer } from '../../store/rootReducer';
import { addAgendaToCalendar, addTalkToCalendar } from './calendarActions';
import { agendaReceived } from './ProgramState';

// The phone's calendar screen is a native intent that cannot run here.
jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(async () => ({ action: 'saved', id: '1' })),
}));
const insert = createEventInCalendarAsync as jest.Mock;

/**
 * Talks are looked up by their exact subject, so both texts must match the packaged program.
 */
const EARLY = 'Kestävä logistiikka on kilpailuetu, ei kuluerä';
const DAY_TWO_TALK = 'Merirahti ja satamien digitalisaatio';

// Clearing drops the recorded calls but keeps the mock's resolving implementation.
beforeEach(() => insert.mockClear());

/** Lets the calendar screens that follow one another open. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('talks into the phone calendar', () => {
  it('opens the insert screen with the subject, the place and the Finnish times', async () => {
    const store = createAppStore(rootReducer);
    store.dispatch(addTalkToCalendar(EARLY));
    await settle();
    // Finland is three hours ahead of UTC in May, so 10.00 to 10.45 there is 07:00Z to 07:45Z.
    expect(insert.mock.calls).toEqual([
      [
        {
          title: EARLY,
          location: 'Sali Aarni',
          notes: 'Puhuja: Riikka Valtamo\nPaikka: Sali Aarni',
          startDate: new Date('2027-05-20T07:00:00Z'),
          endDate: new Date('2027-05-20T07:45:00Z'),
          timeZone: 'Europe/Helsinki',
        },
      ],
    ]);
  });

  it('opens one screen after another for the personal program, and stops when there is no calendar', async () => {
    const store = createAppStore(rootReducer);
    // Saved in reverse order, so the expected titles show the sorting by start time.
    store.dispatch(agendaReceived([DAY_TWO_TALK, EARLY]));
    store.dispatch(addAgendaToCalendar());
    await settle();
    expect(insert.mock.calls.map(([event]) => event.title)).toEqual([EARLY, DAY_TWO_TALK]);

    insert.mockClear();
    insert.mockRejectedValueOnce(new Error('No calendar app'));
    store.dispatch(addAgendaToCalendar());
    await settle();
    // Two talks are saved, but the rejected first call ends the loop before the second.
    expect(insert).toHaveBeenCalledTimes(1);
  });
});
