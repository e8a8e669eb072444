/*
 * Checks the calendar text by reading it back with ical.js, so what counts is the instants and
 * texts a calendar app would get, not only the characters written. Talks come from the real
 * program or from `entry`, go through `talkEvent` and `calendarText`, and `parse` turns the result
 * into plain objects to compare. The parser's zone registry is shared between tests, so it is
 * reset after each one.
 */
import ICAL from 'ical.js';

import { agendaEntries, type AgendaEntry } from './agenda';
import { PROGRAM_DATA } from './programData';
import { calendarFileName, calendarText, talkEvent } from './talkCalendar';

/** The events of a calendar text, read by an iCalendar parser with the file's own time zone. */
function parse(text: string) {
  // The zones are registered before any event is read, so the TZID on a start or end can resolve
  // to the offsets written in the same text.
  const calendar = new ICAL.Component(ICAL.parse(text));
  for (const zone of calendar.getAllSubcomponents('vtimezone')) {
    ICAL.TimezoneService.register(new ICAL.Timezone(zone));
  }
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    // Times are compared as UTC strings, so the result doesn't depend on the time zone of the
    // machine running the tests.
    return {
      uid: event.uid,
      summary: event.summary,
      location: event.location,
      zone: event.startDate.zone?.tzid,
      start: event.startDate.toJSDate().toISOString(),
      end: event.endDate.toJSDate().toISOString(),
    };
  });
}

/**
 * A talk with chosen times, where `start` and `end` are minutes from midnight: 600 is 10.00 and
 * 645 is 10.45. The title holds a comma, a semicolon and umlauts on purpose, to exercise both the
 * escaping and the file name.
 */
const entry = (date: string, aika: string, start: number, end: number): AgendaEntry => ({
  item: { aihe: 'Talvipäivän esitys, osa 1; kertaus', puhujat: ['Joku'] },
  paiva: 'torstai',
  date,
  aika,
  paikka: 'Sali Aarni',
  start,
  end,
  onUntil: end,
  overlaps: false,
});

afterEach(() => ICAL.TimezoneService.reset());

describe('talks as an iCalendar file', () => {
  it('gives each talk its Finnish start and end, whatever the season', () => {
    const talks = [
      ...agendaEntries(PROGRAM_DATA, [
        'Kestävä logistiikka on kilpailuetu, ei kuluerä',
        'Robotit keräilyssä: kokemuksia kahdelta vuodelta',
      ]),
      // Winter time, UTC+2, and the day summer time ends.
      entry('2027-11-04', '10.00 - 10.45', 600, 645),
      entry('2027-10-31', '5.00 - 6.00', 300, 360),
    ];
    // The fixed moment goes only into DTSTAMP; it has no effect on when the talks take place.
    const text = calendarText(talks.map(talkEvent), new Date('2027-05-01T12:00:00Z'));

    expect(text).toContain('DTSTART;TZID=Europe/Helsinki:20270520T100000');
    // The limit is in bytes, not characters: "ä" takes two, so counting characters would let too
    // long a line through.
    expect(text.split('\r\n').every((line) => Buffer.byteLength(line) <= 75)).toBe(true);
    // The same local 10.00 gives 07.00Z in May (UTC+3) and 08.00Z in November (UTC+2). On 31
    // October the clocks have already gone back by 5.00, hence 03.00Z. Summaries come back without
    // folds or backslashes because the parser undoes both.
    expect(parse(text)).toEqual([
      {
        uid: expect.stringMatching(/^2027-05-20-[0-9a-f]{8}@/),
        summary: 'Kestävä logistiikka on kilpailuetu, ei kuluerä',
        location: 'Sali Aarni',
        zone: 'Europe/Helsinki',
        start: '2027-05-20T07:00:00.000Z',
        end: '2027-05-20T07:45:00.000Z',
      },
      {
        uid: expect.stringMatching(/^2027-05-20-[0-9a-f]{8}@/),
        summary: 'Robotit keräilyssä: kokemuksia kahdelta vuodelta',
        location: 'Sali Cirrus',
        zone: 'Europe/Helsinki',
        start: '2027-05-20T10:30:00.000Z',
        end: '2027-05-20T11:00:00.000Z',
      },
      expect.objectContaining({
        summary: 'Talvipäivän esitys, osa 1; kertaus',
        start: '2027-11-04T08:00:00.000Z',
        end: '2027-11-04T08:45:00.000Z',
      }),
      expect.objectContaining({
        start: '2027-10-31T03:00:00.000Z',
        end: '2027-10-31T04:00:00.000Z',
      }),
    ]);
  });

  it('describes each talk by its speakers and place, and reminds of it 10 minutes before', () => {
    const panel = {
      ...entry('2027-05-20', '10.00 - 10.45', 600, 645),
      item: { aihe: 'Paneeli', puhujat: ['Aino Aalto', 'Pekka Berg'] },
    };
    // Without a place the description has no "Paikka" line and, with one speaker, the singular
    // "Puhuja".
    const noPlace = { ...entry('2027-05-20', '11.00 - 11.30', 660, 690), paikka: undefined };
    const text = calendarText([panel, noPlace].map(talkEvent), new Date('2027-05-01T12:00:00Z'));
    const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');

    expect(events.map((event) => event.getFirstPropertyValue('description'))).toEqual([
      'Puhujat: Aino Aalto, Pekka Berg\nPaikka: Sali Aarni',
      'Puhuja: Joku',
    ]);
    for (const event of events) {
      const alarms = event.getAllSubcomponents('valarm');
      expect(alarms).toHaveLength(1);
      expect(alarms[0].getFirstPropertyValue('action')).toBe('DISPLAY');
      expect(String(alarms[0].getFirstPropertyValue('trigger'))).toBe('-PT10M');
    }
  });

  it('keeps the same identity for the same talk and a different one for another', () => {
    const [first, second] = agendaEntries(PROGRAM_DATA, [
      'Kestävä logistiikka on kilpailuetu, ei kuluerä',
      'Tekoäly ostajan työpöydällä',
    ]);
    // The copy is a different object with equal fields, so the uid has to come from the date, time
    // and subject alone.
    expect(talkEvent(first).uid).toBe(talkEvent({ ...first }).uid);
    expect(talkEvent(first).uid).not.toBe(talkEvent(second).uid);
  });

  // Accents are dropped and each run of other characters becomes one hyphen, so ", " and "; "
  // leave a single "-". With two talks neither title is used.
  it.each([
    [[entry('2027-05-20', '10.00 - 10.45', 600, 645)], 'talvipaivan-esitys-osa-1-kertaus.ics'],
    [
      [entry('2027-05-20', '10.00 - 10.45', 600, 645), entry('2027-05-21', '9.00', 540, 540)],
      'oma-ohjelma.ics',
    ],
  ])('names the file after its talk, or as the personal program (%#)', (entries, name) => {
    expect(calendarFileName(entries.map(talkEvent))).toBe(name);
  });
});
