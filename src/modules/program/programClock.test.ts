/*
 * Checks the program clock at fixed instants, so the results do not hang on when or in which time
 * zone the tests run. The cases go from reading a slot's text, through finding the day and slot
 * for an instant, to turning a Finnish time back into an instant. The packaged program supplies
 * ordinary days and a made-up night covers the autumn clock change. The last test compares the
 * hand-written offset rule with the time zone library.
 */
import { agendaEntries } from './agenda';
import { PROGRAM_DATA } from './programData';
import { tzOffset } from '@date-fns/tz/tzOffset';

import {
  finnishInstant,
  finnishOffsetByRule,
  nowInProgram,
  slotOnNow,
  slotTimes,
  talkOnNow,
  type ProgramDay,
} from './programClock';
import type { ProgramSlot } from './ProgramTypes';

/**
 * The time text doubles as the subject, so a test can look a talk up by its time.
 */
const slot = (aika: string): ProgramSlot => ({ aika, luennot: [{ aihe: aika }] });

/**
 * The order matters: `nowInProgram` answers with a position in this list, so 0 is Thursday and 1
 * is Friday.
 */
const PACKAGED: ProgramDay[] = [
  { date: PROGRAM_DATA.paivamaarat.torstai, slots: PROGRAM_DATA.finlandia },
  { date: PROGRAM_DATA.paivamaarat.perjantai, slots: PROGRAM_DATA.laiva },
];

// A night program on the date summer time ends: at 04.00 summer time the clocks go back to
// 03.00, so the hour from 03.00 to 04.00 comes twice.
const NIGHT: ProgramDay[] = [
  {
    date: '2027-10-30',
    slots: [slot('22.00 - 23.59')],
  },
  {
    date: '2027-10-31',
    slots: [slot('0.00 - 2.00'), slot('2.00 - 3.00'), slot('3.00 - 4.00'), slot('4.00 - 6.00')],
  },
];

describe('the times of a slot', () => {
  // 8.30 becomes 8 * 60 + 30 = 510. An end before the start, as in "10.00 - 9.00", is dropped,
  // while a text without a time gives null as a whole.
  it.each([
    ['8.30 - 9.15', { start: 510, end: 555 }],
    ['13.00 - 15.00', { start: 780, end: 900 }],
    ['torstai 19.00', { start: 1140, end: null }],
    ['10.00 - 9.00', { start: 600, end: null }],
    ['iltapäivällä', null],
  ])('%s', (aika, times) => {
    expect(slotTimes(aika)).toEqual(times);
  });
});

describe('the day and slot going on now, in Finnish time', () => {
  // The last two columns are the expected day and slot positions. The dinner starts at minute 1140
  // and gets the default 60 minutes, so it is on at 19.30 (1170) and over at 20.00 (1200).
  it.each([
    // The packaged days: Thursday 20 and Friday 21 May 2027, summer time (UTC+3).
    ['the evening before day one', '2027-05-19T20:59:59Z', PACKAGED, null, null],
    ['midnight starting day one, before its first slot', '2027-05-19T21:00:00Z', PACKAGED, 0, null],
    ['day one at 8.00, registration', '2027-05-20T05:00:00Z', PACKAGED, 0, 0],
    ['day one at 10.20', '2027-05-20T07:20:00Z', PACKAGED, 0, 3],
    [
      'day one at 10.45, the break (a slot ends where the next starts)',
      '2027-05-20T07:45:00Z',
      PACKAGED,
      0,
      4,
    ],
    ['day one at 14.10, the parallel block', '2027-05-20T11:10:00Z', PACKAGED, 0, 7],
    ['day one at 19.30, the dinner without an end time', '2027-05-20T16:30:00Z', PACKAGED, 0, 14],
    ['day one at 20.00, after the dinner', '2027-05-20T17:00:00Z', PACKAGED, 0, null],
    ['midnight between the days', '2027-05-20T21:00:00Z', PACKAGED, 1, null],
    ['a minute before midnight of day one', '2027-05-20T20:59:00Z', PACKAGED, 0, null],
    ['day two at 8.30', '2027-05-21T05:30:00Z', PACKAGED, 1, 1],
    ['after the conference', '2027-05-21T21:00:00Z', PACKAGED, null, null],
    ['a year later at the same hour', '2028-05-20T07:20:00Z', PACKAGED, null, null],
    // The night the clocks go back: 00.30 UTC is 03.30 summer time, 01.30 UTC 03.30 winter time.
    ['23.30 before the change', '2027-10-30T20:30:00Z', NIGHT, 0, 0],
    ['midnight of the change', '2027-10-30T21:00:00Z', NIGHT, 1, 0],
    ['02.30 summer time', '2027-10-30T23:30:00Z', NIGHT, 1, 1],
    ['the first 03.30', '2027-10-31T00:30:00Z', NIGHT, 1, 2],
    ['the second 03.30', '2027-10-31T01:30:00Z', NIGHT, 1, 2],
    ['04.00 winter time', '2027-10-31T02:00:00Z', NIGHT, 1, 3],
  ])('%s', (_case, instant, days, day, slotIndex) => {
    // Both passes through 03.30 give minute 210, so the slot from 3.00 to 4.00 (180 to 240) stays
    // on for two real hours.
    expect(nowInProgram(days, new Date(instant))).toEqual({ day, slot: slotIndex });
  });
});

