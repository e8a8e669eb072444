/*
 * Checks that the packaged speaker records, the picture files and the drawing code agree. Names
 * and file names are read out of the source text of speakerData.ts, while the expected drawings
 * come from the script's own functions. The looks are computed once for the whole table, and each
 * test compares them with one side: the files on disk, their pixels, or a second computation.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import {
  EVENTS,
  IMAGE_DIR,
  PEOPLE,
  PORTRAIT_SIZE,
  emblemSvg,
  fileNameOf,
  looksOf,
  portraitSvg,
  renderPicture,
} from './speakers';

const SPEAKER_DATA = path.join(IMAGE_DIR, '..', 'speakerData.ts');

/** The name and the picture file of every record in the packaged speaker list. */
function packagedRecords() {
  const source = readFileSync(SPEAKER_DATA, 'utf8');
  // The lazy gap joins a name to the next picture after it, so each record needs its nimi before
  // its kuva, both in single quotes.
  const pattern = /nimi: '([^']+)',[\s\S]*?kuva: require\('\.\/images\/([^']+)'\)/g;
  return [...source.matchAll(pattern)].map(([, name, file]) => ({ name, file }));
}

/**
 * Decoded pixels are compared instead of PNG bytes, so compression plays no part.
 */
async function pixels(input: string | Buffer) {
  const { data, info } = await sharp(input)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe('the speakers’ pictures', () => {
  const looks = looksOf(PEOPLE);
  const pictures = [
    ...PEOPLE.map((person, i) => ({ name: person.name, svg: portraitSvg(person, looks[i]) })),
    ...EVENTS.map((event) => ({ name: event.name, svg: emblemSvg(event.emblem) })),
  ];

  it('give every speaker record its own picture file, and leave no file without a record', () => {
    const records = packagedRecords();
    // Twenty-four people and two events.
    expect(records).toHaveLength(26);
    expect(records.map((r) => r.file)).toEqual(records.map((r) => fileNameOf(r.name)));
    expect(pictures.map((p) => p.name).sort()).toEqual(records.map((r) => r.name).sort());
    const files = readdirSync(IMAGE_DIR).filter((file) => !file.startsWith('.'));
    expect(files.sort()).toEqual(records.map((r) => r.file).sort());
  });

  it('are committed as the script draws them now', async () => {
    const stale: string[] = [];
    for (const picture of pictures) {
      const committed = await pixels(path.join(IMAGE_DIR, fileNameOf(picture.name)));
      expect([committed.width, committed.height]).toEqual([PORTRAIT_SIZE, PORTRAIT_SIZE]);
      const fresh = await pixels(await renderPicture(picture.svg));
      // Summed over all bytes and divided by their number below, this is the mean difference per
      // channel value, from 0 to 255.
      let difference = 0;
      for (let i = 0; i < fresh.data.length; i++) {
        difference += Math.abs(fresh.data[i] - committed.data[i]);
      }
      // a little room for another build of the rasteriser; a changed drawing differs by far more
      if (difference / fresh.data.length >= 1) stale.push(picture.name);
    }
    expect(stale).toEqual([]);
  });

  it('draw the same person the same way on every run, and no two people alike', () => {
    expect(looksOf(PEOPLE)).toEqual(looks);
    expect(portraitSvg(PEOPLE[0], looksOf(PEOPLE)[0])).toBe(pictures[0].svg);
    const traits = looks.map((look) => [
      look.hairStyle,
      look.hair.name,
      look.skin,
      look.outfit,
      look.main,
      look.background,
      look.glasses?.frame ?? 'none',
      look.beard ?? 'none',
    ]);
    const alike: string[] = [];
    // Each pair is compared once. Of the eight traits at least four must differ; j counts from i +
    // 1, hence the index in the message.
    traits.forEach((a, i) =>
      traits.slice(i + 1).forEach((b, j) => {
        if (a.filter((trait, k) => trait !== b[k]).length < 4) {
          alike.push(`${PEOPLE[i].name} / ${PEOPLE[i + 1 + j].name}`);
        }
      }),
    );
    expect(alike).toEqual([]);
  });
});
