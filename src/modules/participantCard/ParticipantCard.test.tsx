/*
 * Draws the card from raw participant records, passed through the real selector, and checks the
 * text that ends up on screen. Each case lays its own fields over one fixed base record, puts the
 * result where the selector reads it in the state, and compares the introduction and the interest
 * labels. The cases run from a well-formed record to missing, wrongly typed, repeated and overlong
 * values.
 */
import { render, screen } from '@testing-library/react-native';
import { fromJS, Map as ImmutableMap } from 'immutable';
import React from 'react';

import type { StateTree } from '../../store/types';
import { INTERESTS } from '../introduction/interests';
import { NO_INTRODUCTION } from '../introduction/introductionTexts';
import { selectCardParticipant } from './cardSelectors';
import { ParticipantCard } from './ParticipantCard';

const base = {
  id: 77,
  etunimi: 'Vilja',
  sukunimi: 'Koivisto',
  titteli: 'Hankintapäällikkö',
  yritys: 'Kuura Logistiikka Oy',
};

async function showCard(record: Record<string, unknown>) {
  // The record is converted deeply because the selector accepts only an immutable Map here; a
  // plain object would give null and an empty card.
  const state = ImmutableMap({ chat: ImmutableMap({ participant: fromJS(record) }) }) as StateTree;
  await render(
    <ParticipantCard
      participant={selectCardParticipant(state)}
      canPropose
      onPropose={() => undefined}
    />,
  );
}

describe('the participant card with the records the database may hold', () => {
  // In the last row 320 characters come out as 300, and seven positions with six different
  // interests come out as the first five, so 'varastointi' is left out.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'an introduction with its interests',
      { esittely: 'Ostamme satamapalveluja.', kiinnostukset: ['kuljetus', 'tekoaly'] },
      'Ostamme satamapalveluja.',
      ['Kuljetus', 'Tekoäly'],
    ],
    ['no introduction at all', {}, NO_INTRODUCTION, []],
    [
      'an introduction that is no text, and interests off the list',
      { esittely: { teksti: 'x' }, kiinnostukset: ['golf', 7, null] },
      NO_INTRODUCTION,
      [],
    ],
    [
      'interests as an object keyed by position, one twice, more than five',
      {
        esittely: 'a'.repeat(320),
        kiinnostukset: {
          0: 'hankinta',
          1: 'hankinta',
          2: 'logistiikka',
          3: 'kuljetus',
          4: 'sopimukset',
          5: 'tekoaly',
          6: 'varastointi',
        },
      },
      'a'.repeat(300),
      ['Hankinta', 'Logistiikka', 'Kuljetus', 'Sopimukset', 'Tekoäly'],
    ],
  ])('shows %s as it can', async (_name, extra, introduction, interests) => {
    await showCard({ ...base, ...extra });
    expect(screen.getByText('Vilja Koivisto')).toBeTruthy();
    expect(screen.getByText('Kuura Logistiikka Oy')).toBeTruthy();
    // Without exact a string also matches as a part of the text, so all 320 characters would pass
    // for the 300 expected.
    expect(screen.getByTestId('CardIntroduction')).toHaveTextContent(introduction, {
      exact: true,
    });
    // Every listed interest is shown exactly when the record holds it.
    const shown = INTERESTS.filter(({ label }) => screen.queryByText(label) !== null);
    // Both sides are filtered from INTERESTS and share its order, so this checks which labels are
    // shown, not the order they are drawn in.
    expect(shown.map(({ label }) => label)).toEqual(
      INTERESTS.filter(({ label }) => interests.includes(label)).map(({ label }) => label),
    );
  });
});