describe('"NYT" outside the day lists', () => {
  // Takes the nested slots of the first talk in the first slot that holds several; the packaged
  // program must contain such a block.
  const track = PROGRAM_DATA.finlandia.find((slot) => slot.luennot.length > 1)!.luennot[0].luennot!;
  // A saved talk with a start time alone runs until the next slot of its list starts.
  const program = {
    ...PROGRAM_DATA,
    finlandia: [slot('9.00'), slot('9.40 - 10.00')],
    laiva: [],
  };
  // This talk has start and end 540, but `onUntil` is 580, taken from the next slot's start at
  // 9.40.
  const [startOnly] = agendaEntries(program, ['9.00']);

  // 10:40Z is 13.40 in Finland on both days; on day two the date alone rules the track out.
  it.each([
    ['13.40 on day one, in the track', '2027-05-20T10:40:00Z', 1],
    ['13.40 on day two', '2027-05-21T10:40:00Z', null],
    ['15.00 on day one, after the track', '2027-05-20T12:00:00Z', null],
  ])('a parallel track at %s: slot %s', (_case, instant, expected) => {
    expect(slotOnNow(track, PROGRAM_DATA.paivamaarat.torstai, new Date(instant))).toBe(expected);
  });

  it('a track whose day is not known has no slot on', () => {
    // The same instant finds slot 1 when the date is given, so the null here comes from the
    // missing date.
    expect(slotOnNow(track, null, new Date('2027-05-20T10:40:00Z'))).toBeNull();
  });

  // The end is exclusive: 9.39 is minute 579 and still on, 9.40 is minute 580 and off.
  it.each([
    ['9.00', '2027-05-20T06:00:00Z', true],
    ['9.39', '2027-05-20T06:39:00Z', true],
    ['9.40, as the next slot starts', '2027-05-20T06:40:00Z', false],
    ['8.59', '2027-05-20T05:59:00Z', false],
  ])('a saved talk starting at 9.00 alone is on at %s: %s', (_case, instant, expected) => {
    expect(talkOnNow(startOnly, new Date(instant))).toBe(expected);
  });
});

describe('a Finnish wall-clock time as an instant', () => {
  // Minute 600 is 07:00Z in May and 08:00Z in January. The last two dates are clock-change days,
  // where 5.00 must use the offset in force after the change, not the one at midnight.
  it.each([
    ['2027-05-20', 600, '2027-05-20T07:00:00.000Z'],
    ['2027-01-14', 600, '2027-01-14T08:00:00.000Z'],
    ['2027-10-31', 5 * 60, '2027-10-31T03:00:00.000Z'],
    ['2027-03-28', 5 * 60, '2027-03-28T02:00:00.000Z'],
  ])('%s at minute %i', (date, minutes, iso) => {
    expect(finnishInstant(date, minutes).toISOString()).toBe(iso);
  });
});

describe("Finland's offset by rule, for engines without time zone data", () => {
  it('matches the time zone data every half hour around each change of 2026-2030', () => {
    // Collecting the instants makes a failure list every half hour that differs, not just the
    // first.
    const differences: string[] = [];
    for (let year = 2026; year <= 2030; year += 1) {
      // Months count from 0, so these are March and October.
      for (const month of [2, 9]) {
        // The whole last week of the month, where the change falls.
        const start = Date.UTC(year, month + 1, 0) - 7 * 24 * 3_600_000;
        // Nine days from a week before the month's last day run through the first day of the next
        // month. For March 2027 that is 24 March to 1 April, around the change on the 28th.
        for (let time = start; time < start + 9 * 24 * 3_600_000; time += 1_800_000) {
          const instant = new Date(time);
          const expected = tzOffset('Europe/Helsinki', instant);
          // The rule is called directly because `finnishOffset` prefers the library's answer
          // whenever it is a finite number.
          if (finnishOffsetByRule(instant) !== expected) differences.push(instant.toISOString());
        }
      }
    }
    expect(differences).toEqual([]);
  });
});
