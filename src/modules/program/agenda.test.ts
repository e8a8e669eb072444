/*
 * Tests the pure functions behind the personal program: the overlap rule, the lookup of saved
 * subjects in the packaged program, and the database key. Times in the overlap cases are minutes
 * from midnight, so 600 is 10.00. The lookup cases use real subjects from PROGRAM_DATA and will
 * need changing along with it.
 */
import { agendaEntries, overlap, talkKey } from './agenda';
import { PROGRAM_DATA } from './programData';
import type { ProgramData } from './ProgramTypes';

describe('overlap of two saved talks', () => {
  const at = (date: string, start: number, end: number) => ({ date, start, end });
  it.each([
    ['the same slot', at('d1', 600, 645), at('d1', 600, 645), true],
    ['one inside the other', at('d1', 780, 900), at('d1', 810, 840), true],
    ['partly', at('d1', 600, 645), at('d1', 630, 700), true],
    ['one ends as the other starts', at('d1', 600, 645), at('d1', 645, 675), false],
    ['apart', at('d1', 600, 645), at('d1', 700, 745), false],
    ['same times on other days', at('d1', 600, 645), at('d2', 600, 645), false],
    ['two talks without an end at the same time', at('d1', 1140, 1140), at('d1', 1140, 1140), true],
  ])('%s', (_case, a, b, expected) => {
    // Checked in both directions, because overlap must not depend on the order of its arguments.
    expect(overlap(a, b)).toBe(expected);
    expect(overlap(b, a)).toBe(expected);
  });
});

describe('the personal program', () => {
  // The subjects are given in an order that is not chronological, so the expected rows prove the
  // sorting. The day two talk starts at 9.15, earlier in the day than the others, and still comes
  // last because the date is compared first.
  it('lists saved talks of both days in time order, parallel talks included', () => {
    const entries = agendaEntries(PROGRAM_DATA, [
      'Merirahti ja satamien digitalisaatio',
      'Kuljetusten päästölaskenta käytännössä',
      'Kestävä logistiikka on kilpailuetu, ei kuluerä',
    ]);
    expect(
      entries.map((entry) => [entry.paiva, entry.aika, entry.paikka, entry.item.aihe]),
    ).toEqual([
      ['torstai', '10.00 - 10.45', 'Sali Aarni', 'Kestävä logistiikka on kilpailuetu, ei kuluerä'],
      ['torstai', '13.30 - 14.00', 'Sali Delta', 'Kuljetusten päästölaskenta käytännössä'],
      ['perjantai', '9.15 - 10.00', 'Konferenssisali Utu', 'Merirahti ja satamien digitalisaatio'],
    ]);
    expect(entries.every((entry) => !entry.overlaps)).toBe(true);
    expect(entries[0].date).toBe('2027-05-20');
  });

  it('marks the talks that run at the same time, and only those', () => {
    const entries = agendaEntries(PROGRAM_DATA, [
      'Hankintadata kuntoon: mistä aloittaa?',
      'Robotit keräilyssä: kokemuksia kahdelta vuodelta',
      'Varaston mitoitus, kun kysyntä heiluu',
    ]);
    // The third talk starts at minute 840, exactly when the other two end; the comparison 840 <
    // 840 is false, so it stays unmarked. The first two start together and mark each other.
    expect(entries.map((entry) => [entry.aika, entry.overlaps])).toEqual([
      ['13.30 - 14.00', true],
      ['13.30 - 14.00', true],
      ['14.00 - 14.30', false],
    ]);
  });

  it('skips subjects the program no longer has, and breaks', () => {
    // The program is cut to the first five slots of day one and an empty day two. A saved subject
    // without a match simply yields no entry, not an error.
    const program: ProgramData = {
      ...PROGRAM_DATA,
      finlandia: PROGRAM_DATA.finlandia.slice(0, 5),
      laiva: [],
    };
    expect(agendaEntries(program, ['Poistunut esitys', 'Kahvitauko ja näyttely'])).toEqual([]);
  });
});

describe('the database key of a saved talk', () => {
  it.each([
    ['Hankintadata kuntoon: mistä aloittaa?', 'Hankintadata kuntoon: mistä aloittaa?'],
    ['Versio 2.0 / uusi', 'Versio 2%2E0 %2F uusi'],
    ['$#[]%', '%24%23%5B%5D%25'],
  ])('%s', (subject, key) => {
    // Only the listed characters are escaped; spaces, letters such as ä and the question mark stay
    // readable. encodeURIComponent leaves a full stop alone, which is why 2.0 needs the extra
    // replacement to become 2%2E0.
    expect(talkKey(subject)).toBe(key);
    // Decoding restores the subject because the percent sign is itself escaped, so no part of a
    // subject can be mistaken for an escape.
    expect(decodeURIComponent(key)).toBe(subject);
  });
});
