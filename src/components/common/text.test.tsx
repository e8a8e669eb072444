/**
 * The app's Text gives a text without a colour of its own the app's body colour, but a text
 * inside another text keeps inheriting its parent's. React Native's own Text runs here (the
 * preset's stand-in does not know which texts are nested).
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from './text';
import { VorluTextColors } from './VorluColors';

jest.mock('react-native/Libraries/Text/Text', () =>
  jest.requireActual('react-native/Libraries/Text/Text'),
);

it("gives outer texts a colour and leaves nested ones their parent's", async () => {
  await render(
    <>
      <Text testID="plain">
        Hei{' '}
        <Text testID="plain-inner" style={{ fontWeight: 'bold' }}>
          Maija
        </Text>
      </Text>
      <Text testID="white" style={{ color: 'white' }}>
        Uusi <Text testID="white-inner">viesti</Text>
      </Text>
    </>,
  );
  const colour = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color;
  expect(['plain', 'plain-inner', 'white', 'white-inner'].map(colour)).toEqual([
    VorluTextColors.body,
    undefined,
    'white',
    undefined,
  ]);
});
