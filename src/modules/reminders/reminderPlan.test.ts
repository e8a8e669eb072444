/*
 * Checks what is reminded of, when and with which words, and how the on/off switch survives
 * saving. The first group feeds hand-made talks and meetings straight to the plan functions, with
 * no store or device involved. The second takes a state tree from the real root reducer through
 * snapshot text and back, then reads the switch with its selector.
 */
import { rootReducer } from '../../store/rootReducer';
import type { StateTree } from '../../store/types';
import type { AgendaEntry } from '../program/agenda';
import { resetState, setRemindersOn } from '../program/ProgramState';
import { resetSessionStateFromSnapshot } from '../session/SessionState';
import { snapshotText, treeFromSnapshotText } from '../session/snapshotText';
import { meetingReminderText, plannedReminders, talkReminderText } from './reminderPlan';
import { selectRemindersOn } from './reminderSelectors';

/**
 * The plan reads `date`, `start`, `paikka` and `item.aihe`; overriding `aika` alone changes no
 * reminder, because the clock time in the text comes from `start`, in minutes after midnight.
 */
const talk = (fields: Partial<AgendaEntry>): AgendaEntry => ({
  item: { aihe: 'Tekoäly ostajan työpöydällä' },
  paiva: 'torstai',
  date: '2027-05-20',
  aika: '14.00 - 14.45',
  paikka: 'Sali Aarni',
  start: 14 * 60,
  end: 14 * 60 + 45,
  onUntil: 14 * 60 + 45,
  overlaps: false,
  ...fields,
});

const meeting = {
  key: '-Mtapaaminen',
  day: '2027-05-20',
  start: '09:30',
  end: '10:00',
  otherName: 'Maija Routa',
  otherCompany: 'Kantoväylä Oy',
  placeName: 'Kaarnahovin aula, 1. kerros',
};

describe('the reminder texts', () => {
  // Hours lose their leading zero and minutes keep theirs: 9 * 60 + 5 gives 9.05, and '09:30'
  // gives 9.30.
  it.each([
    [
      'a talk with its place',
      talkReminderText(talk({})),
      'Klo 14.00 Sali Aarni: Tekoäly ostajan työpöydällä',
    ],
    [
      'a talk without a place',
      talkReminderText(talk({ paikka: undefined, start: 9 * 60 + 5 })),
      'Klo 9.05: Tekoäly ostajan työpöydällä',
    ],
    [
      'a meeting',
      meetingReminderText(meeting),
      'Klo 9.30 tapaaminen: Maija Routa, Kaarnahovin aula, 1. kerros',
    ],
    [
      'a meeting with someone not yet named',
      meetingReminderText({ ...meeting, otherName: '' }),
      'Klo 9.30 tapaaminen: Kaarnahovin aula, 1. kerros',
    ],
  ])('%s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  // 14.00 is 12:00Z in January and 11:00Z in May, so ten minutes earlier is 11:50Z and 10:50Z. The
  // winter talk is passed in second but comes out first, since the result is sorted by time.
  it('come 10 minutes before, in Finnish time whatever the season', () => {
    const reminders = plannedReminders(
      [talk({}), talk({ date: '2027-01-14', item: { aihe: 'Talvella' } })],
      [meeting],
    );
    expect(
      reminders.map(({ at, startsAt }) => [new Date(at).toISOString(), startsAt - at]),
    ).toEqual([
      ['2027-01-14T11:50:00.000Z', 600_000],
      ['2027-05-20T06:20:00.000Z', 600_000],
      ['2027-05-20T10:50:00.000Z', 600_000],
    ]);
  });

  // The two equal talks hash to one id; the empty date and the start '9.30' drop their entries.
  it('skip what has no usable date or time, and keep one of a talk saved twice', () => {
    const reminders = plannedReminders(
      [talk({}), talk({}), talk({ date: '' })],
      [{ ...meeting, start: '9.30' }],
    );
    expect(reminders.map((reminder) => reminder.body)).toEqual([
      'Klo 14.00 Sali Aarni: Tekoäly ostajan työpöydällä',
    ]);
  });
});

describe('the reminders switch in the saved state', () => {
  const initial = rootReducer(undefined, { type: '@@init' })[0];

  // For `undefined` the key is deleted, not set, to imitate a tree that never had it.
  function restoredWith(saved: unknown): StateTree {
    const program = initial.get('program')!;
    const tree = initial.set(
      'program',
      saved === undefined ? program.delete('remindersOn') : program.set('remindersOn', saved),
    );
    const text = treeFromSnapshotText(snapshotText(tree)) as StateTree;
    return rootReducer(initial, resetSessionStateFromSnapshot(text))[0];
  }

  it.each([
    ['turned off', false, false],
    ['on', true, true],
    ['missing (a tree from before the switch)', undefined, true],
    ['of another form', 'pois', true],
  ])('comes back %s', (_case, saved, on) => {
    const restored = restoredWith(saved);
    expect(selectRemindersOn(restored)).toBe(on);
    // Compares the top-level keys in order too.
    expect([...restored.keys()]).toEqual([...initial.keys()]);
  });

  it('is on again for the next participant after a logout', () => {
    const [off] = rootReducer(initial, setRemindersOn(false));
    expect(selectRemindersOn(off)).toBe(false);
    expect(selectRemindersOn(rootReducer(off, resetState())[0])).toBe(true);
  });
});
