/*
 * Draws the speaker lines for a table of name lists and compares their texts, top to bottom, with
 * the expected ones. The records include one without an organisation, so both the single-name and
 * the several-name layout are tried with and without it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { SpeakerRecord } from './ProgramTypes';
import { PuhujienTiedot } from './PuhujienTiedot';

function speaker(nimi: string, organisaatio: string): SpeakerRecord {
  // Only the name and the organisation vary, since the drawn lines use nothing else of a record.
  return {
    nimi,
    titteli: 'Johtaja',
    organisaatio,
    kuva: 1,
    esittelyTekstiFi: '',
    esittelyTekstiEn: '',
  };
}

const speakers = [
  speaker('Satu Korvenranta', 'Taimelan Varastot Oy'),
  speaker('Henrik Salmensuu', 'Robotiikka Vireo Oy'),
  speaker('Hankintakohtaamo', ''),
];

/** The texts of the drawn lines, top to bottom. */
async function lines(names: string[]) {
  await render(<PuhujienTiedot kaikkiPuhujat={speakers} puhujienNimet={names} />);
  // Comparing `children` directly works because each line has a single string child. Writing name
  // and organisation as separate JSX expressions would make it an array and fail the comparison,
  // though the screen looked the same.
  return screen.queryAllByTestId('PuhujienTiedot-rivi').map((line) => line.props.children);
}

describe('PuhujienTiedot', () => {
  it.each([
    [
      'one speaker: organisation on a line of its own',
      ['Satu Korvenranta'],
      ['Satu Korvenranta', 'Taimelan Varastot Oy'],
    ],
    ['one record without organisation: the name only', ['Hankintakohtaamo'], ['Hankintakohtaamo']],
    [
      'several speakers: one line each, organisation after a comma',
      ['Satu Korvenranta', 'Hankintakohtaamo', 'Henrik Salmensuu'],
      [
        'Satu Korvenranta, Taimelan Varastot Oy',
        'Hankintakohtaamo',
        'Henrik Salmensuu, Robotiikka Vireo Oy',
      ],
    ],
    [
      'a chair text without a record, as written',
      ['Puheenjohtaja: Sanni Ylätalo'],
      ['Puheenjohtaja: Sanni Ylätalo'],
    ],
    [
      'names match exactly, not by case',
      ['satu korvenranta', 'Henrik Salmensuu'],
      ['satu korvenranta', 'Henrik Salmensuu, Robotiikka Vireo Oy'],
    ],
  ])('%s', async (_case, names, expected) => {
    expect(await lines(names)).toEqual(expected);
  });
});
