/*
 * Checks the packaged program and speaker records against the rules the rest of the app counts on.
 * The program is nested, so it is first flattened into slots and then into items, each with a text
 * saying where it sits, and the invariant checks run over those flat lists. Names are compared
 * with a set built from the speaker records, and the venue names with the info tab's content.
 */
import { INFO_CONTENT } from '../info/infoContent';
import { DAY_ONE_VENUE, DAY_TWO_VENUE, PROGRAM_DATA } from './programData';
import type { ProgramItem, ProgramSlot } from './ProgramTypes';
import { SPEAKERS } from './speakerData';

/** Every slot of both days and of the blocks inside them, with where it sits. */
function allSlots(): { where: string; slot: ProgramSlot; inBlock: boolean }[] {
  const found: { where: string; slot: ProgramSlot; inBlock: boolean }[] = [];
  // Goes one level deeper through each item that has its own `luennot` and marks those slots as
  // inside a block. The 15 and 11 day slots plus three blocks of four talks give 38 entries.
  const walk = (slots: ProgramSlot[], where: string, inBlock: boolean) =>
    slots.forEach((slot, position) => {
      found.push({ where: `${where}[${position}] ${slot.aika}`, slot, inBlock });
      for (const item of slot.luennot) {
        if (item.luennot) walk(item.luennot, `${where} / ${item.aihe}`, true);
      }
    });
  walk(PROGRAM_DATA.finlandia, 'finlandia', false);
  walk(PROGRAM_DATA.laiva, 'laiva', false);
  return found;
}

const items = (): { where: string; item: ProgramItem; inBlock: boolean }[] =>
  allSlots().flatMap(({ where, slot, inBlock }) =>
    slot.luennot.map((item) => ({ where: `${where}: ${item.aihe}`, item, inBlock })),
  );

const speakerNames = new Set(SPEAKERS.map((speaker) => speaker.nimi));

describe('packaged program', () => {
  it('has the shape the screens are laid out for', () => {
    expect(PROGRAM_DATA.paivitetty).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    expect(PROGRAM_DATA.finlandia).toHaveLength(15);
    expect(PROGRAM_DATA.laiva).toHaveLength(11);

    // A slot with more than one item is what counts as parallel. Only 13.00 - 15.00 on day one
    // qualifies, and its items are the three blocks.
    const parallel = [...PROGRAM_DATA.finlandia, ...PROGRAM_DATA.laiva].filter(
      (slot) => slot.luennot.length > 1,
    );
    expect(parallel).toHaveLength(1);
    const blocks = parallel[0].luennot;
    expect(blocks).toHaveLength(3);
    for (const block of blocks) {
      expect(block.luennot).toHaveLength(4);
      for (const slot of block.luennot ?? []) expect(slot.luennot).toHaveLength(1);
    }
  });

  it('names the venues whose plans the info tab shows', () => {
    // The day labels and the info headers must send a participant to the same places.
    expect(INFO_CONTENT.buildingName).toMatch(new RegExp(`\\b${DAY_ONE_VENUE.toUpperCase()}$`));
    expect(INFO_CONTENT.shipName).toBe(DAY_TWO_VENUE.toUpperCase());
    expect(INFO_CONTENT.ticketNote).toContain(DAY_ONE_VENUE);
  });

  it('keeps the invariants the rows and the presentation screen rely on', () => {
    // Faults are gathered and compared with an empty list at the end, so one run names each broken
    // item instead of stopping at the first.
    const faults: string[] = [];
    for (const { where, item, inBlock } of items()) {
      const isBlock = item.luennot !== undefined;
      if (item.navigation === false) {
        if (item.puhujat || item.luennot) faults.push(`${where}: closed item with content`);
        // A closed item needs no speakers, so it must leave the loop before the checks for
        // openable ones.
        continue;
      }
      if (item.navigation !== undefined) faults.push(`${where}: navigation other than false`);
      if (isBlock && inBlock) faults.push(`${where}: block inside a block`);
      if (!isBlock && !(item.puhujat && item.puhujat.length > 0)) {
        faults.push(`${where}: openable presentation without speakers`);
      }
      // Block chairs are free text; every other name must find its record.
      if (!isBlock) {
        for (const name of item.puhujat ?? []) {
          // The match is exact, as in `findSpeaker`: a different case or an extra space in a name
          // counts as a missing record.
          if (!speakerNames.has(name)) faults.push(`${where}: no record for "${name}"`);
        }
      }
      if (item.palauteUrl !== undefined && !/^https:\/\/\S+$/.test(item.palauteUrl)) {
        faults.push(`${where}: survey address "${item.palauteUrl}"`);
      }
    }
    for (const { where, slot } of allSlots()) {
      const subjects = slot.luennot.map((item) => item.aihe);
      if (new Set(subjects).size !== subjects.length) faults.push(`${where}: repeated subject`);
      if (slot.luennot.length === 0) faults.push(`${where}: empty slot`);
    }
    expect(faults).toEqual([]);
  });
});

describe('packaged speakers', () => {
  it('has 26 complete records with unique names', () => {
    expect(SPEAKERS).toHaveLength(26);
    // A set drops repeats, so a smaller size than the list means two records share a name.
    expect(speakerNames.size).toBe(SPEAKERS.length);
    const keys = [
      'esittelyTekstiEn',
      'esittelyTekstiFi',
      'kuva',
      'nimi',
      'organisaatio',
      'titteli',
    ];
    for (const speaker of SPEAKERS) {
      expect(Object.keys(speaker).sort()).toEqual(keys);
      expect(speaker.kuva).toBeTruthy();
    }
  });

  it('includes events as well as people, and introductions in English only', () => {
    const events = SPEAKERS.filter((s) => s.titteli === '' && s.organisaatio === '');
    expect(events.length).toBeGreaterThanOrEqual(1);
    expect(SPEAKERS.some((s) => s.esittelyTekstiFi === '' && s.esittelyTekstiEn !== '')).toBe(true);
  });
});
